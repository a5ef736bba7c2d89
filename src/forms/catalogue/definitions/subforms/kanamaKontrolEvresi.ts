import { subForm, text, time } from '../fields';

// Bleeding control stage after birth (type 39). The uterus key breaks the camel case of the
// others; stored sub-forms already carry it, so it stays as it is.
export const DynamicKanamaKontrolEvresi = subForm('Kanama Kontrol Evresi', [
  time('labKanamaSaat', 'Kontrol saati'),
  text('labKanamaTansiyon', 'Kan basıncı (mmHg)'),
  text('labKanamaNabiz', 'Nabız (atım/dk)', 'favorite'),
  text('labKanamaAtes', 'Vücut sıcaklığı (°C)'),
  text(
    'labKanamaPedKontrolu',
    'Ped kontrolü: pedin doluluğu, kanamanın miktarı ve rengi, pıhtı var mı?',
  ),
  text('labKanamaVulvaKontrolu', 'Vulva kontrolü: ödem, hematom, yırtık ya da sızıntı var mı?'),
  text('labKanama_uterus_kontrolu', 'Uterus kontrolü: fundus yüksekliği, kıvamı ve kasılması'),
]);
