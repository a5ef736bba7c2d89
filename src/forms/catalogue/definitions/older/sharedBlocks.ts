import { deepFreeze } from '../../freeze';
import type { FieldSpec, FormPage } from '../../types';
import { date, page, slider, text, time } from '../fields';

// The blocks that open (observation, fluid follow-up) and close (pain assessment, care plan) every
// older main form. The sub-forms that repeat them take these same records, so a value keeps its
// key wherever it is entered; `reused` takes a record without its rejection note.

const EBE_GOZLEM_TITLE = 'Ebe Gözlem Formu';
const SIVI_IZLEM_TITLE = 'Sıvı İzlem Formu';
const EBENIN_GOZLEM_TITLE = 'Ebenin Gözlem ve Yorumları';
const EBELIK_BAKIM_PLANI_TITLE = 'Ebelik Bakım Planı';

/** The respiration key is this stem plus a digit that tells the forms apart ("" in type 1). */
export const RESPIRATION_KEY_STEM = 'gozlemSolunum';

/** How each form names its patient in the observation block. */
const PATIENT_NAME_LABELS = deepFreeze({
  DogumSonu: 'Annenin adı ve soyadı',
  GebeVeri: 'Gebenin adı ve soyadı',
  RiskliGebe: 'Gebenin adı ve soyadı',
  KadinSagligi: 'Adı ve soyadı',
  YeniDogan: 'Bebeğin adı ve soyadı',
} as const);

// "Ebe Gözlem Formu"
const gozlemHastaAdi = (label: string): FieldSpec => text('gozlemHastaAdi', label, 'how_to_reg');
const gozlemServis = deepFreeze(text('gozlemServis', 'Yattığı servis / klinik', 'home'));
const gozlemTani = deepFreeze(text('gozlemTani', 'Tıbbi tanısı'));
const gozlemTarih = deepFreeze(date('gozlemTarih', 'Gözlem tarihi', 'calendar_today'));
const gozlemSaat = deepFreeze(time('gozlemSaat', 'Gözlem saati', 'access_time'));
const gozlemAtes = deepFreeze(text('gozlemAtes', 'Vücut sıcaklığı (°C)', 'ac_unit'));
const gozlemNabiz = deepFreeze(text('gozlemNabiz', 'Nabız (atım/dk)', 'favorite'));
const gozlemSolunum = (digit: string): FieldSpec =>
  text(RESPIRATION_KEY_STEM + digit, 'Solunum sayısı (soluk/dk)', 'waves');
const gozlemTansiyon = deepFreeze(text('gozlemTansiyon', 'Kan basıncı (mmHg)', 'show_chart'));
const gozlemTedaviBakim = deepFreeze(
  text('gozlemTedaviBakim', 'Uygulanan tedavi ve ebelik bakımı'),
);
const gozlemNotlar = deepFreeze(
  text('gozlemNotlar', 'Gözlem notları ve açıklamalar', 'border_color'),
);

/** The vital-sign part of the block, in the order the observation sub-form shows it. */
export function ebeGozlemObservationFields(respirationDigit: string): FieldSpec[] {
  return [
    gozlemTarih,
    gozlemSaat,
    gozlemAtes,
    gozlemNabiz,
    gozlemSolunum(respirationDigit),
    gozlemTansiyon,
  ];
}

function ebeGozlemFields(patientLabel: string, respirationDigit: string): FieldSpec[] {
  return [
    gozlemHastaAdi(patientLabel),
    gozlemServis,
    gozlemTani,
    gozlemTarih,
    gozlemSaat,
    gozlemAtes,
    gozlemNabiz,
    gozlemSolunum(respirationDigit),
    gozlemTansiyon,
    gozlemTedaviBakim,
    gozlemNotlar,
  ];
}

// "Sıvı İzlem Formu"
const siviTarih = deepFreeze(date('siviTarih', 'İzlem tarihi', 'calendar_today'));
const siviSaat = deepFreeze(time('siviSaat', 'İzlem saati', 'access_time'));
const siviTuruVeIlaclar = deepFreeze(
  text('siviTuruVeIlaclar', 'İnfüzyon sıvısının türü ve sıvıya eklenen ilaçlar'),
);
const siviSiseDuzeyi = deepFreeze(
  text('siviSiseDuzeyi', 'Şişedeki sıvı düzeyi (ml)', 'line_weight'),
);
const siviDamlaSayisi = deepFreeze(
  text('siviDamlaSayisi', 'Dakikadaki damla sayısı (damla/dk)', 'av_timer'),
);
const siviAciklama = deepFreeze(
  text('siviAciklama', 'Açıklamalar (damar yolu bölgesi, ödem, flebit, komplikasyon vb.)'),
);

