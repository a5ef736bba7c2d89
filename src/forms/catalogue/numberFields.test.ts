/*
 * Checks the number-pad rule from two sides. A sweep takes the form keys from `formTypeArray`,
 * opens their definitions with `decideForm`, runs `numberPadOf` over the fields and compares the
 * marked keys with `MARKED`. A second table hands `numberPadOf` single questions, so a failure
 * there points at the wording that is misread, while a failure in the sweep points at the form it
 * touches. The two tests share no state and can run in either order.
 */
import { fieldsOf } from './conformance';
import { DATE, TEXT, TEXTAREA } from './kinds';
import { numberPadOf, type NumberPad } from './numberFields';
import { decideForm, formTypeArray } from './registry';

// Which questions open a number pad. The table below is every marked field of the catalogue:
// a question added, reworded or caught by mistake shows here.

// Form key, the fields with the decimal pad, the blood pressures (two numbers).
const MARKED: readonly [string, string, string][] = [
  [
    'DogumSonu',
    'gozlemAtes gozlemNabiz gozlemSolunum siviSiseDuzeyi siviDamlaSayisi yas esYasi obsYasayanCocuk obsOluDogum yenidoganAgirlik yenidoganBoy yenidoganBasCevresi yenidoganGogusCevresi gecmisMenarsYasi gecmisKanKaybi fizikBoy uykuSuresi labHemoglobin labHematokrit labLokosit labTrombosit',
    'gozlemTansiyon',
  ],
  [
    'GebeVeri',
    'gozlemAtes gozlemNabiz gozlemSolunum2 siviSiseDuzeyi siviDamlaSayisi yas esYasi yc od gecmisMenarsYasi obsIlkGebelikYasi planIstenenCocukSayisi fizikBoy fizikBki pervisKonjugataDiagonalis pervisTuberlerArasi',
    'gozlemTansiyon',
  ],
  [
    'KadinSagligi',
    'gozlemAtes gozlemNabiz gozlemSolunum3 siviSiseDuzeyi siviDamlaSayisi yas k yc mensMenarsYasi mensMenopozYasi urinNokturi',
    'gozlemTansiyon',
  ],
  [
    'YeniDogan',
    'gozlemAtes gozlemNabiz gozlemSolunum4 siviSiseDuzeyi siviDamlaSayisi agirlik boy vucutSicakligi başÇevresi gogusCevresi kalpTepeAtimi solunumSayisi solunumSaturasyon gisKarinCevresi umbDamarSayisi geniIdrarSayisi',
    'gozlemTansiyon',
  ],
  ['Partograf', 'yas gebelikOncesiKilo gebelikKilo boy y a k od nd sd', ''],
  [
    'RiskliGebe',
    'gozlemAtes gozlemNabiz gozlemSolunum2 siviSiseDuzeyi siviDamlaSayisi yas esYasi yc od gecmisMenarsYasi obsIlkGebelikYasi planIstenenCocukSayisi fizikBoy fizikBki pervisKonjugataDiagonalis pervisTuberlerArasi',
    'gozlemTansiyon',
  ],
  ['DynamicEbeGozlem', 'gozlemAtes gozlemNabiz gozlemSolunum5', 'gozlemTansiyon'],
  ['DynamicSiviIzlem', 'siviSiseDuzeyi siviDamlaSayisi', ''],
  ['DynamicDogumSonuLab', 'labHemoglobin labHematokrit labLokosit labTrombosit', ''],
  [
    'normal_dogum',
    'norm_yas norm_yasayan norm_v_nabiz norm_v_ates norm_v_solunum norm_v_fetal_kalp_sesi norm_dod_serviks_acikligi norm_dod_silinme norm_eks_bebek_agirlik norm_eks_bebek_boy norm_eks_bebek_bas_cevresi norm_phe_plasenta_agirligi norm_phe_kordon_uzunlugu norm_phe_kordon_damar norm_phe_kanama_miktari',
    'norm_v_kan_basinci',
  ],
  ['emzirme_gozlem_formu', 'egf_bebek_yasi', ''],
  [
    'riskli_gebe_izlem_formu',
    'yasi esininyasi evdekikisisayisi gebeliksayisi dogumsayisi dusuksayisi kuretajsayisi yasayancocuksayisi oludogumsayisi sezaryensayisi',
    '',
  ],
  ['DynamicKanamaKontrolEvresi', 'labKanamaNabiz labKanamaAtes', 'labKanamaTansiyon'],
  ['travayda_gebe_takip', 'travay_yas travay_yas_partograf', ''],
  [
    'DynamicTravayGebeTakip',
    'travay_efasman travay_kontraksiyon_sayisi travay_fetal_kalp_hizi travay_nabiz travay_ates travay_solunum',
    'travay_tansiyon',
  ],
  ['DynamicBishopSkoru', 'bishop_dilatasyon bishop_efasman', ''],
  ['DynamicInduksiyonUygulamasi', 'induksiyon_damla_sayisi', ''],
  ['DynamicLeopoldManevrasi', 'leopold_amniyotik_sivi_indeksi', ''],
  [
    'DynamicKontrolMuayeleri',
    'kontrolmuayenesi_kilo kontrolmuayenesi_nabiz kontrolmuayenesi_hemoglobin kontrolmuayenesi_fetal_kalp_hizi',
    'kontrolmuayenesi_tansiyon',
  ],
  [
    'tirla_yenidogan',
    'yenidogan_dogum_agirligi yenidogan_boy yenidogan_bas_cevresi yenidogan_vucut_sicakligi yenidogan_kalp_hizi yenidogan_solunum_sayisi yenidogan_gogus_cevresi',
    '',
  ],
  ['lohusa_izlem', 'lohusa_yasayan', ''],
  ['DynamicLohusaIzlem', 'lohusa_ates lohusa_nabiz aldigi_sivi cikardigi_sivi', 'lohusa_tansiyon'],
  [
    'normal_gebe_izlem_formu',
    'yasi_normal_gebe_izlem esininyasi_normal_gebe_izlem evdekikisisayisi_normal_gebe_izlem gebeliksayisi_normal_gebe_izlem dogumsayisi_normal_gebe_izlem dusuksayisi_normal_gebe_izlem kuretajsayisi_normal_gebe_izlem yasayancocuksayisi_normal_gebe_izlem oludogumsayisi_normal_gebe_izlem sezaryensayisi_normal_gebe_izlem nabiz_normal_gebe_izlem fundusyuksekligi_normal_gebe_izlem fetalkalpsesi_normal_gebe_izlem',
    'kanbasinci_normal_gebe_izlem',
  ],
  [
    'jinekoloji_hasta_tanilama',
    'jinekoloji_yas jinekoloji_obsterik_yasayancocuk jinekoloji_beslenme_boy jinekoloji_beslenme_kilo jinekoloji_beslenme_bki jinekoloji_obsterik_gebeliksayisi jinekoloji_obsterik_dogumsayisi jinekoloji_obsterik_dusuksayisi jinekoloji_obsterik_kuretajsayisi jinekoloji_obsterik_oludogumsayisi jinekoloji_obsterik_sezaryensayisi jinekoloji_obsterik_ilkgebelikyasi jinekoloji_jinekolojik_menarsyasi jinekoloji_sistemlere_ates jinekoloji_sistemlere_nabiz jinekoloji_sistemlere_solunum jinekoloji_sistemlere_oksijen',
    'jinekoloji_sistemlere_kanbasinci',
  ],
  [
    'DynamicJinekolojiSiviIzlem',
    'jinekolog_sivi_miktari jinekolog_damla_sayisi jinekolog_verilen_miktar',
    '',
  ],
  ['DynamicJinekologAldigiCikardigiSiviTakip', 'act_cikardigi', ''],
  ['DynamicEmzirmeGozlemBebekEmzirmeMiktari', 'emzirme_gozlem_sayisi', ''],
];

