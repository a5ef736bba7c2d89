/*
 * Declares four flat entry forms offered by main type 53: an infusion record, a fluid balance
 * record, a medicine information sheet and a care plan. They share no fields: each repeats details
 * such as the patient's name or the date under its own key prefix, so the keys of one entry do not
 * collide with those of another.
 */
import { date, subForm, text, time } from '../fields';

// Follow-up records of the gynaecology patient (types 57 to 60).

export const DynamicJinekolojiSiviIzlem = subForm('SIVI İZLEM FORMU', [
  text('jinekolog_ogretim_elemani', 'Sorumlu öğretim elemanının adı soyadı'),
  text('jinekolog_hasta_adi', 'Hastanın adı soyadı'),
  date('jinekolog_tarih', 'Uygulama tarihi'),
  time('jinekolog_saat', 'Uygulama saati'),
  text('jinekolog_sivi_turu', 'Verilen sıvının türü ve eklenen ilaçlar'),
  text('jinekolog_sivi_miktari', 'Sıvının miktarı (ml)'),
  text('jinekolog_damla_sayisi', 'Damla sayısı (damla/dk)'),
  text('jinekolog_verilen_miktar', 'Hastaya verilen miktar (ml)'),
  text('jinekolog_aciklama', 'Açıklamalar'),
]);

/**
 * Intake and output are two free texts, and no field holds a computed balance; the balance is put
 * into words in the last field.
 */
export const DynamicJinekologAldigiCikardigiSiviTakip = subForm(
  'Aldığı Çıkardığı Sıvı Takip*(AÇT) Formu',
  [
    date('act_tarih', 'Tarih'),
    time('act_saat', 'Saat'),
    text('act_aldigi', 'Aldığı sıvı: oral ve parenteral (ml)'),
    text('act_cikardigi', 'Çıkardığı sıvı: idrar, kusma, dren, kanama (ml)'),
    text('act_aciklama', 'Açıklama ve değerlendirme (sıvı dengesi)'),
  ],
);

/**
 * Dated by day alone, unlike its three neighbours, which ask for a time as well.
 */
export const DynamicJinekologHastaIlacBilgiFormu = subForm('Hasta İlaç Bilgi Formu', [
  text('hasta_ilac_bilgi_ogrenci_adi', 'Öğrenci ebenin adı soyadı'),
  text('hasta_ilac_bilgi_hasta_adi', 'Hastanın adı soyadı'),
  date('hasta_ilac_bilgi_tarih', 'Tarih'),
  text('hasta_ilac_bilgi_ilac_doz', 'İlacın adı ve dozu (uygulama yolu ve sıklığı)'),
  text('hasta_ilac_bilgi_etken_madde', 'Etken maddesi'),
  text('hasta_ilac_bilgi_grup_etki', 'İlacın grubu ve etkisi'),
  text('hasta_ilac_bilgi_kullanim_nedeni', 'Bu hastada kullanılma nedeni'),
  text(
    'hasta_ilac_bilgi_ebenin_bilmesi_gerekenler',
    'Ebenin bilmesi gerekenler (yan etkiler, etkileşimler, uygulamada dikkat edilecekler)',
  ),
]);

/**
 * Type 53 offers no separate diagnosis and intervention entries, so diagnosis, aim, planning,
 * application and evaluation stand together in one record here.
 */
export const DynamicJinekologEbelikBakimPlani = subForm('Ebelik Bakım Planı', [
  text('ebelik_bakim_plani_hasta_adi', 'Hastanın adı soyadı'),
  text('ebelik_bakim_plani_ogrenci_adi', 'Öğrenci ebenin adı soyadı'),
  date('ebelik_bakim_plani_tarih', 'Tarih'),
  time('ebelik_bakim_plani_saat', 'Saat'),
  text('ebelik_bakim_plani_tani', 'Ebelik tanısı'),
  text('ebelik_bakim_plani_amac', 'Amaç (beklenen hasta sonuçları)'),
  text('ebelik_bakim_plani_planlama', 'Planlama (ebelik girişimleri)'),
  text('ebelik_bakim_plani_uygulama', 'Uygulama'),
  text('ebelik_bakim_plani_degerlendirme', 'Değerlendirme'),
]);