export const siviIzlemFields: readonly FieldSpec[] = deepFreeze([
  siviTarih,
  siviSaat,
  siviTuruVeIlaclar,
  siviSiseDuzeyi,
  siviDamlaSayisi,
  siviAciklama,
]);

// "Ebenin Gözlem ve Yorumları"
const ebeAgriYeri = deepFreeze(
  text('ebeAgriYeri', 'Ağrının yeri neresi, başka bir bölgeye yayılıyor mu?'),
);
const ebeAgriNiteligi = deepFreeze(
  text(
    'ebeAgriNiteligi',
    'Ağrının niteliği nasıl? (batıcı, yanıcı, kramp tarzında, zonklayıcı vb.)',
  ),
);
const ebeAgriSuresi = deepFreeze(
  text('ebeAgriSuresi', 'Ağrı ne zamandır var; sürekli mi, aralıklı mı?', 'av_timer'),
);
const ebeSedasyon = deepFreeze(
  text('ebeSedasyon', 'Sedasyon düzeyi (uyanık, uykulu, zor uyandırılıyor) ve uygulanan analjezi'),
);
const ebeAgriSiddeti = deepFreeze(
  slider('ebeAgriSiddeti', 'Ağrının şiddeti (0: ağrı yok, 10: dayanılmaz ağrı)'),
);

const ebeninGozlemFields: readonly FieldSpec[] = deepFreeze([
  ebeAgriYeri,
  ebeAgriNiteligi,
  ebeAgriSuresi,
  ebeSedasyon,
  ebeAgriSiddeti,
]);

// "Ebelik Bakım Planı": "ebeTani" is also what the diagnosis sub-form saves and the intervention
// sub-form offers back, so it must not change.
export const ebeTani = deepFreeze(
  text('ebeTani', 'Ebelik tanısı ve tanıyı destekleyen bulgular', 'border_color'),
);
export const ebeIlgiliFaktorler = deepFreeze(
  text(
    'ebeIlgiliFaktorler',
    'İlişkili faktörler (tanıya neden olan ya da katkıda bulunan durumlar)',
  ),
);
export const ebeAmac = deepFreeze(text('ebeAmac', 'Amaç: bakım sonunda beklenen hasta sonuçları'));
export const ebeGirisimler = deepFreeze(
  text('ebeGirisimler', 'Planlanan ebelik girişimleri ve gerekçeleri'),
);
export const ebeUygulama = deepFreeze(
  text('ebeUygulama', 'Uygulama: planlanan girişimler uygulandı mı, nasıl uygulandı?'),
);
export const ebeDegerlendirme = deepFreeze(
  text(
    'ebeDegerlendirme',
    'Değerlendirme: amaca ulaşıldı mı, bakım planında değişiklik gerekiyor mu?',
  ),
);

export const ebelikBakimPlaniFields: readonly FieldSpec[] = deepFreeze([
  ebeTani,
  ebeIlgiliFaktorler,
  ebeAmac,
  ebeGirisimler,
  ebeUygulama,
  ebeDegerlendirme,
]);

/** Form type key → the two opening and two closing pages of that older form. */
export type OlderFormKey = keyof typeof PATIENT_NAME_LABELS;

const RESPIRATION_DIGITS: Readonly<Record<OlderFormKey, string>> = deepFreeze({
  DogumSonu: '',
  GebeVeri: '2',
  RiskliGebe: '2',
  KadinSagligi: '3',
  YeniDogan: '4',
});

export function openingPages(form: OlderFormKey): FormPage[] {
  return [
    page(EBE_GOZLEM_TITLE, ebeGozlemFields(PATIENT_NAME_LABELS[form], RESPIRATION_DIGITS[form])),
    page(SIVI_IZLEM_TITLE, [...siviIzlemFields]),
  ];
}

export function closingPages(): FormPage[] {
  return [
    page(EBENIN_GOZLEM_TITLE, [...ebeninGozlemFields]),
    page(EBELIK_BAKIM_PLANI_TITLE, [...ebelikBakimPlaniFields]),
  ];
}
