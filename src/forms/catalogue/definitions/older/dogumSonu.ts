/*
 * Assembles one long form as an ordered list of pages, built once when the module loads. Shared
 * opening and closing pages are spread in at either end, and the pages between them are written
 * out here, except that the identification page starts with the shared family and social fields
 * and the laboratory page takes all of its fields from a shared list. The small helpers at the top
 * supply answer lists and placeholder wording that several fields have in common. Because some
 * keys come from those shared blocks, a new key has to be checked against them as well as against
 * the ones visible here.
 */
import type { PagedDefinition } from '../../types';
import { numberedChoices, date, page, picker, text, time } from '../fields';
import { LAB_TITLE, dogumSonuLabFields } from './labPages';
import { closingPages, openingPages } from './sharedBlocks';
import { familySocialFields } from './socialFields';

// Type 1: the postpartum period, from the mother's identification and her newborn to the
// examination by body region and the education given before discharge.

const yesNoPassed = numberedChoices('Yaptı', 'Yapmadı');
/**
 * One answer list serves both the eating habit and the sleeping habit. The two pickers receive the
 * same object, so a label changed here changes both questions, and a change meant for only one of
 * them needs a list of its own.
 */
const regularity = numberedChoices('Düzenli', 'Düzensiz');

/**
 * Makes one text field for a topic taught to the mother, holding both what was taught and how she
 * responded. The topic goes before a fixed ending: `motherTopic('anneMobilizasyon', 'Erken
 * mobilizasyon')` shows "Erken mobilizasyon: verilen eğitim ve annenin geri bildirimi". A topic
 * should therefore be a noun phrase without closing punctuation, though it may end in a bracketed
 * list of examples. The key is used exactly as given, so the `anne` at its start has to be typed
 * by the caller.
 */
const motherTopic = (key: string, topic: string) =>
  text(key, `${topic}: verilen eğitim ve annenin geri bildirimi`, 'school');
/**
 * The counterpart for baby care, different only in its icon. The ending still asks for the
 * mother's feedback, since she is the one being taught: `babyTopic('bebekAsilama', 'Aşı takvimi')`
 * shows "Aşı takvimi: verilen eğitim ve annenin geri bildirimi". The wording is written separately
 * in each helper, so a change to one has to be repeated in the other to keep the two education
 * pages alike. Keys here start with `bebek`, which keeps `bebekBosaltim` apart from
 * `anneBosaltim`.
 */
const babyTopic = (key: string, topic: string) =>
  text(key, `${topic}: verilen eğitim ve annenin geri bildirimi`, 'child_care');

/**
 * Key prefixes keep repeated questions apart: `sagBacakOdem` and `solBacakOdem` ask the same of
 * each leg, so a question added to one leg page belongs on the other too. The first five perineum
 * fields follow the REEDA order: redness, oedema, ecchymosis, discharge, approximation.
 * `perineÖdem` is spelt with a Turkish letter and must be read back exactly so. The Apgar total is
 * typed in, not summed: part scores of 2, 2, 1, 2 and 1 make 8, but nothing here checks that.
 * Spreading `dogumSonuLabFields` gives the page its own array, while the field objects inside
 * remain the shared ones.
 */
