// Gynaecology patient assessment, pages 12 to 20: findings by body system, the nervous system
// with pain, elimination, activity and dependence, general appearance, body and laboratory.
import type { FormPage } from '../../types';
import {
  absentPresent,
  choices,
  choicesWithIds,
  date,
  noYes,
  page,
  picker,
  slider,
  text,
} from '../fields';
import { dependenceScale, heightField, jk, weightField } from './jinekolojiOrtak';

/**
 * Title of the first two pages below, which split one subject between vital signs with breathing
 * and circulation, and skin with drains and lines. The keys on these pages are made with the
 * separate word "sistemlere", so rewording the title does not touch them.
 */
const SYSTEMS = 'Sistemlere İlişkin Genel Bulgular';
/**
 * Title of both activity pages. The keys take the lower-case literal "aktivite" instead, so this
 * text can change without changing a key, while changing that literal would alter the arguments
 * the keys are made from.
 */
const ACTIVITY = 'Aktivite';

/**
 * One picker for how dependent the patient is in a daily activity: `word` goes into the key and
 * `activity` opens the label, so "Yemek yeme" reads "Yemek yeme: bağımlılık düzeyi". The scale is
 * asked for anew for each picker, and all of them offer the choices it returns. `word` must differ
 * from the other words used with "aktivite" on both activity pages, or two answers would ask for
 * the same key. This constant has to stand above the page list, which calls it while the module
 * loads.
 */
const dailyActivity = (word: string, activity: string) =>
  picker(
    jk(word, 'aktivite'),
    `${activity}: bağımlılık düzeyi`,
    dependenceScale(),
    'directions_run',
  );

/**
 * Built once when the module loads, nine pages whose order is their place in the form. Some words
 * recur, such as "nefesdarligi" under "sistemlere" and "aktivite", so the second argument of `jk`
 * must stay to tell the questions apart. The pain slider spells out its whole key, so a change in
 * `jk` does not reach it. Picker ids from `choices` follow the wording: rewording "Kısmen oryante"
 * changes its id "kismen_oryante". Where two texts share an id, the stored id cannot tell which
 * was picked: the incontinence picker has seven texts but six ids.
 */
