// What the partograph asks a midwife to act on, as the app judges the student's marks. The app
// is a training aid: the judgement says what the chart shows, not what to do.

/** Where the rules come from. */
export const PARTOGRAPH_SOURCE =
  'WHO modified partograph (Dünya Sağlık Örgütü, modifiye partograf; aktif evre 4 cm ile başlar)';

/** Shown once on a page of charts. */
export const TRAINING_NOTICE = 'Eğitim amaçlıdır; klinik kararın yerini tutmaz.';

export const PARTOGRAPH_RULES = {
  fetalHeart: {
    /** Beats a minute: below `low` or above `high` is flagged. */
    low: 110,
    high: 160,
  },
  cervix: {
    /**
     * The alert line starts at `alertStartCm` at hour `alertStartHour` and rises `cmPerHour`; the
     * action line is `actionAfterHours` to its right. A mark on the alert line or right of it is
     * flagged, but for the line's own starting point, where the active phase is first plotted.
     * Marks below `alertStartCm` (the latent phase) stand left of where the lines begin and are
     * not judged against them.
     */
    alertStartCm: 4,
    alertStartHour: 0,
    cmPerHour: 1,
    actionAfterHours: 4,
  },
  contractions: {
    /** Contractions in ten minutes: fewer than `fewest` or more than `most` is flagged. */
    fewest: 2,
    most: 5,
  },
  amnioticFluid: {
    /** The option letter of meconium-stained fluid. */
    meconium: 'M',
  },
} as const;

export type PartographFlagId =
  | 'fetalHeartLow'
  | 'fetalHeartHigh'
  | 'cervixAlert'
  | 'cervixAction'
  | 'contractionsFew'
  | 'contractionsMany'
  | 'meconium';

const { fetalHeart, cervix, contractions } = PARTOGRAPH_RULES;

/** The table as the student reads it: each flag with its words and the rule behind it. */
export const PARTOGRAPH_FLAGS: Record<
  PartographFlagId,
  { chart: string; text: string; rule: string }
> = {
  fetalHeartLow: {
    chart: 'fkah',
    text: `Fetal kalp hızı ${fetalHeart.low}/dk altında`,
    rule: `< ${fetalHeart.low}/dk`,
  },
  fetalHeartHigh: {
    chart: 'fkah',
    text: `Fetal kalp hızı ${fetalHeart.high}/dk üstünde`,
    rule: `> ${fetalHeart.high}/dk`,
  },
  cervixAlert: {
    chart: 'serviks',
    text: 'Uyarı çizgisinde veya sağında',
    rule: `${cervix.alertStartCm} cm'den saatte ${cervix.cmPerHour} cm beklenen açılmanın gerisinde`,
  },
  cervixAction: {
    chart: 'serviks',
    text: 'Müdahale çizgisinin sağında',
    rule: `uyarı çizgisinin ${cervix.actionAfterHours} saatten fazla sağında`,
  },
  contractionsFew: {
    chart: 'kontraksiyon',
    text: `10 dakikada ${contractions.fewest}'den az kontraksiyon`,
    rule: `< ${contractions.fewest}/10 dk`,
  },
  contractionsMany: {
    chart: 'kontraksiyon',
    text: `10 dakikada ${contractions.most}'ten fazla kontraksiyon`,
    rule: `> ${contractions.most}/10 dk`,
  },
  meconium: {
    chart: 'amniyon',
    text: 'Mekonyumlu amniyon sıvısı',
    rule: `"${PARTOGRAPH_RULES.amnioticFluid.meconium}" harfi`,
  },
};

/** The hour at which the alert line reaches `cm`. */
export function alertLineHour(cm: number): number {
  return cervix.alertStartHour + (cm - cervix.alertStartCm) / cervix.cmPerHour;
}

/** The hour at which the action line reaches `cm`. */
export function actionLineHour(cm: number): number {
  return alertLineHour(cm) + cervix.actionAfterHours;
}
