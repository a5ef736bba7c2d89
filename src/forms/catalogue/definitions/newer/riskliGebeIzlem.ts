// Type 38: the risky pregnancy follow-up. Keys are lower-case Turkish words run together; the
// risk pages mark each factor found in the woman's earlier pregnancies and in this one.
import type { PagedDefinition } from '../../types';
import { choices, page, picker, text, textarea } from '../fields';
import { gebeIzlemSayfalari } from './gebeIzlemSayfalari';
import { MIDWIFERY_CARE_KEY } from './sharedKeys';

// A chronic disease belongs to the woman, not to one pregnancy: both risk pages show one value.
const chronicDisease = () =>
  text(
    'kronikhastalik',
    'Kronik bir hastalığı var mı? (Diyabet, hipertansiyon, kalp, böbrek, tiroid)',
    'priority_high',
  );

/**
 * The shared follow-up pages come first. They receive a function that returns each word unchanged,
 * plus the two fields for the responsible midwife. In the risk pages the prefix `onceki` keeps
 * past and present apart: `oncekierkenmembranrupturu` asks about an earlier pregnancy,
 * `erkenmembranrupturu` about this one, and dropping the prefix would give two questions one key.
 * `kronikhastalik` is the deliberate exception and appears on both pages, so a check for unique
 * keys has to allow it. Keys such as `ölüdoğum` and `anneyaşı` contain Turkish letters and must be
 * matched exactly. Risk questions take free text; only the NST result is a picker.
 */
