// The faculty's form types: number, key and title, as the app's catalogue knows them. Main types
// have parentId 0; each sub-form type names the main type that offers it.

export interface FormTypeRow {
  /**
   * Unique across main and sub-form types together, as it becomes the primary key of form_types; a
   * number used twice would make the seeding fail.
   */
  id: number;
  /**
   * Not unique: DynamicEbeGozlem, for instance, is the key of types 7, 13, 18, 22, 27 and 31, one
   * for each main type that offers it. Look types up by id, not by key.
   */
  key: string;
  name: string;
  /**
   * An icon file name for main types; sub-form types carry an empty string.
   */
  image: string;
  /**
   * The schema puts no foreign key on this number, so the database does not notice one that names
   * a missing main type.
   */
  parentId: number;
}

/**
 * An entry here does more than name a type: its picture name is derived from the number, its
 * parentId is set to 0, and its id lands in MAIN_FORM_TYPE_IDS, which the seed uses to open types
 * to the demo university. Adding a main type therefore also calls for an icon of the matching
 * name.
 */
const MAIN_TYPES: [id: number, key: string, name: string][] = [
  [1, 'DogumSonu', 'Doğum Sonu Dönem Veri Toplama Formu'],
  [2, 'GebeVeri', 'Gebe Veri Toplama Formu'],
  [3, 'KadinSagligi', 'Kadın Sağlığı ve Hastalıkları Dersi Veri Toplama Formu'],
  [4, 'YeniDogan', 'Yenidoğan Fizik Muayene Formu'],
  [5, 'Partograf', 'Partoğraf'],
  [6, 'RiskliGebe', 'Riskli Gebe Veri Toplama Formu'],
  [36, 'normal_dogum', 'Normal Doğum Kayıt Formu'],
  [37, 'emzirme_gozlem_formu', 'Emzirme Gözlem Formu'],
  [38, 'riskli_gebe_izlem_formu', 'Riskli Gebe İzlem Formu'],
  [40, 'travayda_gebe_takip', 'Travay İzlem Formu'],
  [47, 'tirla_yenidogan', 'Yeni Doğan Değerlendirme Formu'],
  [48, 'lohusa_izlem', 'Doğum Sonu (Lohusa) Maternal İzlem Formu'],
  [50, 'normal_gebe_izlem_formu', 'Normal Gebe İzlem Formu'],
  [53, 'jinekoloji_hasta_tanilama', 'Jinekoloji Hasta Tanılama Formu'],
];