describe('fields that ask for a number', () => {
  it('are exactly the listed ones, form by form', () => {
    // `formTypeArray` holds '' for a number without a type, such as 35, and repeats a key that
    // several numbers share: `DynamicEbeGozlem` stands at 7, 13, 18, 22, 27 and 31. The filter
    // drops the empty places and the Set keeps a key's first place, so rows come by lowest type
    // number. `DynamicEbeGozlem` (7) therefore follows `RiskliGebe` (6), and a new row in `MARKED`
    // must be put in by the same order.
    const found = [...new Set(formTypeArray.filter(Boolean))].flatMap((formKey) => {
      const def = decideForm(formKey);
      if (!def) return [];
      // Joins the keys that get one pad, in field order and without repeats, to match the
      // space-separated strings of `MARKED`. For `DynamicKanamaKontrolEvresi`, "(atım/dk)" and
      // "(°C)" give 'labKanamaNabiz labKanamaAtes' as decimal and "(mmHg)" gives
      // 'labKanamaTansiyon' as the pair; the question on the pad check ends in "?" and is left
      // out.
      const keysWith = (pad: NumberPad) =>
        [
          ...new Set(
            fieldsOf(def)
              .filter((f) => numberPadOf(f) === pad)
              .map((f) => f.key),
          ),
        ].join(' ');
      const decimal = keysWith('decimal');
      const pair = keysWith('pair');
      // A form without a marked field adds no row, which is why `DynamicNSTDegerlendirme` is
      // missing from `MARKED`. The double brackets are needed because `flatMap` removes one level.
      return decimal || pair ? [[formKey, decimal, pair]] : [];
    });
    // Arrays compare by position, so moving a marked field within its form fails here too, not
    // just adding or losing one.
    expect(found).toEqual(MARKED);
  });

  // The cases follow the order of the checks. "(Hb, g/dL)" is cut at its last comma to "g/dL", and
  // "(/dk)" matches with no word before the slash. "(noktüri)" is no unit, so it is stripped and
  // the ending "sayısı" decides. "yerleşimi ve sayısı" has that ending too, but " ve " rejects it
  // first. The score's last part is "2: >100/dk", which fails because only letters may stand
  // before "/dk". The text area and the date would lose their pad whatever their question said,
  // since the input type is tested first.
  it.each<[string, number, string, NumberPad | null]>([
    ['a unit closes the question', TEXT, 'Boy uzunluğu (cm)', 'decimal'],
    ['the unit after a name', TEXT, 'Hemoglobin (Hb, g/dL)', 'decimal'],
    ['a rate per minute', TEXT, 'Nabız (atım/dk)', 'decimal'],
    ['a bare rate', TEXT, 'Solunum sayısı (/dk)', 'decimal'],
    ['an age', TEXT, 'Menarş yaşı', 'decimal'],
    ['a count with a remark', TEXT, 'Gece idrara kalkma sayısı (noktüri)', 'decimal'],
    ['a blood pressure takes two numbers', TEXT, 'Kan basıncı (mmHg)', 'pair'],
    [
      'a yes-or-no question about a pressure',
      TEXT,
      'Kan basıncı 140/90 mmHg ve üzerinde mi?',
      null,
    ],
    ['a number and words', TEXT, 'Kilo (kg) ve gebelikte alınan toplam kilo', null],
    ['two things, one a count', TEXT, 'Meme başlarının yerleşimi ve sayısı', null],
    ['a unit inside a score', TEXT, 'Kalp hızı puanı (0: yok, 1: <100/dk, 2: >100/dk)', null],
    ['a word ending alike', TEXT, 'Yaşadığı yer', null],
    ['a text area', TEXTAREA, 'Boy (cm)', null],
    ['a date', DATE, 'Doğum tarihi (gün)', null],
  ])('%s', (_case, inputType, placeholder, pad) => {
    // `toBe` keeps null apart from undefined: null is the stated answer for the ordinary keyboard.
    expect(numberPadOf({ inputType, placeholder })).toBe(pad);
  });
});
