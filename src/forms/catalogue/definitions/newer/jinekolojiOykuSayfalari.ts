// Gynaecology patient assessment, pages 1 to 11: identification, health protection, hygiene,
// nutrition and the personal, family, obstetric, gynaecological and breast history.
import type { FormPage } from '../../types';
import {
  absentPresent,
  choices,
  date,
  noYes,
  page,
  picker,
  question,
  radio,
  text,
  time,
} from '../fields';
import { heightField, jk, livingChildrenField, weightField } from './jinekolojiOrtak';

/**
 * Builds the first eleven pages of the assessment as one array, which the type 53 definition
 * spreads ahead of the findings pages, so the order here is the order in which the history is
 * asked. Field keys come from jk, while the page, text, picker, date, time and radio helpers turn
 * key, label and options into fields. The array is evaluated once, when the module loads, so both
 * title constants must stand above it. The living-children, height and weight fields come from
 * shared factories because another page of the form shows the same value under the same key.
 */
const IDENTIFICATION = 'Bireye Özel Tanıtıcı Bilgiler';
/**
 * Pages 3 and 4 share this title, just as pages 1 and 2 share the one above, so a title does not
 * identify a page; position and icon tell the two apart, here 'favorite' and then
 * 'brightness_medium'. Both pages call jk without a section tag, as do pages 1, 2, 7 and 8. Their
 * words therefore have to differ across all six pages, not just within one: jk('sigara') gives
 * jinekoloji_sigara wherever it is called, and a second use would tie two questions to one key.
 */
const HEALTH_PROTECTION = 'Sağlığı Koruma Davranışları';

/**
 * Tagged pages get longer keys: jk('banyo', 'hijyen') gives jinekoloji_hijyen_banyo, while
 * jk('yas') gives jinekoloji_yas. Keep the tag 'obsterik' exactly as spelled, since
 * livingChildrenField builds jinekoloji_obsterik_yasayancocuk with it for both page 2 and page 9.
 * A choice and its explanation are two separate fields, such as jinekoloji_sigara and
 * jinekoloji_sigaraaciklama; the condition is worded in the second label, so the pair must stay
 * adjacent to make sense. The sleep radio has a jk key outside, but its question and option keys,
 * such as uyku_yetersiz, are literals without the prefix.
 */
