import { date, subForm, text, time } from '../fields';

// One breastfeeding session (type 61).
export const DynamicEmzirmeGozlemBebekEmzirmeMiktari = subForm('Bebek Emzirme Miktarı', [
  date('emzirme_gozlem_baslangic_tarihi', 'Emzirmenin başladığı tarih'),
  time('emzirme_gozlem_baslangic_saati', 'Emzirmenin başladığı saat'),
  time('emzirme_gozlem_bitis_saati', 'Emzirmenin bittiği saat'),
  text('emzirme_gozlem_sure', 'Emzirme süresi (dakika)'),
  text('emzirme_gozlem_sayisi', 'Günlük emzirme sayısı'),
]);
