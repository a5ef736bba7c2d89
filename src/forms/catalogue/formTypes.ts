// The faculty's form types, one row each: the one place that numbers, names and titles them. The
// registry's lists (`formTypeArray`, `formNames`, the form list's titles) are read off this table,
// and the development server's demo types are checked against it by a test.

export interface FormType {
  /** The faculty's number for the type: the `formType` of every record of it. */
  id: number;
  /** The catalogue key: which definition the type opens. Several sub-form numbers share one. */
  key: string;
  /** The entry screen's title. */
  title: string;
  /** The form list's title; '' where the list shows none. */
  listTitle: string;
  /** The main type that offers this sub-form; 0 for a main form. */
  parentId: number;
}

const mainForm = (id: number, key: string, title: string, listTitle = ''): FormType => ({
  id,
  key,
  title,
  listTitle,
  parentId: 0,
});

const subForm = (id: number, key: string, title: string, parentId: number): FormType => ({
  id,
  key,
  title,
  listTitle: '',
  parentId,
});

// Each main type, then the sub-forms it offers. Number 35 names no type.
const rows: FormType[] = [
  mainForm(
    1,
    'DogumSonu',
    'Doğum Sonu Dönem Veri Toplama Formu',
    'Doğum Sonu Dönem Veri Toplama Formu',
  ),
  subForm(7, 'DynamicEbeGozlem', 'Ebe Gözlem Formu', 1),
  subForm(8, 'DynamicSiviIzlem', 'Sıvı İzlem Formu', 1),
  subForm(9, 'DynamicEbelikBakim', 'Tanı Ekleme Formu', 1),
  subForm(10, 'DynamicEbelikBakimGirisim', 'Ebelik Girişimi Formu', 1),
  subForm(11, 'DynamicDogumSonuLab', 'Laboratuvar Bulguları', 1),

  mainForm(2, 'GebeVeri', 'Gebe Veri Toplama Formu', 'Gebe Veri Toplama Formu'),
  subForm(12, 'DynamicGebeVeriLab', 'Laboratuvar Bulguları', 2),
  subForm(13, 'DynamicEbeGozlem', 'Ebe Gözlem Formu', 2),
  subForm(14, 'DynamicSiviIzlem', 'Sıvı İzlem Formu', 2),
  subForm(15, 'DynamicEbelikBakimGirisim', 'Ebelik Girişimi Formu', 2),
  subForm(16, 'DynamicEbelikBakim', 'Tanı Ekleme Formu', 2),

  mainForm(
    3,
    'KadinSagligi',
    'Kadın Sağlığı ve Hastalıkları Dersi Veri Toplama Formu',
    'Kadın Sağlığı - Hastalıkları Dersi Veri Toplama Formu',
  ),
  subForm(26, 'DynamicKadinLab', 'Laboratuvar Bulguları', 3),
  subForm(27, 'DynamicEbeGozlem', 'Ebe Gözlem Formu', 3),
  subForm(28, 'DynamicSiviIzlem', 'Sıvı İzlem Formu', 3),
  subForm(29, 'DynamicEbelikBakimGirisim', 'Ebelik Girişim Formu', 3),
  subForm(30, 'DynamicEbelikBakim', 'Tanı Ekleme Formu', 3),

  mainForm(4, 'YeniDogan', 'Yenidoğan Fizik Muayene Formu', 'Yenidoğan Fizik Muayene Formu'),
  subForm(22, 'DynamicEbeGozlem', 'Ebe Gözlem Formu', 4),
  subForm(23, 'DynamicSiviIzlem', 'Sıvı İzlem Formu', 4),
  subForm(24, 'DynamicEbelikBakim', 'Tanı Ekleme Formu', 4),
  subForm(25, 'DynamicEbelikBakimGirisim', 'Ebelik Girişim Formu', 4),

  mainForm(5, 'Partograf', 'Partoğraf', 'Partoğraf'),
  subForm(31, 'DynamicEbeGozlem', 'Ebe Gözlem Formu', 5),
  subForm(32, 'DynamicSiviIzlem', 'Sıvı İzlem Formu', 5),
  subForm(33, 'DynamicEbelikBakim', 'Tanı Tanımlama Formu', 5),
  subForm(34, 'DynamicEbelikBakimGirisim', 'Ebelik Girişimi Formu', 5),

  // The risky-pregnancy form opens the pregnancy form's definition under a key of its own.
  mainForm(6, 'RiskliGebe', 'Riskli Gebe Veri Toplama Formu'),
  subForm(17, 'DynamicGebeVeriLab', 'Laboratuvar Bulguları', 6),
  subForm(18, 'DynamicEbeGozlem', 'Ebe Gözlem Formu', 6),
  subForm(19, 'DynamicSiviIzlem', 'Sıvı İzlem Formu', 6),
  subForm(20, 'DynamicEbelikBakim', 'Tanı Ekleme Formu', 6),
  subForm(21, 'DynamicEbelikBakimGirisim', 'Ebelik Girişim Formu', 6),

  mainForm(36, 'normal_dogum', 'Normal Doğum Kayıt Formu', 'Normal Doğum Kayıt Formu'),
  subForm(39, 'DynamicKanamaKontrolEvresi', 'Kanama Kontrol Evresi', 36),

  mainForm(37, 'emzirme_gozlem_formu', 'Emzirme Gözlem Formu', 'Emzirme Gözlem Formu'),
  subForm(61, 'DynamicEmzirmeGozlemBebekEmzirmeMiktari', 'Bebek Emzirme Miktarı', 37),

  mainForm(38, 'riskli_gebe_izlem_formu', 'Riskli Gebe İzlem Formu', 'Riskli Gebe İzlem Formu'),
  subForm(45, 'DynamicLeopoldManevrasi', 'Leopold Manevrası', 38),
  subForm(46, 'DynamicKontrolMuayeleri', 'Kontrol Muayeneleri', 38),

  mainForm(40, 'travayda_gebe_takip', 'Travay İzlem Formu'),
  subForm(41, 'DynamicTravayGebeTakip', 'Travay İzlem Formu', 40),
  subForm(42, 'DynamicBishopSkoru', 'Bishop Skoru', 40),
  subForm(43, 'DynamicNSTDegerlendirme', 'NST Değerlendirmesi', 40),
  subForm(44, 'DynamicInduksiyonUygulamasi', 'İnduksiyon Uygulaması', 40),

  mainForm(
    47,
    'tirla_yenidogan',
    'Yeni Doğan Değerlendirme Formu',
    'Yeni Doğan Değerlendirme Formu',
  ),

  mainForm(48, 'lohusa_izlem', 'Doğum Sonu (Lohusa) Maternal İzlem Formu'),
  subForm(49, 'DynamicLohusaIzlem', 'Lohusa Değerlendirme Çizelgesi', 48),

  mainForm(50, 'normal_gebe_izlem_formu', 'Normal Gebe İzlem Formu'),
  subForm(51, 'DynamicLeopoldManevrasi', 'Leopold Manevrası', 50),
  subForm(52, 'DynamicKontrolMuayeleri', 'Kontrol Muayeneleri', 50),

  mainForm(53, 'jinekoloji_hasta_tanilama', 'Jinekoloji Hasta Tanılama Formu'),
  subForm(54, 'DynamicJinekolojiEgitimGereksinimKonulari', 'Eğitim Gereksinim Sunumları', 53),
  subForm(55, 'DynamicJinekolojiEbelikTanilari', 'Ebe Tanıları', 53),
  subForm(
    56,
    'DynamicJinekolojiHastaOykusuVeFizikselDegerlendirmeOzeti',
    'Hasta Öyküsü ve Fiziksel Değerlendirme',
    53,
  ),
  subForm(57, 'DynamicJinekolojiSiviIzlem', 'Sıvı İzlem', 53),
  subForm(
    58,
    'DynamicJinekologAldigiCikardigiSiviTakip',
    'Aldığı Çıkartdığı Sıvı Takip (AÇT) Formu',
    53,
  ),
  subForm(59, 'DynamicJinekologHastaIlacBilgiFormu', 'Hasta İlaç Bilgi Formu', 53),
  subForm(60, 'DynamicJinekologEbelikBakimPlani', 'Ebelik Bakım Planı', 53),
];

/** Every form type, in the table's order (each main type, then its sub-forms). Frozen. */
export const FORM_TYPES: readonly Readonly<FormType>[] = Object.freeze(
  rows.map((row) => Object.freeze(row)),
);

const byId: ReadonlyMap<number, Readonly<FormType>> = new Map(FORM_TYPES.map((t) => [t.id, t]));

/** The row of type number `id`, if the table has one. */
export function formTypeOf(id: number): Readonly<FormType> | undefined {
  return byId.get(id);
}

/** One text per type number, at place id − 1, from 1 to the highest number; '' where none. */
export function listByNumber(text: (type: Readonly<FormType>) => string): readonly string[] {
  const highest = Math.max(...FORM_TYPES.map((t) => t.id));
  return Object.freeze(
    Array.from({ length: highest }, (_, i) => {
      const type = byId.get(i + 1);
      return type ? text(type) : '';
    }),
  );
}