export const riskli_gebe_izlem_formu: PagedDefinition = [
  ...gebeIzlemSayfalari(
    (word) => word,
    [
      text('egf_sorumluadisoyadi', 'İzlemden sorumlu ebenin adı soyadı', 'how_to_reg'),
      text('egf_sorumluunvani', 'Sorumlu personelin unvanı ve çalıştığı birim', 'work'),
    ],
  ),
  page(
    'RİSK DEĞERLENDİRME FORMU - Önceki Gebelik Öyküsü',
    [
      text('dortvefazladogum', 'Dört ya da daha fazla doğum yaptı mı? (Grand multipar)'),
      text('tekrarlayandusuk', 'Art arda iki ya da daha fazla kendiliğinden düşüğü oldu mu?'),
      text('ölüdoğum', 'Ölü doğum öyküsü var mı?'),
      text('oncekierkendogum', '37. gebelik haftasından önce erken doğum yaptı mı?'),
      text('dusukdogumagirlikli', '2500 g altında doğan bebeği oldu mu?'),
      text('iribebek', '4000 g üzerinde doğan (iri) bebeği oldu mu?'),
      text('oncekipreeklampsi', 'Önceki gebeliğinde preeklampsi ya da eklampsi geçirdi mi?'),
      text('oncekigestasyoneldiyabet', 'Önceki gebeliğinde gestasyonel diyabet tanısı aldı mı?'),
      text('dogumsonukanama', 'Doğum sonu kanama öyküsü var mı?'),
      text(
        'phe_plasentaproblemi',
        'Plasenta previa ya da plasentanın erken ayrılması öyküsü var mı?',
      ),
      text('phe_elleplasentacikarilmasi', 'Plasentası elle çıkarıldı mı?'),
      text('uterusameliyati', 'Sezaryen ya da başka bir uterus ameliyatı geçirdi mi?'),
      text(
        'oncekirhuyusmazligi',
        'Önceki gebeliğinde Rh uyuşmazlığı ya da izoimmünizasyon oldu mu?',
      ),
      text('konjenitalanomali', 'Konjenital anomalili bebeği oldu mu?'),
      text('oncekierkenmembranrupturu', 'Önceki gebeliğinde erken membran rüptürü oldu mu?'),
      text('servikalyetmezlik', 'Servikal yetmezlik tanısı ya da serklaj öyküsü var mı?'),
      text('mudahalelidogum', 'Vakum ya da forseps ile doğum yaptı mı?'),
      text('uzamisdogum', 'Uzamış ya da güç doğum öyküsü var mı?'),
      text('oncekibuyumegeriligi', 'Rahim içi gelişme geriliği olan bebeği oldu mu?'),
      text('neonatalkayip', 'Doğumdan sonraki ilk dört hafta içinde bebek kaybı oldu mu?'),
      text('dogumsonudepresyon', 'Doğum sonu depresyon ya da psikoz geçirdi mi?'),
      chronicDisease(),
      text('oncekiizlemsizgebelik', 'Doğum öncesi bakım almadan geçirdiği bir gebeliği oldu mu?'),
    ],
    'pregnant_woman',
  ),
  page(
    'RİSK DEĞERLENDİRME FORMU - Şimdiki Gebelik Durumu',
    [
      text('anneyaşı', "Anne yaşı 18'den küçük ya da 35'ten büyük mü?"),
      text('kisaboy', "Boy uzunluğu 145 cm'nin altında mı?"),
      text(
        'bedenkitleindeksi',
        'Gebelik öncesi beden kitle indeksi 18,5 altında ya da 30 ve üzerinde mi?',
      ),
      text('kisagebelikarasi', 'Son doğumdan bu yana iki yıldan kısa süre mi geçti?'),
      text('çoğulgebelik', 'Çoğul gebelik mi? (İkiz, üçüz)'),
      text('hipertansiyon', 'Gebelikte kan basıncı 140/90 mmHg ve üzerinde mi?'),
      text(
        'preeklampsibulgulari',
        'Preeklampsi bulguları var mı? (Proteinüri, ödem, baş ağrısı, görme bozukluğu)',
      ),
      text('anemi', 'Anemisi var mı? (Hemoglobin 11 g/dl altında)'),
      text('gestasyoneldiyabet', 'Gestasyonel diyabet var mı? (Glukoz yükleme testi sonucu)'),
      text('vajinalkanama', 'Bu gebelikte vajinal kanaması oldu mu?'),
      text('plasentaprevia', 'Plasenta previa ya da plasentanın erken ayrılması şüphesi var mı?'),
      text('anormalgelis', '36. haftadan sonra anormal geliş var mı? (Makat, transvers)'),
      text(
        'amniyonsivisi',
        'Amniyon sıvısı az ya da fazla mı? (Oligohidramniyoz, polihidramniyoz)',
      ),
      text('erkenmembranrupturu', 'Bu gebelikte erken membran rüptürü oldu mu?'),
      text(
        'erkendogumtehdidi',
        '37. haftadan önce düzenli kasılmaları var mı? (Erken doğum tehdidi)',
      ),
      text('fetalbuyumegeriligi', 'Fetal büyüme geriliği şüphesi var mı?'),
      text('fetalhareketazalmasi', 'Bebek hareketlerinde azalma hissediyor mu?'),
      text('rhuyusmazligi', 'Rh uyuşmazlığı var mı? (Anne Rh negatif, eş Rh pozitif)'),
      text('enfeksiyon', 'Bu gebelikte enfeksiyon geçirdi mi? (İdrar yolu, TORCH, hepatit B, HIV)'),
      chronicDisease(),
      text('sigaraalkolmadde', 'Sigara, alkol ya da madde kullanıyor mu?', 'smoking_rooms'),
      text('miadigecmisgebelik', 'Gebelik 42. haftayı geçti mi? (Miadı geçmiş gebelik)'),
      picker(
        'nstsonucu',
        '28. haftadan sonra yapılan NST sonucu',
        choices('Reaktif', 'Non-reaktif'),
        'show_chart',
      ),
    ],
    'pregnant_woman',
  ),
  page('EBELİK BAKIM VE GİRİŞİMLERİ', [
    textarea(
      MIDWIFERY_CARE_KEY,
      'Ebelik bakımı ve girişimleri: saptanan riskler, yapılan girişimler ve sonuçları',
      'border_color',
    ),
  ]),
];
