import { date, subForm, text, time } from '../fields';

// One postpartum maternal observation (type 49). Its keys mix plain words with the "lohusa" and
// "izlemci_lohusa_" prefixes; stored sub-forms carry them as they are.
export const DynamicLohusaIzlem = subForm('Doğum Sonu (Lohusa) Maternal İzlem Alt Formu', [
  date('lohusa_tarih', 'İzlem tarihi'),
  text('fundus_yuksekligi_kivami', 'Fundus yüksekliği ve kıvamı'),
  text('kanama_miktari_losia', 'Kanama miktarı ve loşia (rengi, miktarı, kokusu)'),
  text('cerrahi_insizyon', 'Cerrahi insizyon (sezaryen yarası): kızarıklık, ödem, akıntı var mı?'),
  text(
    'epizyotomi',
    'Epizyotomi: kızarıklık, ödem, ekimoz, akıntı ve yara dudaklarının birleşmesi',
  ),
  text('lohusa_tansiyon', 'Kan basıncı (mmHg)'),
  text('lohusa_ates', 'Vücut sıcaklığı (°C)'),
  text('lohusa_nabiz', 'Nabız (atım/dk)', 'favorite'),
  text('aldigi_sivi', 'Aldığı sıvı (ml)'),
  text('cikardigi_sivi', 'Çıkardığı sıvı (ml)'),
  text('memeler', 'Memeler: meme başı, dolgunluk, angorjman, emzirme'),
  text('uriner_sistem', 'Üriner sistem: idrar yapabiliyor mu, glob vezikale, yanma'),
  text(
    'gastrointestinal_sistem',
    'Gastrointestinal sistem: bağırsak sesleri, gaz çıkışı, defekasyon, hemoroid',
  ),
  text('mobilizasyon', 'Mobilizasyon: ilk mobilizasyon zamanı ve bağımsız hareket edebilme'),
  text('izlemci_lohusa_ogrenci_adi', 'İzlemi yapan öğrencinin adı soyadı'),
  time('izlemci_lohusa_saat', 'İzlem saati'),
  text('izlemci_lohusa_imza', 'İzlemi yapan öğrencinin imzası'),
]);
