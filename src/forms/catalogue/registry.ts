import { olderDefinitions } from './definitions/older';
import { newerDefinitions } from './definitions/newer';
import { subFormDefinitions } from './definitions/subforms';
import { deepFreeze } from './freeze';
import type { FormDefinition } from './types';

/** Form type key at place n − 1 for type number n; number 35 names no type. */
export const formTypeArray: readonly string[] = Object.freeze([
  'DogumSonu',
  'GebeVeri',
  'KadinSagligi',
  'YeniDogan',
  'Partograf',
  'RiskliGebe',
  'DynamicEbeGozlem',
  'DynamicSiviIzlem',
  'DynamicEbelikBakim',
  'DynamicEbelikBakimGirisim',
  'DynamicDogumSonuLab',
  'DynamicGebeVeriLab',
  'DynamicEbeGozlem',
  'DynamicSiviIzlem',
  'DynamicEbelikBakimGirisim',
  'DynamicEbelikBakim',
  'DynamicGebeVeriLab',
  'DynamicEbeGozlem',
  'DynamicSiviIzlem',
  'DynamicEbelikBakim',
  'DynamicEbelikBakimGirisim',
  'DynamicEbeGozlem',
  'DynamicSiviIzlem',
  'DynamicEbelikBakim',
  'DynamicEbelikBakimGirisim',
  'DynamicKadinLab',
  'DynamicEbeGozlem',
  'DynamicSiviIzlem',
  'DynamicEbelikBakimGirisim',
  'DynamicEbelikBakim',
  'DynamicEbeGozlem',
  'DynamicSiviIzlem',
  'DynamicEbelikBakim',
  'DynamicEbelikBakimGirisim',
  '',
  'normal_dogum',
  'emzirme_gozlem_formu',
  'riskli_gebe_izlem_formu',
  'DynamicKanamaKontrolEvresi',
  'travayda_gebe_takip',
  'DynamicTravayGebeTakip',
  'DynamicBishopSkoru',
  'DynamicNSTDegerlendirme',
  'DynamicInduksiyonUygulamasi',
  'DynamicLeopoldManevrasi',
  'DynamicKontrolMuayeleri',
  'tirla_yenidogan',
  'lohusa_izlem',
  'DynamicLohusaIzlem',
  'normal_gebe_izlem_formu',
  'DynamicLeopoldManevrasi',
  'DynamicKontrolMuayeleri',
  'jinekoloji_hasta_tanilama',
  'DynamicJinekolojiEgitimGereksinimKonulari',
  'DynamicJinekolojiEbelikTanilari',
  'DynamicJinekolojiHastaOykusuVeFizikselDegerlendirmeOzeti',
  'DynamicJinekolojiSiviIzlem',
  'DynamicJinekologAldigiCikardigiSiviTakip',
  'DynamicJinekologHastaIlacBilgiFormu',
  'DynamicJinekologEbelikBakimPlani',
  'DynamicEmzirmeGozlemBebekEmzirmeMiktari',
]);

/** Form type title at place n − 1 for type number n. */
export const formNames: readonly string[] = Object.freeze([
  'Doğum Sonu Dönem Veri Toplama Formu',
  'Gebe Veri Toplama Formu',
  'Kadın Sağlığı ve Hastalıkları Dersi Veri Toplama Formu',
  'Yenidoğan Fizik Muayene Formu',
  'Partoğraf',
  'Riskli Gebe Veri Toplama Formu',
  'Ebe Gözlem Formu',
  'Sıvı İzlem Formu',
  'Tanı Ekleme Formu',
  'Ebelik Girişimi Formu',
  'Laboratuvar Bulguları',
  'Laboratuvar Bulguları',
  'Ebe Gözlem Formu',
  'Sıvı İzlem Formu',
  'Ebelik Girişimi Formu',
  'Tanı Ekleme Formu',
  'Laboratuvar Bulguları',
  'Ebe Gözlem Formu',
  'Sıvı İzlem Formu',
  'Tanı Ekleme Formu',
  'Ebelik Girişim Formu',
  'Ebe Gözlem Formu',
  'Sıvı İzlem Formu',
  'Tanı Ekleme Formu',
  'Ebelik Girişim Formu',
  'Laboratuvar Bulguları',
  'Ebe Gözlem Formu',
  'Sıvı İzlem Formu',
  'Ebelik Girişim Formu',
  'Tanı Ekleme Formu',
  'Ebe Gözlem Formu',
  'Sıvı İzlem Formu',
  'Tanı Tanımlama Formu',
  'Ebelik Girişimi Formu',
  '',
  'Normal Doğum Kayıt Formu',
  'Emzirme Gözlem Formu',
  'Riskli Gebe İzlem Formu',
  'Kanama Kontrol Evresi',
  'Travay İzlem Formu',
  'Travay İzlem Formu',
  'Bishop Skoru',
  'NST Değerlendirmesi',
  'İnduksiyon Uygulaması',
  'Leopold Manevrası',
  'Kontrol Muayeneleri',
  'Yeni Doğan Değerlendirme Formu',
  'Doğum Sonu (Lohusa) Maternal İzlem Formu',
  'Lohusa Değerlendirme Çizelgesi',
  'Normal Gebe İzlem Formu',
  'Leopold Manevrası',
  'Kontrol Muayeneleri',
  'Jinekoloji Hasta Tanılama Formu',
  'Eğitim Gereksinim Sunumları',
  'Ebe Tanıları',
  'Hasta Öyküsü ve Fiziksel Değerlendirme',
  'Sıvı İzlem',
  'Aldığı Çıkartdığı Sıvı Takip (AÇT) Formu',
  'Hasta İlaç Bilgi Formu',
  'Ebelik Bakım Planı',
  'Bebek Emzirme Miktarı',
]);