export const jinekolojiOykuSayfalari: FormPage[] = [
  page(
    IDENTIFICATION,
    [
      text(jk('adsoyad'), 'Hastanın adı soyadı'),
      text(jk('protokolno'), 'Protokol numarası'),
      date(jk('yatistarihi'), 'Kliniğe yatış tarihi'),
      time(jk('yatissaati'), 'Kliniğe yatış saati'),
      text(jk('yas'), 'Hastanın yaşı'),
      text(jk('tibbitani'), 'Tıbbi tanısı', 'border_color'),
      text(jk('basvurunedeni'), 'Hastaneye başvurma nedeni (hastanın kendi ifadesiyle)'),
      text(jk('planlanantedavi'), 'Planlanan ameliyat ya da tedavi'),
      text(jk('bilgikaynagi'), 'Bilgilerin alındığı kaynak (hastanın kendisi, yakını, dosya)'),
    ],
    'how_to_reg',
  ),
  page(
    IDENTIFICATION,
    [
      picker(jk('medenidurum'), 'Medeni durumu', choices('Evli', 'Bekâr', 'Boşanmış', 'Eşi ölmüş')),
      picker(
        jk('egitimdurumu'),
        'Eğitim durumu',
        choices(
          'Okuryazar değil',
          'Okuryazar',
          'İlkokul',
          'Ortaokul',
          'Lise',
          'Üniversite ve üzeri',
        ),
        'school',
      ),
      text(jk('meslegi'), 'Mesleği', 'work'),
      picker(
        jk('calismadurumu'),
        'Şu anda bir işte çalışıyor mu?',
        choices('Çalışıyor', 'Çalışmıyor'),
      ),
      picker(jk('sosyalguvence'), 'Sosyal güvencesi var mı?', choices('Var', 'Yok')),
      text(jk('esbilgisi'), 'Eşinin yaşı ve mesleği'),
      livingChildrenField(),
      text(jk('birlikteyasadiklari'), 'Evde birlikte yaşadığı kişiler', 'home'),
      text(jk('telefon'), 'Kendisine ya da yakınına ulaşılabilecek telefon numarası', 'phone'),
    ],
    'people',
  ),
  page(
    HEALTH_PROTECTION,
    [
      picker(
        jk('sigara'),
        'Sigara kullanıyor mu?',
        choices('Kullanmıyor', 'Kullanıyor', 'Bırakmış'),
        'smoking_rooms',
      ),
      text(
        jk('sigaraaciklama'),
        'Kullanıyorsa ya da bırakmışsa günde kaç adet, kaç yıl?',
        'smoking_rooms',
      ),
      picker(jk('alkol'), 'Alkol kullanıyor mu?', choices('Kullanmıyor', 'Kullanıyor')),
      text(jk('alkolaciklama'), 'Kullanıyorsa ne sıklıkla ve ne kadar?'),
      picker(
        jk('egzersiz'),
        'Düzenli egzersiz yapıyor mu?',
        choices('Yapıyor', 'Yapmıyor'),
        'directions_run',
      ),
      text(
        jk('egzersizaciklama'),
        'Yapıyorsa egzersizin türü, sıklığı ve süresi',
        'directions_run',
      ),
      picker(
        jk('saglikkontrolu'),
        'Düzenli sağlık kontrolüne gidiyor mu?',
        choices('Gidiyor', 'Gitmiyor'),
      ),
      text(jk('saglikkontroluaciklama'), 'Gidiyorsa ne sıklıkla ve nereye?'),
      text(jk('kullandigiilaclar'), 'Sürekli kullandığı ilaçlar (adı, dozu, kullanma sıklığı)'),
      text(jk('asilar'), 'Yaptırdığı aşılar (tetanos, hepatit B, HPV, grip)'),
      text(jk('alerji'), 'Bilinen bir alerjisi var mı? (İlaç, besin, diğer)', 'priority_high'),
    ],
    'favorite',
  ),
  page(
    HEALTH_PROTECTION,
    [
      picker(
        jk('servikstaramasi'),
        'Serviks kanseri taraması (smear ya da HPV testi) yaptırdı mı?',
        choices('Evet', 'Hayır'),
      ),
      text(jk('servikstaramasiaciklama'), 'Yaptırdıysa son test tarihi ve sonucu'),
      picker(
        jk('korunma'),
        'Cinsel ilişkide korunma yöntemi kullanıyor mu?',
        choices('Kullanıyor', 'Kullanmıyor'),
      ),
      text(jk('korunmaaciklama'), 'Kullanıyorsa hangi yöntemi, ne zamandan beri kullanıyor?'),
      text(jk('stres'), 'Stresle nasıl baş ediyor?'),
      text(jk('bosvakit'), 'Boş zamanlarını nasıl değerlendiriyor?'),
      text(
        jk('uykusuresi'),
        'Günde kaç saat uyuyor? Gündüz uykusu var mı?',
        'airline_seat_individual_suite',
      ),
      radio(
        jk('uykutanimi'),
        'Hasta uykusunu nasıl tanımlıyor?',
        [
          question(
            'uyku',
            ['uyku_dinlendirici', 'Yeterli ve dinlendirici'],
            ['uyku_yetersiz', 'Yetersiz, dinlendirici değil'],
            ['uyku_bolunen', 'Ara sıra bölünüyor ama dinlendirici'],
          ),
        ],
        { icon: 'airline_seat_individual_suite' },
      ),
      text(jk('uykusorunu'), 'Uykuya dalmada ya da uykuyu sürdürmede yaşadığı sorunlar'),
      text(jk('uykuyardimci'), 'Uyumak için kullandığı yöntem ya da ilaç'),
    ],
    'brightness_medium',
  ),
  page(
    'Hijyen Uygulamaları',
    [
      text(jk('banyo', 'hijyen'), 'Ne sıklıkla ve nasıl banyo yapıyor? (Duş, küvet, yardımla)'),
      picker(
        jk('genitaltemizlik', 'hijyen'),
        'Genital bölgesini hangi yönde temizliyor?',
        choices('Önden arkaya', 'Arkadan öne'),
      ),
      text(
        jk('genitalurunler', 'hijyen'),
        'Genital temizlikte kullandığı ürünler (su, sabun, vajinal duş vb.)',
      ),
      text(
        jk('pedkullanimi', 'hijyen'),
        'Adet döneminde ped ya da tamponu ne sıklıkla değiştiriyor?',
      ),
      text(jk('icamasiri', 'hijyen'), 'İç çamaşırının türü ve değiştirme sıklığı'),
      text(jk('agizdis', 'hijyen'), 'Ağız ve diş bakımı (dişlerini günde kaç kez fırçalıyor?)'),
      text(jk('elyikama', 'hijyen'), 'Tuvalet öncesinde ve sonrasında ellerini yıkıyor mu?'),
      text(jk('sactirnak', 'hijyen'), 'Saç ve tırnak bakımı'),
    ],
    'hot_tub',
  ),
  page(
    'Beslenme-Metabolik Durum',
    [
      heightField(),
      weightField(),
      text(jk('bki', 'beslenme'), 'Beden kitle indeksi (kg/m²)', 'functions'),
      text(
        jk('kilodegisimi', 'beslenme'),
        'Son altı ayda kilo kaybı ya da artışı oldu mu? (Kaç kg)',
      ),
      text(jk('ogunsayisi', 'beslenme'), 'Günlük öğün sayısı ve öğün atlama alışkanlığı'),
      text(jk('sivi', 'beslenme'), 'Günde içtiği su ve sıvı miktarı (litre)'),
      picker(jk('istah', 'beslenme'), 'İştahı nasıl?', choices('İyi', 'Azalmış', 'Artmış')),
      picker(
        jk('diyet', 'beslenme'),
        'Uyguladığı diyet',
        choices('Normal', 'Diyabetik', 'Tuzsuz', 'Yağı kısıtlı', 'Ağızdan beslenmiyor'),
      ),
      text(jk('besinalerjisi', 'beslenme'), 'Besin alerjisi ya da tüketemediği besinler'),
      picker(jk('bulanti', 'beslenme'), 'Bulantısı var mı?', absentPresent()),
      picker(jk('kusma', 'beslenme'), 'Kusması var mı?', absentPresent()),
      picker(jk('yutma', 'beslenme'), 'Çiğneme ya da yutma güçlüğü var mı?', absentPresent()),
      picker(jk('protez', 'beslenme'), 'Diş protezi kullanıyor mu?', noYes()),
      picker(jk('turgor', 'beslenme'), 'Cilt turgoru', choices('Normal', 'Azalmış')),
      picker(
        jk('ciltrengi', 'beslenme'),
        'Cildin rengi',
        choices('Normal', 'Soluk', 'Sarı', 'Siyanotik'),
        'color_lens',
      ),
      picker(jk('mukoza', 'beslenme'), 'Ağız mukozası', choices('Nemli', 'Kuru')),
      picker(jk('odem', 'beslenme'), 'Ödemi var mı?', absentPresent()),
      text(jk('odemaciklama', 'beslenme'), 'Ödem varsa yeri ve derecesi'),
    ],
    'fastfood',
  ),
  page(
    'Genel Sağlık Öyküsü - Özgeçmiş',
    [
      picker(jk('kronikhastalik'), 'Kronik bir hastalığı var mı?', absentPresent()),
      text(jk('kronikhastalikaciklama'), 'Varsa hastalığın adı, tanı yılı ve tedavisi'),
      picker(jk('ameliyat'), 'Daha önce ameliyat oldu mu?', noYes()),
      text(jk('ameliyataciklama'), 'Olduysa ameliyatın adı, yılı ve sonrasında yaşadığı sorunlar'),
      picker(jk('kannakli'), 'Daha önce kan nakli yapıldı mı?', noYes()),
      text(jk('kannakliaciklama'), 'Yapıldıysa nedeni ve bir tepki gelişip gelişmediği'),
    ],
    'border_color',
  ),
  page(
    'Genel Sağlık Öyküsü - Soygeçmiş(anne, baba, kardeş)',
    [
      picker(jk('ailedekanser'), 'Ailesinde kanser öyküsü var mı?', absentPresent()),
      text(jk('ailedekanseraciklama'), 'Varsa kimde ve hangi organda? (Meme, over, rahim, kolon)'),
      text(
        jk('ailedekronik'),
        'Ailesindeki kronik hastalıklar (diyabet, hipertansiyon, kalp hastalığı)',
      ),
      text(jk('ailedekalitsal'), 'Ailesinde kalıtsal ya da genetik bir hastalık var mı?'),
    ],
    'people',
  ),
  page(
    'Obsterik Öykü',
    [
      text(jk('gebeliksayisi', 'obsterik'), 'Gebelik sayısı'),
      text(jk('dogumsayisi', 'obsterik'), 'Doğum sayısı'),
      text(jk('dusuksayisi', 'obsterik'), 'Kendiliğinden düşük sayısı'),
      text(jk('kuretajsayisi', 'obsterik'), 'İsteyerek düşük / küretaj sayısı'),
      livingChildrenField(),
      text(jk('oludogumsayisi', 'obsterik'), 'Ölü doğum sayısı'),
      text(jk('sezaryensayisi', 'obsterik'), 'Sezaryenle doğum sayısı'),
      text(jk('ilkgebelikyasi', 'obsterik'), 'İlk gebeliğindeki yaşı'),
      text(jk('sondogumyili', 'obsterik'), 'Son doğumunun yılı'),
      text(jk('sorunlar', 'obsterik'), 'Gebelik, doğum ya da lohusalıkta yaşadığı sorunlar'),
      text(jk('emzirmesuresi', 'obsterik'), 'Çocuklarını toplam kaç ay emzirdi?'),
    ],
    'pregnant_woman',
  ),
  page(
    'Jinekolojik Öykü',
    [
      text(jk('menarsyasi', 'jinekolojik'), 'İlk adet (menarş) yaşı'),
      text(jk('adetdongusu', 'jinekolojik'), 'Adet döngüsü kaç günde bir ve düzenli mi?'),
      text(jk('adetsuresi', 'jinekolojik'), 'Adet süresi (gün) ve kanama miktarı'),
      date(jk('sonadettarihi', 'jinekolojik'), 'Son adet tarihi'),
      text(
        jk('dismenore', 'jinekolojik'),
        'Adet döneminde ağrı (dismenore) ya da adet öncesi yakınmaları var mı?',
      ),
      text(jk('menopoz', 'jinekolojik'), 'Menopoza girdi mi? (Girdiyse yaşı ve yakınmaları)'),
      text(jk('aileplanlamasi', 'jinekolojik'), 'Kullandığı aile planlaması yöntemi'),
    ],
    'wc',
  ),
  page(
    'Kendi Kendine Meme Muayenesi Öyküsü',
    [
      text(jk('kkmm', 'meme'), 'Kendi kendine meme muayenesi yapıyor mu? Ne sıklıkla?'),
      text(jk('kkmmzamani', 'meme'), 'Muayeneyi adet döngüsünün hangi gününde yapıyor?'),
      text(jk('kkmmogrenme', 'meme'), 'Meme muayenesini nereden ve kimden öğrendi?'),
      date(jk('sonmamografi', 'meme'), 'Son klinik meme muayenesi ya da mamografi tarihi'),
      text(
        jk('degisiklik', 'meme'),
        'Memesinde fark ettiği bir değişiklik (kitle, akıntı, çekinti, ağrı) var mı?',
      ),
    ],
    'favorite',
  ),
];
