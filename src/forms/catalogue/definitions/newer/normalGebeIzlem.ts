// Type 50: the normal pregnancy follow-up. Pages 1 to 4 ask the questions of the risky
// pregnancy follow-up without its staff fields; every key ends in the form's suffix.
import type { PagedDefinition } from '../../types';
import { choices, date, noYes, page, picker, text, time } from '../fields';
import { gebeIzlemSayfalari } from './gebeIzlemSayfalari';

/**
 * Assembles the follow-up from pages shared with another form and one health assessment page of
 * its own. The key builder below is handed to gebeIzlemSayfalari as well as used directly, so both
 * parts draw their keys from the same suffix. Two note factories are each called twice on the last
 * page, which repeats a key there on purpose. The constants must stay above the exported array,
 * because it calls them while the module loads.
 */
const SUFFIX = '_normal_gebe_izlem';
/**
 * The suffix brings its own leading underscore, so k('istah') gives istah_normal_gebe_izlem. The
 * substance-use note adds a further part after the call, which makes its key
 * sigaraalkol_normal_gebe_izlem_aciklama; folding that part into the word passed to k would
 * produce a different key.
 */
const k = (word: string) => `${word}${SUFFIX}`;

// Vaginal bleeding and discharge are described in one note, and so are the warning signs of
// pre-eclampsia: each note follows both of its questions and shows the same text under both.
const dischargeNote = () =>
  text(k('vajinalakintiozellikleri'), 'Evet ise kanama ya da akıntının miktarı, rengi ve kokusu');
/**
 * Both calls yield the key preeklampsibelirtileri_normal_gebe_izlem, so wording and icon are
 * changed here once for both places. The label names oedema, headache and visual disturbance
 * together, because it has to fit whichever of the two questions stands above it.
 */
const preeclampsiaNote = () =>
  text(
    k('preeklampsibelirtileri'),
    'Evet ise ödem, baş ağrısı ya da görme bozukluğunun başlangıcı ve şiddeti',
    'priority_high',
  );

/**
 * The shared pages are spread first, which puts the assessment page last. Since they receive the
 * same k, a word used on this page must not also be used there unless both fields are meant to
 * share a key. Notes worded "Evet ise" refer to the question directly above them, so a question
 * and its note have to be moved together.
 */
export const normal_gebe_izlem_formu: PagedDefinition = [
  ...gebeIzlemSayfalari(k),
  page(
    'Gebenin Sağlığının Değerlendirilmesi',
    [
      date(k('degerlendirmetarihi'), 'Değerlendirme tarihi'),
      time(k('degerlendirmesaati'), 'Değerlendirme saati'),
      text(k('kanbasinci'), 'Kan basıncı (mmHg)', 'favorite'),
      text(k('nabiz'), 'Nabız (atım/dk)', 'favorite'),
      text(
        k('vucutagirligi'),
        'Vücut ağırlığı (kg) ve gebelikte aldığı toplam kilo',
        'line_weight',
      ),
      text(k('fundusyuksekligi'), 'Fundus yüksekliği (cm)'),
      text(k('fetalkalpsesi'), 'Fetal kalp sesi (atım/dk)', 'favorite'),
      picker(
        k('istah'),
        'İştahı nasıl?',
        choices('Normal', 'Artmış', 'Azalmış', 'Aşerme var', 'Bulantı nedeniyle yiyemiyor'),
        'fastfood',
      ),
      text(k('ogunsayisi'), 'Günlük öğün sayısı ve içtiği sıvı miktarı', 'fastfood'),
      picker(k('bulantikusma'), 'Bulantı ya da kusma yaşıyor mu?', noYes()),
      text(k('bulantikusmaaciklama'), 'Evet ise sıklığı, zamanı ve beslenmesine etkisi'),
      picker(k('vajinalkanama'), 'Bu gebelikte vajinal kanaması oldu mu?', noYes()),
      dischargeNote(),
      picker(
        k('vajinalakinti'),
        'Renkli, kokulu ya da kaşıntılı vajinal akıntısı var mı?',
        noYes(),
      ),
      dischargeNote(),
      picker(k('odem'), 'Yüzde, ellerde ya da bacaklarda ödem var mı?', noYes()),
      preeclampsiaNote(),
      picker(k('basagrisigorme'), 'Şiddetli baş ağrısı ya da görme bozukluğu var mı?', noYes()),
      preeclampsiaNote(),
      picker(k('karinagrisi'), 'Karın ağrısı ya da düzenli kasılmaları var mı?', noYes()),
      picker(k('bebekhareketleri'), 'Bebek hareketlerinde azalma hissediyor mu?', noYes()),
      text(k('bebekhareketaciklama'), 'Evet ise bebeğin hareketlerini en son ne zaman hissetti?'),
      picker(
        k('defekasyon'),
        'Dışkılama alışkanlığı',
        choices('Normal', 'Kabızlık', 'İshal', 'Hemoroid', 'Gaz ve şişkinlik'),
      ),
      picker(
        k('mesanealiskanligi'),
        'İdrar yapma alışkanlığı',
        choices(
          'Normal',
          'Sık idrara çıkma',
          'Gece idrara kalkma',
          'İdrar yaparken yanma ya da ağrı',
          'Ani sıkışma hissi',
          'Mesaneyi tam boşaltamama hissi',
          'Az idrar yapma',
        ),
      ),
      picker(
        k('inkontinans'),
        'İdrar kaçırma durumu',
        choices(
          'Yok',
          'Öksürürken ya da hapşırırken',
          'Gülerken ya da ağır kaldırırken',
          'Ani sıkışma hissiyle',
          'Hem öksürürken hem sıkışınca',
          'Yürürken ya da egzersiz sırasında',
          'Gece uykuda',
          'Sürekli damlama',
        ),
      ),
      picker(k('uykusorunu'), 'Uyku sorunu yaşıyor mu?', noYes(), 'airline_seat_flat'),
      text(k('uykuaciklama'), 'Evet ise günlük uyku süresi ve uykusunu bozan nedenler'),
      picker(
        k('sigaraalkol'),
        'Sigara, alkol ya da madde kullanıyor mu?',
        noYes(),
        'smoking_rooms',
      ),
      text(
        `${k('sigaraalkol')}_aciklama`,
        'Evet ise ne kullandığı ve günlük miktarı',
        'smoking_rooms',
      ),
    ],
    'pregnant_woman',
  ),
];