export const dogumSonu: PagedDefinition = [
  ...openingPages('DogumSonu'),
  page('Tanıtıcı Bilgiler', [
    ...familySocialFields('Annenin yaşı'),
    date('dogumTarihi', 'Doğumun gerçekleştiği tarih', 'calendar_today'),
    text('dogumSekli', 'Doğum şekli (normal doğum, müdahaleli doğum, sezaryen)'),
    text('gebelikHaftasi', 'Doğumdaki gebelik haftası'),
    text('obsGravida', 'Gravida (toplam gebelik sayısı)', 'pregnant_woman'),
    text('obsParite', 'Parite (doğum sayısı)'),
    text('obsAbortus', 'Abortus (düşük ya da küretaj sayısı)'),
    text('obsYasayanCocuk', 'Yaşayan çocuk sayısı', 'child_friendly'),
    text('obsOluDogum', 'Ölü doğum sayısı'),
    text('kanGrubu', 'Annenin kan grubu ve Rh faktörü'),
  ]),
  page('Yenidoğan Özellikleri', [
    date('yenidoganDogumTarihi', 'Bebeğin doğum tarihi', 'calendar_today'),
    time('yenidoganDogumSaati', 'Bebeğin doğum saati', 'access_time'),
    picker('yenidoganCinsiyet', 'Bebeğin cinsiyeti', numberedChoices('Kız', 'Erkek'), 'wc'),
    text('yenidoganAgirlik', 'Doğum ağırlığı (g)', 'child_care'),
    text('yenidoganBoy', 'Doğum boyu (cm)'),
    text('yenidoganBasCevresi', 'Baş çevresi (cm)'),
    text('yenidoganGogusCevresi', 'Göğüs çevresi (cm)'),
    text(
      'yenidoganVitalBulgular',
      'Bebeğin vital bulguları (vücut sıcaklığı, kalp tepe atımı, solunum sayısı)',
    ),
    text('yenidoganAnomali', 'Konjenital anomali ya da doğum travması bulgusu var mı?'),
    text('yenidoganIlkEmzirme', 'Bebek doğumdan sonra ilk kez ne zaman emzirildi?'),
  ]),
  page('Apgar Değerlendirmesi', [
    text('apgarKalpHizi', 'Kalp hızı puanı (0: yok, 1: <100/dk, 2: >100/dk)', 'favorite'),
    text(
      'apgarSolunum',
      'Solunum çabası puanı (0: yok, 1: yavaş-düzensiz, 2: iyi, ağlıyor)',
      'waves',
    ),
    text(
      'apgarKasTonusu',
      'Kas tonusu puanı (0: gevşek, 1: ekstremitelerde hafif fleksiyon, 2: aktif hareket)',
    ),
    text(
      'apgarRefleks',
      'Uyarılara refleks yanıtı puanı (0: yanıt yok, 1: yüz buruşturma, 2: ağlama, öksürme)',
    ),
    text(
      'apgarRenk',
      'Deri rengi puanı (0: soluk-siyanotik, 1: akrosiyanoz, 2: tamamen pembe)',
      'color_lens',
    ),
    text('apgarToplam', 'Toplam Apgar skoru (1. ve 5. dakika)', 'functions'),
  ]),
  page('Geçmiş Tıbbi, Obstetrik ve Jinekolojik Öykü', [
    text(
      'gecmisKronikHastalik',
      'Bilinen kronik hastalığı var mı? (diyabet, hipertansiyon, kalp, böbrek, tiroid hastalığı vb.)',
    ),
    text('gecmisSurekliIlac', 'Sürekli kullandığı ilaçlar (adı, dozu)'),
    text('gecmisAmeliyat', 'Geçirdiği ameliyatlar ve tarihleri'),
    text('gecmisKanTransfuzyonu', 'Daha önce kan transfüzyonu yapıldı mı?'),
    text('gecmisAlerji', 'İlaç ya da besin alerjisi var mı?', 'priority_high'),
    text('gecmisBulasiciHastalik', 'Geçirdiği bulaşıcı hastalıklar (hepatit B, tüberküloz vb.)'),
    text(
      'gecmisSigara',
      'Sigara kullanıyor mu? (günde kaç adet, kaç yıldır; gebelikte kullandı mı?)',
      'smoking_rooms',
    ),
    text('gecmisAlkolMadde', 'Alkol ya da madde kullanımı var mı?'),
    text('gecmisMenarsYasi', 'Menarş yaşı'),
    text('gecmisMenstruasyon', 'Gebelik öncesi menstrüasyon düzeni (süresi, aralığı, miktarı)'),
    text('gecmisDismenore', 'Gebelik öncesinde dismenore yaşıyor muydu?'),
    text('gecmisSonAdetTarihi', 'Son adet tarihi (SAT)'),
    text('gecmisTahminiDogumTarihi', 'Tahmini doğum tarihi (TDT)'),
    text('gecmisGebelikPlanli', 'Bu gebelik planlı ve istenen bir gebelik miydi?'),
    text('gecmisDogumOncesiBakim', 'Bu gebelikte kaç kez doğum öncesi bakım aldı, nerede?'),
    text(
      'gecmisGebelikSorunlari',
      'Bu gebelikte yaşadığı sorunlar (kanama, hipertansiyon, diyabet, erken doğum tehdidi vb.)',
    ),
    text('gecmisOncekiDogumlar', 'Önceki doğumlarının şekli ve yeri'),
    text('gecmisOncekiKomplikasyon', 'Önceki gebelik ve doğumlarında komplikasyon yaşadı mı?'),
    text(
      'gecmisOncekiLohusalik',
      'Önceki doğum sonu dönemlerinde sorun yaşadı mı? (kanama, enfeksiyon, depresyon vb.)',
    ),
    text('gecmisOncekiEmzirme', 'Önceki bebeklerini ne kadar süre emzirdi?'),
    text(
      'gecmisEylemSuresi',
      'Bu doğumda doğum eyleminin evrelerinin süresi (1., 2. ve 3. evre)',
      'av_timer',
    ),
    text('gecmisEpizyotomi', 'Epizyotomi yapıldı mı, perine yırtığı oluştu mu? (derecesi)'),
    text(
      'gecmisDogumKomplikasyonu',
      'Doğum sırasında ya da hemen sonrasında komplikasyon gelişti mi?',
    ),
    text('gecmisKanKaybi', 'Doğumda tahmini kan kaybı (ml)'),
    text(
      'gecmisJinekolojikHastalik',
      'Geçirdiği jinekolojik hastalıklar (myom, over kisti, genital enfeksiyon vb.)',
    ),
    text('gecmisJinekolojikAmeliyat', 'Geçirdiği jinekolojik ameliyatlar'),
    text('gecmisAilePlanlamasi', 'Gebelikten önce kullandığı aile planlaması yöntemi'),
    text('gecmisSmear', 'En son ne zaman smear testi yaptırdı, sonucu neydi?'),
  ]),
  page('Fiziksel Muayene', [
    date('fizikTarih', 'Muayene tarihi', 'today'),
    time('fizikSaat', 'Muayene saati', 'access_time'),
    text('fizikBoy', 'Boy (cm)'),
    text('fizikKilo', 'Kilo (kg) ve gebelikte alınan toplam kilo'),
    text(
      'fizikVitalBulgular',
      'Vital bulgular (vücut sıcaklığı, nabız, solunum, kan basıncı)',
      'favorite',
    ),
    text('fizikGenelGorunum', 'Genel görünümü ve bilinç durumu'),
    text('fizikDeriMukoza', 'Deri ve mukozaların rengi (pembe, soluk, ikterik)', 'color_lens'),
  ]),
  page('Memeler', [
    picker('memeGorunum', 'Memelerin görünümü', numberedChoices('Simetrik', 'Asimetrik')),
    text('memeBasiTipi', 'Meme başı tipi (normal, düz, içe dönük)'),
    text('memeBasiCatlak', 'Meme başında çatlak, kızarıklık ya da yara var mı?'),
    text('memeDolgunluk', 'Memelerin dolgunluğu (yumuşak, dolgun, angorje)'),
    text('memeAgri', 'Memelerde ağrı ya da hassasiyet var mı?'),
    text('memeSutGelisi', 'Kolostrum ya da süt gelişi başladı mı?'),
    text('memeKitle', 'Palpasyonda kitle, sıcaklık artışı ya da kızarıklık var mı?'),
  ]),
  page('Emzirme Durumu', [
    picker(
      'emzirmeDurumu',
      'Emzirme durumu',
      numberedChoices('Başarılı', 'Yardımla emziriyor'),
      'child_care',
    ),
    text(
      'emzirmePozisyon',
      'Kullandığı emzirme pozisyonu (beşik, çapraz beşik, futbol topu, yan yatış)',
    ),
    text(
      'emzirmeKavrama',
      'Bebek memeyi doğru kavrıyor mu? (areolanın büyük bölümü ağızda, dudaklar dışa dönük)',
    ),
    text('emzirmeSiklik', 'Emzirme sıklığı ve bir emzirmenin süresi', 'av_timer'),
    text('emzirmeSorunlar', 'Emzirmede yaşadığı sorunlar ve yapılan girişimler'),
  ]),
  page('Fundus', [
    text('fundusYukseklik', 'Fundus yüksekliği (umbilikusa göre parmak sayısı)'),
    text('fundusKivam', 'Fundusun kıvamı (sert-kontrakte, yumuşak, atonik)'),
    text('fundusYer', 'Fundusun yeri (orta hatta mı, sağa ya da sola deviye mi?)'),
  ]),
  page('Loşia', [
    picker(
      'losiaNitelik',
      'Loşianın niteliği',
      numberedChoices('Loşia rubra', 'Loşia seroza', 'Loşia alba'),
    ),
    text('losiaMiktar', 'Loşianın miktarı (az, orta, çok; günlük ped sayısı)'),
    text('losiaKoku', 'Loşianın kokusu (normal, kötü kokulu)'),
    text('losiaPihti', 'Loşiada pıhtı var mı? (büyüklüğü)'),
  ]),
  page('Perine', [
    text('perineKizariklik', 'Kızarıklık (Redness) var mı?'),
    text('perineÖdem', 'Ödem (Edema) var mı?'),
    text('perineEkimoz', 'Ekimoz (Ecchymosis) var mı?'),
    text('perineAkinti', 'Akıntı (Discharge) var mı? (niteliği)'),
    text('perineYaklasim', 'Yara kenarları birbirine yaklaşmış mı? (Approximation)'),
    text('perineAgri', 'Perine bölgesinde ağrı var mı?'),
    text('perineHemoroid', 'Hemoroid var mı?'),
  ]),
  page('Abdomen', [
    picker('abdomenKivam', 'Abdomenin kıvamı', numberedChoices('Yumuşak', 'Sert')),
    text('abdomenDistansiyon', 'Abdominal distansiyon var mı?'),
    text('abdomenBagirsakSesleri', 'Bağırsak sesleri (normal, azalmış, artmış)'),
    text('abdomenInsizyon', 'Sezaryen insizyonu varsa durumu (kızarıklık, akıntı, ayrılma)'),
    text('abdomenDiastazis', 'Diastazis rekti var mı?'),
  ]),
  page('Sağ Bacak Alt Ekstremiteler', [
    text('sagBacakOdem', 'Sağ bacakta ödem var mı? (derecesi)'),
    text('sagBacakVaris', 'Sağ bacakta varis var mı?'),
    text('sagBacakHomans', 'Sağ bacakta Homans bulgusu (pozitif, negatif)'),
    text('sagBacakIsiRenk', 'Sağ bacağın ısısı ve rengi (kızarıklık, sıcaklık artışı)'),
    text('sagBacakAgri', 'Sağ baldırda ağrı ya da hassasiyet var mı?'),
  ]),
  page('Sol Bacak Alt Ekstremiteler', [
    text('solBacakOdem', 'Sol bacakta ödem var mı? (derecesi)'),
    text('solBacakVaris', 'Sol bacakta varis var mı?'),
    text('solBacakHomans', 'Sol bacakta Homans bulgusu (pozitif, negatif)'),
    text('solBacakIsiRenk', 'Sol bacağın ısısı ve rengi (kızarıklık, sıcaklık artışı)'),
    text('solBacakAgri', 'Sol baldırda ağrı ya da hassasiyet var mı?'),
  ]),
  page('Beslenme Durumu', [
    picker('beslenmeAliskanligi', 'Beslenme alışkanlığı', regularity, 'fastfood'),
    text('beslenmeOgunSayisi', 'Günlük öğün sayısı ve ara öğünler'),
    text('beslenmeSiviAlimi', 'Günlük sıvı alımı (litre)'),
    text('beslenmeIstah', 'İştah durumu ve besin tercihleri'),
  ]),
  page('Uyku', [
    picker('uykuAliskanligi', 'Uyku alışkanlığı', regularity, 'airline_seat_individual_suite'),
    text('uykuSuresi', 'Günlük toplam uyku süresi (saat)'),
    text('uykuBolunme', 'Uykusu bölünüyor mu? (nedeni)'),
    text('uykuDinlenme', 'Uyandığında kendini dinlenmiş hissediyor mu?'),
    text('uykuYorgunluk', 'Gün içinde yorgunluk ya da halsizlik yaşıyor mu?'),
  ]),
  page('Eliminasyon', [
    picker('eliminasyonIdrar', 'Doğumdan sonra idrarını yaptı mı?', yesNoPassed, 'wc'),
    picker('eliminasyonDefekasyon', 'Doğumdan sonra defekasyon yaptı mı?', yesNoPassed, 'wc'),
  ]),
  page('Hijyen', [
    text('hijyenBanyo', 'Banyo yapma sıklığı ve şekli (ayakta duş)', 'hot_tub'),
    text('hijyenGenel', 'Genel vücut, ağız ve el hijyeni yeterli mi?'),
  ]),
  page('Perine Hijyeni', [
    text('perineHijyenTemizlik', 'Perine temizliğini önden arkaya doğru yapıyor mu?'),
    text('perineHijyenPed', 'Ped değiştirme sıklığı (günde kaç kez)'),
    text('perineHijyenElYikama', 'Perine bakımından önce ve sonra ellerini yıkıyor mu?'),
    text('perineHijyenIcCamasiri', 'Pamuklu iç çamaşırı kullanıyor ve sık değiştiriyor mu?'),
  ]),
  page('Anne-Bebek İlişkisi', [
    text('iliskiGozTemasi', 'Anne bebeğiyle göz teması kuruyor mu?'),
    text('iliskiKonusma', 'Bebeğiyle konuşuyor, ona adıyla sesleniyor mu?'),
    text('iliskiDokunma', 'Bebeğine dokunuyor, onu kucağına alıp okşuyor mu?'),
    text(
      'iliskiBakimaKatilim',
      'Bebeğin bakımına (alt değiştirme, giydirme, emzirme) katılıyor mu?',
    ),
    text('iliskiDuygular', 'Bebeğine ve annelik rolüne ilişkin duyguları nelerdir?'),
    text('iliskiAileDestegi', 'Eşinden ve ailesinden destek görüyor mu?', 'people'),
  ]),
  page(LAB_TITLE, [...dogumSonuLabFields]),
  page('Anneye Ait Eğitim', [
    motherTopic('anneEmzirme', 'Emzirme ve anne sütünün önemi'),
    motherTopic('anneMemeBakimi', 'Meme bakımı'),
    motherTopic('annePerineBakimi', 'Perine bakımı ve hijyeni'),
    motherTopic('anneBeslenme', 'Doğum sonu dönemde beslenme'),
    motherTopic('anneDinlenme', 'Dinlenme ve uyku'),
    motherTopic('anneEgzersiz', 'Doğum sonu egzersizleri (Kegel, karın ve solunum egzersizleri)'),
    motherTopic('anneMobilizasyon', 'Erken mobilizasyon'),
    motherTopic('anneLosia', 'Loşianın izlenmesi'),
    motherTopic(
      'anneTehlikeBelirtileri',
      'Doğum sonu tehlike belirtileri (aşırı kanama, ateş, şiddetli baş ağrısı vb.)',
    ),
    motherTopic('anneAilePlanlamasi', 'Aile planlaması ve doğum sonu kontraseptif yöntemler'),
    motherTopic('anneCinselYasam', 'Cinsel yaşamın yeniden başlaması'),
    motherTopic('anneBosaltim', 'İdrar ve bağırsak boşaltımı, konstipasyonun önlenmesi'),
    motherTopic('anneRuhsalDegisiklikler', 'Doğum sonu hüzün ve depresyon belirtileri'),
    motherTopic('anneIlacKullanimi', 'İlaç kullanımı ve demir desteği'),
    motherTopic('anneKontroller', 'Doğum sonu kontrollerin zamanı'),
  ]),
  page('Bebeğe Ait Eğitim', [
    babyTopic('bebekEmzirmeTeknigi', 'Doğru emzirme tekniği ve pozisyonları'),
    babyTopic('bebekGobekBakimi', 'Göbek kordonu bakımı'),
    babyTopic('bebekBanyo', 'Bebek banyosu'),
    babyTopic('bebekAltBakimi', 'Alt bakımı ve pişiğin önlenmesi'),
    babyTopic('bebekGiydirme', 'Bebeğin giydirilmesi ve oda ısısı'),
    babyTopic(
      'bebekUykuPozisyonu',
      'Güvenli uyku pozisyonu ve ani bebek ölümü sendromunun önlenmesi',
    ),
    babyTopic('bebekSarilik', 'Fizyolojik sarılık ve izlenmesi'),
    babyTopic('bebekAsilama', 'Aşı takvimi'),
    babyTopic('bebekTaramaTestleri', 'Topuk kanı ve işitme tarama testleri'),
    babyTopic('bebekGazKolik', 'Gaz çıkarma ve infantil kolik'),
    babyTopic('bebekBosaltim', 'Bebeğin idrar ve dışkılama örüntüsü'),
    babyTopic(
      'bebekTehlikeBelirtileri',
      'Yenidoğanda tehlike belirtileri (ateş, emmeme, sarılık, solunum güçlüğü)',
    ),
    babyTopic('bebekVucutIsisi', 'Vücut ısısının ölçülmesi ve korunması'),
    babyTopic('bebekKazalar', 'Kazalardan korunma ve güvenli taşıma (araç koltuğu)'),
    babyTopic('bebekTenTene', 'Ten tene temas ve bebekle iletişim'),
  ]),
  ...closingPages(),
];
