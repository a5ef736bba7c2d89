/*
 * Declares three flat assessment entries for main type 53, two with one text field and one with
 * three. The index registers them by export name.
 */
import { subForm, text } from '../fields';

// Assessment notes of the gynaecology patient (types 54 to 56), one topic or diagnosis per entry.

export const DynamicJinekolojiEgitimGereksinimKonulari = subForm('Eğitim Gereksinimi Konuları', [
  text('egitim_gereksinimi_konusu_dynamic', 'Hastanın eğitim gereksinimi olan konu'),
]);

/**
 * One diagnosis per entry: several diagnoses mean several entries, not a list in one text.
 */
export const DynamicJinekolojiEbelikTanilari = subForm('Ebelik Tanıları', [
  text('ebelik_tanisi_dynamic', 'Hasta için belirlenen ebelik tanısı'),
]);

/**
 * This heading is a separate text from the title in row 56.
 */
export const DynamicJinekolojiHastaOykusuVeFizikselDegerlendirmeOzeti = subForm(
  'Hasta Öyküsü ve Fiziksel Değerlendirme Özeti(Sorunların/Problemlerin Fonksiyonel Sağlık Örüntülerine Göre Değerlendirilmesi)',
  [
    text(
      'fonksiyonel_saglik_oruntusu',
      'Fonksiyonel sağlık örüntüsü (ör. beslenme-metabolik, boşaltım, aktivite-egzersiz)',
    ),
    text(
      'tanimlayici_ozellik_ve_belirtiler',
      'Tanımlayıcı özellikler ve belirtiler (öykü ve fiziksel değerlendirme bulguları)',
    ),
    text('belirlenen_tanilar', 'Bu örüntüye göre belirlenen ebelik tanıları'),
  ],
);
