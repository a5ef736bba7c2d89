// The faculty's form types: number, key and title, as the app's catalogue knows them. Main types
// have parentId 0; each sub-form type names the main type that offers it.

export interface FormTypeRow {
  id: number;
  key: string;
  name: string;
  image: string;
  parentId: number;
}

const MAIN_TYPES: [number, string, string][] = [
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

const SUB_TYPES: [number, string, string][] = [
  [7, 'DynamicEbeGozlem', 'Ebe Gözlem Formu'],
  [8, 'DynamicSiviIzlem', 'Sıvı İzlem Formu'],
  [9, 'DynamicEbelikBakim', 'Tanı Ekleme Formu'],
  [10, 'DynamicEbelikBakimGirisim', 'Ebelik Girişimi Formu'],
  [11, 'DynamicDogumSonuLab', 'Laboratuvar Bulguları'],
  [12, 'DynamicGebeVeriLab', 'Laboratuvar Bulguları'],
  [13, 'DynamicEbeGozlem', 'Ebe Gözlem Formu'],
  [14, 'DynamicSiviIzlem', 'Sıvı İzlem Formu'],
  [15, 'DynamicEbelikBakimGirisim', 'Ebelik Girişimi Formu'],
  [16, 'DynamicEbelikBakim', 'Tanı Ekleme Formu'],
  [17, 'DynamicGebeVeriLab', 'Laboratuvar Bulguları'],
  [18, 'DynamicEbeGozlem', 'Ebe Gözlem Formu'],
  [19, 'DynamicSiviIzlem', 'Sıvı İzlem Formu'],
  [20, 'DynamicEbelikBakim', 'Tanı Ekleme Formu'],
  [21, 'DynamicEbelikBakimGirisim', 'Ebelik Girişim Formu'],
  [22, 'DynamicEbeGozlem', 'Ebe Gözlem Formu'],
  [23, 'DynamicSiviIzlem', 'Sıvı İzlem Formu'],
  [24, 'DynamicEbelikBakim', 'Tanı Ekleme Formu'],
  [25, 'DynamicEbelikBakimGirisim', 'Ebelik Girişim Formu'],
  [26, 'DynamicKadinLab', 'Laboratuvar Bulguları'],
  [27, 'DynamicEbeGozlem', 'Ebe Gözlem Formu'],
  [28, 'DynamicSiviIzlem', 'Sıvı İzlem Formu'],
  [29, 'DynamicEbelikBakimGirisim', 'Ebelik Girişim Formu'],
  [30, 'DynamicEbelikBakim', 'Tanı Ekleme Formu'],
  [31, 'DynamicEbeGozlem', 'Ebe Gözlem Formu'],
  [32, 'DynamicSiviIzlem', 'Sıvı İzlem Formu'],
  [33, 'DynamicEbelikBakim', 'Tanı Tanımlama Formu'],
  [34, 'DynamicEbelikBakimGirisim', 'Ebelik Girişimi Formu'],
  [39, 'DynamicKanamaKontrolEvresi', 'Kanama Kontrol Evresi'],
  [41, 'DynamicTravayGebeTakip', 'Travay İzlem Formu'],
  [42, 'DynamicBishopSkoru', 'Bishop Skoru'],
  [43, 'DynamicNSTDegerlendirme', 'NST Değerlendirmesi'],
  [44, 'DynamicInduksiyonUygulamasi', 'İnduksiyon Uygulaması'],
  [45, 'DynamicLeopoldManevrasi', 'Leopold Manevrası'],
  [46, 'DynamicKontrolMuayeleri', 'Kontrol Muayeneleri'],
  [49, 'DynamicLohusaIzlem', 'Lohusa Değerlendirme Çizelgesi'],
  [51, 'DynamicLeopoldManevrasi', 'Leopold Manevrası'],
  [52, 'DynamicKontrolMuayeleri', 'Kontrol Muayeneleri'],
  [54, 'DynamicJinekolojiEgitimGereksinimKonulari', 'Eğitim Gereksinim Sunumları'],
  [55, 'DynamicJinekolojiEbelikTanilari', 'Ebe Tanıları'],
  [
    56,
    'DynamicJinekolojiHastaOykusuVeFizikselDegerlendirmeOzeti',
    'Hasta Öyküsü ve Fiziksel Değerlendirme',
  ],
  [57, 'DynamicJinekolojiSiviIzlem', 'Sıvı İzlem'],
  [58, 'DynamicJinekologAldigiCikardigiSiviTakip', 'Aldığı Çıkartdığı Sıvı Takip (AÇT) Formu'],
  [59, 'DynamicJinekologHastaIlacBilgiFormu', 'Hasta İlaç Bilgi Formu'],
  [60, 'DynamicJinekologEbelikBakimPlani', 'Ebelik Bakım Planı'],
  [61, 'DynamicEmzirmeGozlemBebekEmzirmeMiktari', 'Bebek Emzirme Miktarı'],
];

/** Which main type offers each run of sub-form numbers. */
const SUB_FORM_RUNS: [from: number, to: number, mainType: number][] = [
  [7, 11, 1],
  [12, 16, 2],
  [17, 21, 6],
  [22, 25, 4],
  [26, 30, 3],
  [31, 34, 5],
  [39, 39, 36],
  [41, 44, 40],
  [45, 46, 38],
  [51, 52, 50],
  [49, 49, 48],
  [54, 60, 53],
  [61, 61, 37],
];

function parentOf(subType: number): number {
  const run = SUB_FORM_RUNS.find(([from, to]) => subType >= from && subType <= to);
  if (!run) throw new Error(`sub-form type ${subType} has no main type`);
  return run[2];
}

/** The picture of a main form type under icons/. */
export function formTypeImage(id: number): string {
  return `formtype_${id}.png`;
}

export const MAIN_FORM_TYPE_IDS = MAIN_TYPES.map(([id]) => id);

export const FORM_TYPES: FormTypeRow[] = [
  ...MAIN_TYPES.map(([id, key, name]) => ({
    id,
    key,
    name,
    image: formTypeImage(id),
    parentId: 0,
  })),
  ...SUB_TYPES.map(([id, key, name]) => ({ id, key, name, image: '', parentId: parentOf(id) })),
].sort((a, b) => a.id - b.id);