/** Names of the approval states 1 to 4, at place state − 1. */
export const ONAYTANIMLARI: readonly string[] = Object.freeze([
  'Kaydedildi',
  'Akademisyene Gönderilmiş',
  'Onaylanmış',
  'Reddedilmiş',
]);

/** Approval state of a form record (`acceptState`). */
export type ApprovalState = 1 | 2 | 3 | 4;

// The form list titles itself only for these types; every other number gets the empty text.
const formListNames: ReadonlyMap<number, string> = new Map([
  [1, 'Doğum Sonu Dönem Veri Toplama Formu'],
  [2, 'Gebe Veri Toplama Formu'],
  [3, 'Kadın Sağlığı - Hastalıkları Dersi Veri Toplama Formu'],
  [4, 'Yenidoğan Fizik Muayene Formu'],
  [5, 'Partoğraf'],
  [36, 'Normal Doğum Kayıt Formu'],
  [37, 'Emzirme Gözlem Formu'],
  [38, 'Riskli Gebe İzlem Formu'],
  [47, 'Yeni Doğan Değerlendirme Formu'],
]);

export function DecideFormListName(formType: number): string {
  return formListNames.get(formType) ?? '';
}

/** The key whose definition stands in for every key the catalogue does not list. */
export const FALLBACK_FORM_KEY = 'DogumSonu';

/**
 * Keys the server may offer that have no definition. `decideForm` gives `undefined` for them,
 * and the form screens show `UNDEFINED_FORM_MESSAGE` instead of opening a form.
 */
export const KEYS_WITHOUT_DEFINITION: readonly string[] = Object.freeze([
  'Standart',
  'DynamicForms',
]);
export const UNDEFINED_FORM_MESSAGE = 'Bu form türü uygulamada tanımlı değil.';

const allDefinitions: Readonly<Record<string, FormDefinition>> = {
  ...olderDefinitions,
  ...newerDefinitions,
  ...subFormDefinitions,
};

// Frozen once here so that no screen can fill the catalogue itself: forms work on copies.
const definitionsByKey: ReadonlyMap<string, FormDefinition> = new Map(
  [...new Set(formTypeArray)]
    .filter((key) => key !== '' && Object.prototype.hasOwnProperty.call(allDefinitions, key))
    .map((key) => [key, deepFreeze(allDefinitions[key])] as const),
);

/**
 * The catalogue's definition for a form type key, compared exactly. "EbeGozlem" and every key the
 * catalogue does not list give the `DogumSonu` definition; "Standart" and "DynamicForms" give
 * `undefined`. The result is frozen: fill `copyDefinition` of it.
 */
export function decideForm(key: string): FormDefinition | undefined {
  if (KEYS_WITHOUT_DEFINITION.includes(key)) return undefined;
  return definitionsByKey.get(key) ?? definitionsByKey.get(FALLBACK_FORM_KEY);
}

/** A deep, unfrozen copy of a definition: the working form that one entry fills. */
export function copyDefinition<T extends FormDefinition>(def: T): T {
  return JSON.parse(JSON.stringify(def)) as T;
}