/** Sub-form types, each with the main type that offers it. */
const SUB_TYPES: [id: number, key: string, name: string, mainType: number][] = [
  [7, 'DynamicEbeGozlem', 'Ebe Gözlem Formu', 1],
  [8, 'DynamicSiviIzlem', 'Sıvı İzlem Formu', 1],
  [9, 'DynamicEbelikBakim', 'Tanı Ekleme Formu', 1],
  [10, 'DynamicEbelikBakimGirisim', 'Ebelik Girişimi Formu', 1],
  [11, 'DynamicDogumSonuLab', 'Laboratuvar Bulguları', 1],
  [12, 'DynamicGebeVeriLab', 'Laboratuvar Bulguları', 2],
  [13, 'DynamicEbeGozlem', 'Ebe Gözlem Formu', 2],
  [14, 'DynamicSiviIzlem', 'Sıvı İzlem Formu', 2],
  [15, 'DynamicEbelikBakimGirisim', 'Ebelik Girişimi Formu', 2],
  [16, 'DynamicEbelikBakim', 'Tanı Ekleme Formu', 2],
  [17, 'DynamicGebeVeriLab', 'Laboratuvar Bulguları', 6],
  [18, 'DynamicEbeGozlem', 'Ebe Gözlem Formu', 6],
  [19, 'DynamicSiviIzlem', 'Sıvı İzlem Formu', 6],
  [20, 'DynamicEbelikBakim', 'Tanı Ekleme Formu', 6],
  [21, 'DynamicEbelikBakimGirisim', 'Ebelik Girişim Formu', 6],
  [22, 'DynamicEbeGozlem', 'Ebe Gözlem Formu', 4],
  [23, 'DynamicSiviIzlem', 'Sıvı İzlem Formu', 4],
  [24, 'DynamicEbelikBakim', 'Tanı Ekleme Formu', 4],
  [25, 'DynamicEbelikBakimGirisim', 'Ebelik Girişim Formu', 4],
  [26, 'DynamicKadinLab', 'Laboratuvar Bulguları', 3],
  [27, 'DynamicEbeGozlem', 'Ebe Gözlem Formu', 3],
  [28, 'DynamicSiviIzlem', 'Sıvı İzlem Formu', 3],
  [29, 'DynamicEbelikBakimGirisim', 'Ebelik Girişim Formu', 3],
  [30, 'DynamicEbelikBakim', 'Tanı Ekleme Formu', 3],
  [31, 'DynamicEbeGozlem', 'Ebe Gözlem Formu', 5],
  [32, 'DynamicSiviIzlem', 'Sıvı İzlem Formu', 5],
  [33, 'DynamicEbelikBakim', 'Tanı Tanımlama Formu', 5],
  [34, 'DynamicEbelikBakimGirisim', 'Ebelik Girişimi Formu', 5],
  [39, 'DynamicKanamaKontrolEvresi', 'Kanama Kontrol Evresi', 36],
  [41, 'DynamicTravayGebeTakip', 'Travay İzlem Formu', 40],
  [42, 'DynamicBishopSkoru', 'Bishop Skoru', 40],
  [43, 'DynamicNSTDegerlendirme', 'NST Değerlendirmesi', 40],
  [44, 'DynamicInduksiyonUygulamasi', 'İnduksiyon Uygulaması', 40],
  [45, 'DynamicLeopoldManevrasi', 'Leopold Manevrası', 38],
  [46, 'DynamicKontrolMuayeleri', 'Kontrol Muayeneleri', 38],
  [49, 'DynamicLohusaIzlem', 'Lohusa Değerlendirme Çizelgesi', 48],
  [51, 'DynamicLeopoldManevrasi', 'Leopold Manevrası', 50],
  [52, 'DynamicKontrolMuayeleri', 'Kontrol Muayeneleri', 50],
  [54, 'DynamicJinekolojiEgitimGereksinimKonulari', 'Eğitim Gereksinim Sunumları', 53],
  [55, 'DynamicJinekolojiEbelikTanilari', 'Ebe Tanıları', 53],
  [
    56,
    'DynamicJinekolojiHastaOykusuVeFizikselDegerlendirmeOzeti',
    'Hasta Öyküsü ve Fiziksel Değerlendirme',
    53,
  ],
  [57, 'DynamicJinekolojiSiviIzlem', 'Sıvı İzlem', 53],
  [58, 'DynamicJinekologAldigiCikardigiSiviTakip', 'Aldığı Çıkartdığı Sıvı Takip (AÇT) Formu', 53],
  [59, 'DynamicJinekologHastaIlacBilgiFormu', 'Hasta İlaç Bilgi Formu', 53],
  [60, 'DynamicJinekologEbelikBakimPlani', 'Ebelik Bakım Planı', 53],
  [61, 'DynamicEmzirmeGozlemBebekEmzirmeMiktari', 'Bebek Emzirme Miktarı', 37],
];

/** The picture of a main form type under icons/. */
export function formTypeImage(id: number): string {
  // The name follows from the number alone, so type 36 gives `formtype_36.png`. Renumbering a type
  // means renaming its icon.
  return `formtype_${id}.png`;
}

/**
 * Holds main types only. A sub-form type gets no row of its own in university_form_types and is
 * tied to its main type just by parentId.
 */
export const MAIN_FORM_TYPE_IDS = MAIN_TYPES.map(([id]) => id);

/**
 * Joins both tables into rows of one shape, ready for inserting. The numbers of the two tables
 * interleave (38 is a main type, 39 a sub-form type, 40 a main type again), so the joined list is
 * sorted by number. The sort works in place, but on the new array built here, so the source tables
 * keep their order.
 */
export const FORM_TYPES: FormTypeRow[] = [
  ...MAIN_TYPES.map(([id, key, name]) => ({
    id,
    key,
    name,
    image: formTypeImage(id),
    parentId: 0,
  })),
  ...SUB_TYPES.map(([id, key, name, parentId]) => ({ id, key, name, image: '', parentId })),
].sort((a, b) => a.id - b.id);