export const jinekolojiBulguSayfalari: FormPage[] = [
  page(
    SYSTEMS,
    [
      text(jk('ates', 'sistemlere'), 'Vücut sıcaklığı (°C)', 'ac_unit'),
      text(jk('nabiz', 'sistemlere'), 'Nabız (atım/dk)', 'favorite'),
      text(jk('kanbasinci', 'sistemlere'), 'Kan basıncı (mmHg)', 'favorite'),
      text(jk('solunum', 'sistemlere'), 'Solunum sayısı (/dk)', 'waves'),
      text(jk('oksijen', 'sistemlere'), 'Oksijen satürasyonu (%)', 'waves'),
      picker(jk('nefesdarligi', 'sistemlere'), 'Nefes darlığı var mı?', absentPresent()),
      picker(jk('oksuruk', 'sistemlere'), 'Öksürüğü ya da balgamı var mı?', absentPresent()),
      text(jk('oksurukaciklama', 'sistemlere'), 'Varsa balgamın rengi, miktarı ve kıvamı'),
      picker(
        jk('gogusagrisi', 'sistemlere'),
        'Göğüs ağrısı ya da çarpıntısı var mı?',
        absentPresent(),
      ),
      picker(
        jk('periferiknabiz', 'sistemlere'),
        'Periferik nabızlar',
        choices('Palpe ediliyor', 'Zayıf', 'Alınamıyor'),
      ),
      text(jk('dolasim', 'sistemlere'), 'Ellerde ve ayaklarda ısı, renk ve kapiller dolum'),
    ],
    'show_chart',
  ),
  page(
    SYSTEMS,
    [
      picker(jk('ciltbutunlugu', 'sistemlere'), 'Cilt bütünlüğü', choices('Sağlam', 'Bozulmuş')),
      text(jk('yarakesi', 'sistemlere'), 'Yara ya da ameliyat kesisi varsa yeri ve görünümü'),
      picker(jk('drensonda', 'sistemlere'), 'Dren, sonda ya da kateteri var mı?', absentPresent()),
      text(jk('drensondaaciklama', 'sistemlere'), 'Varsa türü, yeri ve drenajın özellikleri'),
      picker(jk('damaryolu', 'sistemlere'), 'Damar yolu var mı?', absentPresent()),
      text(jk('damaryoluaciklama', 'sistemlere'), 'Varsa yeri, açıldığı tarih ve flebit bulgusu'),
      text(jk('basincyarasi', 'sistemlere'), 'Basınç yarası riski (Braden ölçeği puanı)'),
    ],
    'crop_square',
  ),
  page(
    'Nörolojik Sistem',
    [
      picker(
        jk('bilinc'),
        'Bilinç durumu',
        choices('Açık', 'Konfüze', 'Letarjik', 'Stupor', 'Koma'),
      ),
      picker(
        jk('oryantasyon'),
        'Kişiye, yere ve zamana yönelimi',
        choices('Oryante', 'Kısmen oryante', 'Oryante değil'),
      ),
      text(jk('duyu'), 'Uyuşma, karıncalanma ya da his kaybı var mı?'),
      picker(jk('agri'), 'Ağrısı var mı?', absentPresent()),
      text(jk('agriyeri'), 'Ağrının yeri ve yayıldığı bölge'),
      // A stabbing pain and a knife-like pain are one kind of pain.
      picker(
        jk('agriniteligi'),
        'Ağrının niteliği',
        choicesWithIds(
          ['batici', 'Batıcı'],
          ['batici', 'Bıçak saplanır gibi'],
          ['yanici', 'Yanıcı'],
          ['zonklayici', 'Zonklayıcı'],
          ['kramp', 'Kramp tarzında'],
        ),
      ),
      picker(
        jk('agrisurekliligi'),
        'Ağrı sürekli mi, aralıklı mı?',
        choices('Sürekli', 'Aralıklı'),
      ),
      text(jk('agrisuresi'), 'Ağrı ne zaman başladı, ne kadar sürüyor?'),
      text(jk('agrietkenleri'), 'Ağrıyı artıran ve azaltan etkenler'),
      slider('norolojiksistem_agrisiddeti', 'Ağrının şiddeti (0: ağrı yok, 10: dayanılmaz ağrı)'),
      text(
        jk('agriuygulamalari'),
        'Ağrıyı gidermek için yapılanlar (ilaç, pozisyon, sıcak uygulama vb.)',
      ),
    ],
    'blur_circular',
  ),
  page(
    'Boşaltım Sistemi',
    [
      text(jk('idrarsikligi', 'bosaltim'), 'Günde kaç kez idrara çıkıyor? (Gündüz ve gece)'),
      picker(
        jk('idrarrengi', 'bosaltim'),
        'İdrarın rengi',
        choices('Açık sarı', 'Koyu sarı', 'Kırmızı ya da kanlı', 'Bulanık'),
      ),
      picker(jk('dizuri', 'bosaltim'), 'İdrar yaparken yanma ya da ağrı var mı?', absentPresent()),
      picker(
        jk('sikidrar', 'bosaltim'),
        'Sık idrara çıkma ya da ani sıkışma hissi var mı?',
        absentPresent(),
      ),
      // Leaking on coughing and on laughing or lifting are both stress incontinence.
      picker(
        jk('idrarkacirma', 'bosaltim'),
        'İdrar kaçırma durumu',
        choicesWithIds(
          ['yok', 'Yok'],
          ['stres', 'Öksürürken ya da hapşırırken'],
          ['stres', 'Gülerken ya da ağır kaldırırken'],
          ['sikisma', 'Ani sıkışma hissiyle'],
          ['karma', 'Hem öksürürken hem sıkışınca'],
          ['gece', 'Gece uykuda'],
          ['surekli', 'Sürekli damlama'],
        ),
      ),
      picker(jk('sonda', 'bosaltim'), 'Üriner sondası var mı?', absentPresent()),
      date(jk('sondatarihi', 'bosaltim'), 'Sondanın takıldığı tarih'),
      text(
        jk('idrarmiktari', 'bosaltim'),
        'Günlük idrar miktarı (ml) ve aldığı-çıkardığı sıvı dengesi',
      ),
      text(jk('diskilamasikligi', 'bosaltim'), 'Ne sıklıkla dışkılıyor? Son dışkılaması ne zaman?'),
      picker(jk('kabizlik', 'bosaltim'), 'Kabızlığı var mı?', absentPresent()),
      picker(jk('ishal', 'bosaltim'), 'İshali var mı?', absentPresent()),
      picker(jk('hemoroid', 'bosaltim'), 'Hemoroidi var mı?', absentPresent()),
      picker(jk('gaz', 'bosaltim'), 'Gaz çıkarabiliyor mu?', choices('Evet', 'Hayır')),
      picker(
        jk('diskigorunumu', 'bosaltim'),
        'Dışkının görünümü',
        choices('Normal', 'Sert', 'Yumuşak', 'Sulu', 'Kanlı ya da siyah'),
      ),
      text(
        jk('bagirsakduzeni', 'bosaltim'),
        'Bağırsak alışkanlığını düzenlemek için yaptıkları (lifli besin, sıvı, laksatif)',
      ),
    ],
    'waves',
  ),
  page(
    ACTIVITY,
    [
      text(jk('gunlukisler', 'aktivite'), 'Gün içinde neler yapıyor? (İş, ev işleri, hobiler)'),
      picker(jk('hareketkisitliligi', 'aktivite'), 'Hareket kısıtlılığı var mı?', absentPresent()),
      text(jk('hareketkisitliligiaciklama', 'aktivite'), 'Varsa nedeni ve etkilenen bölge'),
      picker(
        jk('yardimciarac', 'aktivite'),
        'Kullandığı yardımcı araç',
        choices(
          'Yok',
          'Baston',
          'Koltuk değneği',
          'Yürüteç',
          'Tekerlekli sandalye',
          'Protez',
          'Ortez ya da korse',
          'Diğer',
        ),
      ),
      text(
        jk('yardimciaracaciklama', 'aktivite'),
        'Aracı ne zamandan beri ve ne amaçla kullanıyor?',
      ),
      picker(jk('dusme', 'aktivite'), 'Son bir yılda düştü mü?', noYes()),
      text(jk('dusmeaciklama', 'aktivite'), 'Düştüyse kaç kez ve nasıl?'),
      picker(jk('dusmeriski', 'aktivite'), 'Düşme riski', choices('Düşük', 'Orta', 'Yüksek')),
      text(jk('dusmeriskipuani', 'aktivite'), 'Düşme riski ölçeği puanı'),
      picker(jk('kasgucu', 'aktivite'), 'Kas gücü', choices('Tam', 'Azalmış')),
      picker(
        jk('eklemhareketi', 'aktivite'),
        'Eklem hareket açıklığı',
        choices('Normal', 'Kısıtlı'),
      ),
      text(jk('eklemaciklama', 'aktivite'), 'Kısıtlıysa hangi eklemde?'),
      picker(
        jk('nefesdarligi', 'aktivite'),
        'Etkinlik sırasında nefes darlığı oluyor mu?',
        noYes(),
      ),
      picker(jk('basdonmesi', 'aktivite'), 'Ayağa kalkarken baş dönmesi oluyor mu?', noYes()),
      picker(
        jk('mobilizasyon', 'aktivite'),
        'Ameliyat sonrası erken mobilizasyon yapıldı mı?',
        choices('Yapıldı', 'Yapılmadı'),
      ),
      text(
        jk('mobilizasyonaciklama', 'aktivite'),
        'Yapıldıysa ilk mobilizasyonun zamanı ve hastanın tepkisi',
      ),
      text(jk('dinlenme', 'aktivite'), 'Gün içinde dinlenmeye ne kadar gereksinim duyuyor?'),
    ],
    'directions_run',
  ),
  page(
    ACTIVITY,
    [
      picker(
        jk('egzersizturu', 'aktivite'),
        'Düzenli yaptığı fiziksel etkinlik',
        choices(
          'Yapmıyor',
          'Yürüyüş',
          'Koşu',
          'Yüzme',
          'Bisiklet',
          'Pilates ya da yoga',
          'Evde egzersiz',
        ),
      ),
      text(jk('egzersizsikligi', 'aktivite'), 'Haftada kaç gün, kaçar dakika yapıyor?'),
      picker(
        jk('aktiviteduzeyi', 'aktivite'),
        'Günlük aktivite düzeyi',
        choices(
          'Hareketsiz',
          'Az hareketli',
          'Orta derecede hareketli',
          'Hareketli',
          'Çok hareketli',
        ),
      ),
      text(jk('oncekiaktivite', 'aktivite'), 'Hastalığından önceki aktivite düzeyi'),
      picker(
        jk('yorgunluk', 'aktivite'),
        'Günlük işlerden sonra yorgunluk hissediyor mu?',
        choices('Hayır', 'Hafif', 'Belirgin'),
      ),
      picker(jk('yatakistirahati', 'aktivite'), 'Yatak istirahati gerekiyor mu?', noYes()),
      text(jk('yatakistirahatiaciklama', 'aktivite'), 'Gerekiyorsa nedeni ve süresi'),
      dailyActivity('yemekyeme', 'Yemek yeme'),
      dailyActivity('banyo', 'Banyo yapma'),
      dailyActivity('giyinme', 'Giyinme'),
      dailyActivity('tuvalet', 'Tuvalet gereksinimini karşılama'),
      dailyActivity('yatakicihareket', 'Yatak içinde dönme'),
      dailyActivity('transfer', 'Yataktan sandalyeye geçme'),
      dailyActivity('yurume', 'Yürüme'),
      dailyActivity('merdiven', 'Merdiven çıkma'),
      text(jk('yardimeden', 'aktivite'), 'Bağımlı olduğu etkinliklerde ona kim yardım ediyor?'),
      text(
        jk('ozbakimguclugu', 'aktivite'),
        'Öz bakımını güçleştiren durumlar (ağrı, dren, serum, halsizlik)',
      ),
      text(jk('yurumemesafesi', 'aktivite'), 'Yardımsız yürüyebildiği mesafe (metre)'),
      text(jk('evdebakim', 'aktivite'), 'Taburculuktan sonra evde bakımını kim üstlenecek?'),
      text(
        jk('evortami', 'aktivite'),
        'Evde güçlük yaratacak durumlar (merdiven, tuvaletin türü, yalnız yaşama)',
      ),
      text(
        jk('calismakosullari', 'aktivite'),
        'İşinde ağır kaldırma ya da uzun süre ayakta durma var mı?',
      ),
      text(
        jk('rollereetkisi', 'aktivite'),
        'Hastalığı günlük işlerini ve rollerini nasıl etkiliyor?',
      ),
    ],
    'directions_run',
  ),
  page(
    'Genel Görünüş - Tedaviyi Kabullenişi',
    [
      text(jk('genelgorunus'), 'Genel görünüşü (bakımlı, yorgun, solgun, huzursuz vb.)'),
      text(
        jk('tedavikabulu'),
        'Hastalığını ve tedavisini nasıl kabulleniyor? Kaygıları ve soruları neler?',
      ),
    ],
    'how_to_reg',
  ),
  page(
    'Genel Vücut Bulguları',
    [
      heightField(),
      weightField(),
      text(jk('basboyun', 'vucutbul'), 'Baş ve boyun muayenesi (tiroid, lenf bezleri)'),
      text(jk('gogus', 'vucutbul'), 'Göğüs ve memeler (kitle, akıntı, meme başında çekinti)'),
      text(jk('abdomen', 'vucutbul'), 'Abdomen (distansiyon, hassasiyet, kitle, ameliyat izi)'),
      text(jk('genital', 'vucutbul'), 'Dış genital bölge (akıntı, kanama, lezyon, kaşıntı)'),
      text(jk('pelviktaban', 'vucutbul'), 'Pelvik taban (prolapsus, sistosel, rektosel)'),
      text(jk('ekstremite', 'vucutbul'), 'Alt ve üst ekstremiteler (ödem, varis, hareket)'),
      text(jk('cilt', 'vucutbul'), 'Cilt ve mukozalar (renk, turgor, lezyon)'),
    ],
    'wc',
  ),
  page(
    'Laboratuvar Bulguları',
    [
      text(jk('hemogram'), 'Hemoglobin, hematokrit ve lökosit değerleri'),
      text(jk('kangrubu'), 'Kan grubu ve Rh faktörü'),
      text(jk('idrartahlili'), 'Tam idrar tahlili sonucu'),
      text(jk('biyokimya'), 'Biyokimya (açlık kan şekeri, böbrek ve karaciğer işlevleri)'),
      text(jk('patoloji'), 'Smear, biyopsi ya da tümör belirteci (CA-125 vb.) sonuçları'),
    ],
    'bubble_chart',
  ),
];
