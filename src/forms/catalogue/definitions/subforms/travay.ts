/*
 * Declares the four entry forms that main type 40 offers while labour is followed: the general
 * observation, the Bishop score, the NST reading and the induction drip. Each opens with its own
 * time field, which places an entry in the course of labour. The index registers them by export
 * name, and the type table refers to them by that name.
 */
import { subForm, text, time } from '../fields';

// Repeated entries of labour follow-up (types 41 to 44).

export const DynamicTravayGebeTakip = subForm('Travay Gebe Takip Formu', [
  time('travay_saat', 'İzlem saati'),
  text('travay_servikal_dilatasyon', 'Servikal dilatasyon (0-10 cm)'),
  text('travay_efasman', 'Efasman (silinme, %)'),
  text('travay_bas_inisi', 'Fetal başın inişi (istasyon)'),
  text('travay_kontraksiyon_sayisi', 'Kontraksiyon sayısı (10 dakikada)'),
  text('travay_kontraksiyon_suresi', 'Kontraksiyon süresi (saniye)'),
  text('travay_kontraksiyon_siddeti', 'Kontraksiyonların şiddeti (hafif, orta, kuvvetli)'),
  text('travay_fetal_kalp_hizi', 'Fetal kalp hızı (atım/dk)', 'favorite'),
  text('travay_amniyon_sivisi', 'Amniyon sıvısı (S: zarlar sağlam, B: berrak, M: mekonyumlu)'),
  text('travay_tansiyon', 'Kan basıncı (mmHg)'),
  text('travay_nabiz', 'Nabız (atım/dk)'),
  text('travay_ates', 'Vücut sıcaklığı (°C)'),
  text('travay_solunum', 'Solunum sayısı (soluk/dk)'),
]);

/**
 * The total is a text field of its own beside the findings it rests on; nothing in this definition
 * adds the parts up, so total and parts are entered separately.
 */
export const DynamicBishopSkoru = subForm('Bishop Skoru', [
  time('bishop_saat', 'Değerlendirme saati'),
  text('bishop_skor', 'Toplam Bishop skoru'),
  text('bishop_dilatasyon', 'Servikal dilatasyon (cm)'),
  text('bishop_efasman', 'Efasman (silinme, %)'),
  text('bishop_istasyon', 'Fetal başın istasyonu (-3 ile +2 arası)'),
  text('bishop_kivam', 'Serviksin kıvamı (sert, orta, yumuşak)'),
  text('bishop_pozisyon', 'Serviksin pozisyonu (posterior, orta, anterior)'),
  text(
    'bishop_diger_faktor',
    'Skoru etkileyen diğer faktörler (önceki vajinal doğum, preeklampsi, postterm gebelik vb.)',
  ),
]);

/**
 * The whole reading goes into one text; the label names the points to cover.
 */
export const DynamicNSTDegerlendirme = subForm('NST Değerlendirmesi', [
  time('nst_saat', 'NST çekim saati'),
  text(
    'nst_degerlendirme',
    'NST değerlendirmesi: bazal kalp hızı, variabilite, akselerasyon ve deselerasyonlar',
  ),
]);

/**
 * One time and one rate per entry, so a changed rate is recorded as a further entry.
 */
export const DynamicInduksiyonUygulamasi = subForm('İndüksiyon Uygulaması', [
  time('induksiyon_saat', 'Uygulama saati'),
  text('induksiyon_damla_sayisi', 'İndüksiyon infüzyonunun hızı (damla/dk)'),
]);
