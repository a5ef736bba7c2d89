/*
 * Builds two flat sub-form definitions, one for the abdominal palpation manoeuvres with related
 * findings and one for a control examination. Each is a heading and an ordered field list handed
 * to subForm. The sub-form index collects both under their export names, and those names are the
 * keys the rows of the form type table use, so renaming an export means changing the table too.
 */
import { subForm, text, time } from '../fields';

// Antenatal follow-up entries, each offered under two form type numbers (45 and 51, 46 and 52).

export const DynamicLeopoldManevrasi = subForm('Leopold Manevraları', [
  text(
    'leopold_birinci_manevra',
    '1. manevra: fundus yüksekliği ve fundusta palpe edilen fetal kısım',
  ),
  text('leopold_ikinci_manevra', '2. manevra: fetal sırtın ve küçük parçaların yeri'),
  text('leopold_ucuncu_manevra', '3. manevra: prezente olan kısım ve hareketliliği'),
  text('leopold_dorduncu_manevra', '4. manevra: prezente kısmın pelvise girişi (angajman)'),
  text('leopold_biyofizik_profil', 'Biyofizik profil skoru (BPP)'),
  text('leopold_fetal_pozisyon', 'Fetüsün pozisyonu'),
  text('leopold_plasenta_yerlesimi', 'Plasentanın yerleşim yeri'),
  text('leopold_amniyotik_sivi_indeksi', 'Amniyotik sıvı indeksi (AFI, cm)'),
  text('leopold_torch', 'TORCH tarama sonuçları'),
  text('leopold_ogtt', 'OGTT (oral glukoz tolerans testi) sonucu'),
]);

/**
 * Rows 46 and 52 of the type table both name this definition, so a change here shows under main
 * types 38 and 50 alike.
 */
export const DynamicKontrolMuayeleri = subForm('Kontrol Muayeneleri', [
  time('kontrolmuayenesi_saat', 'Muayene saati'),
  text('kontrolmuayenesi_gebelik_haftasi', 'Gebelik haftası'),
  text('kontrolmuayenesi_kilo', 'Vücut ağırlığı (kg)'),
  text('kontrolmuayenesi_tansiyon', 'Kan basıncı (mmHg)'),
  text('kontrolmuayenesi_nabiz', 'Nabız (atım/dk)'),
  text('kontrolmuayenesi_varis', 'Varis var mı? Varsa yeri ve derecesi'),
  text('kontrolmuayenesi_odem', 'Ödem var mı? Varsa yeri ve derecesi'),
  text('kontrolmuayenesi_idrarda_protein', 'İdrarda protein (negatif, +, ++, +++)'),
  text('kontrolmuayenesi_hemoglobin', 'Hemoglobin (Hb, g/dL)'),
  text('kontrolmuayenesi_fetal_kalp_hizi', 'Fetal kalp hızı (atım/dk)', 'favorite'),
  text('kontrolmuayenesi_gelis', 'Fetal geliş (baş, makat, transvers)'),
  text('kontrolmuayenesi_oneriler', 'Verilen öneriler ve danışmanlık'),
]);
