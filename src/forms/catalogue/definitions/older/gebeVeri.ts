/*
 * Builds, once when the module loads, the complete ordered page list of the pregnancy
 * questionnaire. The two opening and two closing pages come from the shared blocks, and the pages
 * between them are written here, apart from the social and laboratory fields, which are taken from
 * their own modules. Each field is a plain record made by a builder, and a page builder then wraps
 * the records under a title. The helper constants have to stay above the exported list, because
 * its initializer uses them straight away. The index registers the resulting array under two form
 * keys, so both see the same object and a change made through one shows in the other.
 */
import type { PagedDefinition } from '../../types';
import {
  numberedChoices,
  page,
  pageWithPageValue,
  picker,
  text,
  textWithList,
  date,
} from '../fields';
import { LAB_TITLE, gebeVeriLabFields } from './labPages';
import { closingPages, openingPages } from './sharedBlocks';
import { familySocialFields } from './socialFields';

// Types 2 and 6: pregnancy data. The risky-pregnancy form asks exactly the same questions, so
// both keys serve this one definition (the observation block names "Gebe" in both).

const pelvicAssessment = numberedChoices('Normal', 'Dar', 'Geniş');

/**
 * Goes to a single field on the second Leopold page, which is a text field and not a picker, so
 * the answer is typed freely and need not match an entry here. The bands meet without overlapping
 * because both limits belong to the normal one: 110 and 160 beats per minute are normal, 161 falls
 * under tachycardia and 109 under bradycardia. The last entry covers the case with no rate to
 * classify, when no heartbeat was heard. If a limit is changed, the neighbouring band has to
 * change with it, or a rate would fit two entries or none.
 */
const fetalHeartFindings = numberedChoices(
  'Normal (110–160 atım/dk)',
  'Taşikardi (160 atım/dk üzeri)',
  'Bradikardi (110 atım/dk altı)',
  'Duyulmadı',
);

/**
 * Gives the teaching topics one common wording: the label becomes the start of the placeholder,
 * and a fixed ending asks for both the teaching given and the woman's feedback, so the two answers
 * share one value under one key. With the label 'Kişisel hijyen ve giyim' the placeholder reads
 * 'Kişisel hijyen ve giyim: verilen eğitim ve gebenin geri bildirimi'. The colon is added here, so
 * a label must not end with its own. The key passes through untouched, which means that rewording
 * a label leaves the key under which the answer is kept as it was.
 */
const topic = (key: string, label: string) =>
  text(key, `${label}: verilen eğitim ve gebenin geri bildirimi`, 'school');

/**
 * Array order is page order. Passing 'GebeVeri' selects the patient label and digit '2', so the
 * respiration key becomes gozlemSolunum2; 'RiskliGebe' maps to the same label and digit, which is
 * what lets one list serve both. Keys differ across all pages, so a new field needs an unused one.
 * The laboratory fields are spread because their source is a frozen readonly list while a page
 * takes a mutable array; their keys also belong to the laboratory sub-form. The first Leopold page
 * keeps its value on the page, so its two fields carry none. Both pelvic pickers share one choices
 * array.
 */
export const gebeVeri: PagedDefinition = [
  ...openingPages('GebeVeri'),
  page('Tanıtıcı Bilgiler', [
    ...familySocialFields('Gebenin yaşı'),
    date('sonAdetTarihi', 'Son adet tarihi (SAT)', 'calendar_today'),
    text('tahminiDogumTarihi', 'Tahmini doğum tarihi (TDT)'),
    text('gebelikHaftasi', 'Şu anki gebelik haftası', 'pregnant_woman'),
    text('g', 'Gravida (bu gebelik dahil toplam gebelik sayısı)'),
    text('p', 'Parite (doğum sayısı)'),
    text('a', 'Abortus (düşük ya da küretaj sayısı)'),
    text('yc', 'Yaşayan çocuk sayısı', 'child_friendly'),
    text('od', 'Ölü doğum sayısı'),
    text('kanGrubu', 'Gebenin ve eşinin kan grubu ve Rh faktörü'),
  ]),
  page('Geçmiş Tıbbi, Obstetik ve Jinekolojik Öykü', [
    text(
      'gecmisKronikHastalik',
      'Bilinen kronik hastalığı var mı? (diyabet, hipertansiyon, kalp, böbrek, tiroid hastalığı vb.)',
    ),
    text('gecmisSurekliIlac', 'Sürekli kullandığı ilaçlar (adı, dozu)'),
    text('gecmisAmeliyat', 'Geçirdiği ameliyatlar ve tarihleri'),
    text('gecmisKanTransfuzyonu', 'Daha önce kan transfüzyonu yapıldı mı?'),
    text('gecmisAlerji', 'İlaç ya da besin alerjisi var mı?', 'priority_high'),
    text(
      'gecmisBulasiciHastalik',
      'Geçirdiği bulaşıcı hastalıklar (hepatit B, rubella, toksoplazma vb.)',
    ),
    text('gecmisSigara', 'Sigara kullanıyor mu? (günde kaç adet, kaç yıldır)', 'smoking_rooms'),
    text('gecmisAlkolMadde', 'Alkol ya da madde kullanımı var mı?'),
    text('gecmisMenarsYasi', 'Menarş yaşı'),
    text('gecmisMenstruasyon', 'Gebelik öncesi menstrüasyon düzeni (süresi, aralığı, miktarı)'),
    text(
      'gecmisJinekolojik',
      'Geçirdiği jinekolojik hastalık ya da ameliyat var mı? (myom, over kisti, enfeksiyon vb.)',
    ),
  ]),
  page('Geçmiş obstetrik öykü', [
    text('obsIlkGebelikYasi', 'İlk gebelik yaşı'),
    text('obsDogumSekli', 'Önceki doğumlarının şekli (normal doğum, müdahaleli doğum, sezaryen)'),
    text('obsDogumYeri', 'Önceki doğumlarını nerede yaptı? (hastane, ev, diğer)'),
    text(
      'obsGebelikKomplikasyonu',
      'Önceki gebeliklerinde komplikasyon yaşadı mı? (kanama, preeklampsi, gestasyonel diyabet vb.)',
    ),
    text(
      'obsDogumKomplikasyonu',
      'Önceki doğumlarında komplikasyon yaşadı mı? (uzamış eylem, kanama, yırtık vb.)',
    ),
    text('obsDusukOykusu', 'Düşük ya da küretaj öyküsü (gebelik haftası, nedeni)'),
    text('obsErkenDogum', 'Erken doğum ya da düşük doğum ağırlıklı bebek öyküsü var mı?'),
    text('obsDogumAraligi', 'Son doğumu ile bu gebelik arasındaki süre'),
    text(
      'obsLohusalik',
      'Önceki doğum sonu dönemlerinde sorun yaşadı mı? (kanama, enfeksiyon, depresyon)',
    ),
    text('obsEmzirmeSuresi', 'Önceki bebeklerini ne kadar süre emzirdi?', 'child_care'),
  ]),
  page('Aile Sağlık Problemleri', [
    text('aileDiyabet', 'Ailede diyabet öyküsü var mı?'),
    text('aileHipertansiyon', 'Ailede hipertansiyon ya da kalp hastalığı var mı?', 'favorite'),
    text('aileKanser', 'Ailede kanser öyküsü var mı? (türü, kimde)'),
    text('aileGenetikHastalik', 'Ailede genetik hastalık ya da konjenital anomali var mı?'),
    text('aileCogulGebelik', 'Ailede çoğul gebelik öyküsü var mı?'),
    text('aileRuhsalHastalik', 'Ailede ruhsal hastalık öyküsü var mı?'),
    text('aileAkrabaEvliligi', 'Eşiyle arasında akrabalık var mı? (derecesi)', 'people'),
  ]),
  page('Aile Planlaması Öyküsü', [
    text('planYontemler', 'Gebelikten önce kullandığı aile planlaması yöntemleri'),
    text('planKullanimSuresi', 'Yöntemi ne kadar süre kullandı?'),
    text('planBirakmaNedeni', 'Yöntemi bırakma nedeni'),
    text('planYanEtki', 'Yöntemle ilgili yan etki ya da sorun yaşadı mı?'),
    date('planBirakmaTarihi', 'Yöntemi bırakma tarihi', 'calendar_today'),
    text('planGebelikPlanli', 'Bu gebelik planlı mı?'),
    text('planGebelikIstenen', 'Bu gebelik istenen bir gebelik mi?'),
    text('planIstenenCocukSayisi', 'Sahip olmak istediği çocuk sayısı'),
    text('planDogumSonuYontem', 'Doğumdan sonra kullanmayı düşündüğü yöntem'),
    text('planBilgiKaynagi', 'Aile planlaması konusunda bilgiyi nereden aldı?'),
  ]),
  page('Gebelik Hisleri - Trimister', [
    text(
      'hisBirinciTrimester',
      'Birinci trimesterde gebeliğe ilişkin duyguları (kabul, kararsızlık, sevinç, kaygı)',
      'pregnant_woman',
    ),
    text(
      'hisIkinciTrimester',
      'İkinci trimesterde duyguları (bebek hareketlerini hissetme, bebeğe bağlanma)',
    ),
    text(
      'hisUcuncuTrimester',
      'Üçüncü trimesterde duyguları (doğuma ilişkin kaygı ve beklentiler)',
    ),
  ]),
  page('Gebelik Bilgileri', [
    text('bilgiDegisiklikler', 'Gebelikte vücudunda olan değişiklikler hakkında neler biliyor?'),
    text(
      'bilgiKaynak',
      'Gebelik hakkında bilgiyi nereden alıyor? (sağlık personeli, kitap, internet, yakınları)',
    ),
  ]),
  page('Herhangi Bir Probleminiz Olduğunda Size Kimler Destek Oluyor?', [
    text(
      'destekKimler',
      'Destek aldığı kişiler (eşi, annesi, akrabaları, arkadaşları, sağlık personeli)',
      'people',
    ),
  ]),
  page('Doğum Öncesi Bakım', [
    text(
      'dobKontroller',
      'Bu gebelikte kaç kez, hangi haftalarda ve nerede doğum öncesi bakım aldı?',
    ),
  ]),
  page(LAB_TITLE, [...gebeVeriLabFields]),
  page('Eğitim Konuları', [
    topic('egitimBeslenme', 'Gebelikte beslenme ve kilo alımı'),
    topic('egitimHijyen', 'Kişisel hijyen ve giyim'),
    topic('egitimEgzersiz', 'Gebelikte egzersiz ve dinlenme'),
    topic('egitimYakinmalar', 'Gebelikte sık görülen yakınmalar ve baş etme yolları'),
    topic(
      'egitimTehlikeBelirtileri',
      'Gebelikte tehlike belirtileri (kanama, ödem, baş ağrısı, su gelmesi)',
    ),
    topic('egitimDogumaHazirlik', 'Doğuma hazırlık ve doğum eyleminin başlama belirtileri'),
    topic('egitimEmzirme', 'Emzirme ve yenidoğan bakımı'),
  ]),
  page('Fiziksel Muayene', [
    text('fizikBoy', 'Boy (cm)'),
    text('fizikKilo', 'Gebelik öncesi kilosu ve şimdiki kilosu (kg)'),
    text('fizikBki', 'Gebelik öncesi beden kitle indeksi (kg/m²)'),
    text(
      'fizikVitalBulgular',
      'Vital bulgular (vücut sıcaklığı, nabız, solunum, kan basıncı)',
      'favorite',
    ),
  ]),
  pageWithPageValue('Leopold Manevraları - 1. Manevra', [
    text(
      'leopoldFundusYuksekligi',
      'Fundus yüksekliği (cm ya da parmak) gebelik haftasıyla uyumlu mu?',
    ),
    text('leopoldFundustakiKisim', 'Fundusta hangi fetal kısım palpe ediliyor? (baş, makat)'),
  ]),
  page('Leopold Manevraları - 2. Manevra', [
    textWithList(
      'leopoldSirtKalpSesi',
      'Fetüsün sırtı hangi tarafta, fetal kalp sesi nereden ve kaç atım/dk duyuluyor?',
      fetalHeartFindings,
      'favorite',
    ),
  ]),
  page('Leopold Manevraları - 3. ve 4. Manevra', [
    text(
      'leopoldPrezantasyon',
      'Simfiz üzerinde palpe edilen kısım (prezantasyon) ve hareketliliği',
    ),
    text('leopoldAngajman', 'Prezante kısım pelvise angaje olmuş mu?'),
  ]),
  page('Pervis Ölçütleri', [
    text('pervisKonjugataDiagonalis', 'Konjugata diagonalis (cm)'),
    picker(
      'pervisKonjugataDegerlendirme',
      'Konjugata diagonalis değerlendirmesi',
      pelvicAssessment,
    ),
    text('pervisTuberlerArasi', 'Tuber iskiadikumlar arası mesafe (cm)'),
    picker(
      'pervisTuberlerDegerlendirme',
      'Tuberler arası mesafenin değerlendirmesi',
      pelvicAssessment,
    ),
  ]),
  page('Baş', [
    text('basSacDerisi', 'Saç ve saçlı derinin durumu'),
    text('basAgrisi', 'Baş ağrısı yaşıyor mu? (sıklığı, şiddeti, görme bozukluğuyla birlikte mi?)'),
    text('basDonmesi', 'Baş dönmesi ya da bayılma hissi oluyor mu?'),
    text('basTravma', 'Baş bölgesinde travma ya da ameliyat öyküsü var mı?'),
  ]),
  page('Yüz', [
    text('yuzKloazma', 'Yüzde kloazma (gebelik maskesi) var mı?'),
    text('yuzOdem', 'Yüzde ve göz kapaklarında ödem var mı?'),
  ]),
  page('Gözler', [
    text('gozGorme', 'Görme bozukluğu, bulanık görme ya da gözlerin önünde ışık çakması var mı?'),
    text('gozKonjonktiva', 'Konjonktivaların rengi (pembe, soluk)'),
    text('gozSklera', 'Skleralarda sarılık var mı?'),
  ]),
  page('Kulak', [
    text('kulakIsitme', 'İşitme sorunu var mı?'),
    text('kulakAkintiAgri', 'Kulakta akıntı ya da ağrı var mı?'),
    text('kulakCinlama', 'Kulak çınlaması yaşıyor mu?'),
  ]),
  page('Burun', [
    text('burunTikaniklik', 'Burun tıkanıklığı var mı?'),
    text('burunKanama', 'Burun kanaması (epistaksis) oluyor mu?'),
  ]),
  page('Ağız/Dudaklar', [
    text('agizMukoza', 'Ağız mukozası ve dudakların rengi ve nemliliği'),
    text('agizLezyon', 'Ağızda ya da dudaklarda yara, çatlak var mı?'),
  ]),
  page('Dişler', [
    text('disCurukEksik', 'Diş çürüğü ya da eksik dişi var mı?'),
    text('disEti', 'Diş eti kanaması ya da şişliği var mı?'),
    text('disFircalama', 'Dişlerini günde kaç kez fırçalıyor?'),
    text('disHekimi', 'En son ne zaman diş hekimine gitti?'),
  ]),
  page('Boğaz', [
    text('bogazAgri', 'Boğaz ağrısı ya da yutma güçlüğü var mı?'),
    text('bogazTiroid', 'Tiroid bezinde büyüme ya da hassasiyet var mı?'),
    text('bogazLenfBezi', 'Boyunda lenf bezi büyümesi var mı?'),
  ]),
  page('Solunum Sistemi', [
    text('solunumNitelik', 'Solunum sayısı ve niteliği (düzenli, yüzeyel, derin)', 'waves'),
    text('solunumDispne', 'Nefes darlığı yaşıyor mu? (hangi durumlarda)'),
    text('solunumOksuruk', 'Öksürük ya da balgam var mı?'),
    text('solunumAkcigerSesleri', 'Akciğer sesleri (normal, ral, ronküs, wheezing)'),
  ]),
  page('Memeler', [
    text('memeBasiTipi', 'Meme başı tipi (normal, düz, içe dönük)'),
    text(
      'memeDegisiklik',
      'Memelerde gebeliğe bağlı değişiklikler (büyüme, hassasiyet, areolada koyulaşma)',
    ),
    text('memeKolostrum', 'Kolostrum gelişi var mı?'),
  ]),
  page('Abdomen', [
    text('abdomenStria', 'Striya gravidarum ve linea nigra var mı?'),
    text('abdomenSkar', 'Abdomende ameliyat skarı var mı? (yeri, iyileşme durumu)'),
  ]),
  page('Kas-İskelet Sistemi', [
    text('kasSirtAgrisi', 'Bel ya da sırt ağrısı yaşıyor mu?'),
    text('kasKramp', 'Bacaklarda kramp oluyor mu? (sıklığı, zamanı)'),
    text('kasPostur', 'Duruş (postür) bozukluğu var mı? (lordoz artışı)'),
    text('kasHareket', 'Günlük hareketlerinde kısıtlılık var mı?', 'directions_run'),
  ]),
  page('Gastrointestinal Sistem', [
    text('gisBulanti', 'Bulantı yaşıyor mu? (günün hangi saatinde)'),
    text('gisKusma', 'Kusma yaşıyor mu? (günde kaç kez)'),
    text('gisMideYanmasi', 'Mide yanması (pirozis) var mı?'),
    text('gisIstah', 'İştah durumu'),
    text('gisKabizlik', 'Kabızlık yaşıyor mu?'),
    text('gisHemoroid', 'Hemoroid var mı?'),
    text('gisGazSiskinlik', 'Gaz ve şişkinlik yaşıyor mu?'),
    text('gisDefekasyon', 'Defekasyon sıklığı ve dışkının niteliği'),
    text('gisPika', 'Pika (toprak, buz, nişasta gibi maddeleri yeme isteği) var mı?'),
  ]),
  page('Genitoüriner Sistem', [
    text('geniIdrar', 'Sık idrara çıkma, idrarda yanma ya da idrar kaçırma var mı?'),
    text('geniAkinti', 'Vajinal akıntı var mı? (rengi, kokusu, kaşıntı)'),
    text('geniKanama', 'Vajinal kanama ya da lekelenme oldu mu?'),
  ]),
  page('Diğer', [
    text('digerOdem', 'Ellerde, ayaklarda ya da bacaklarda ödem var mı?'),
    text('digerVaris', 'Bacaklarda ya da vulvada varis var mı?'),
    text('digerUyku', 'Uyku düzeni ve uyku sorunları', 'airline_seat_individual_suite'),
    text('digerCinselYasam', 'Gebelikte cinsel yaşamla ilgili sorun yaşıyor mu?'),
    text('digerKaygi', 'Gebelik, doğum ya da bebeğiyle ilgili kaygı veya korkuları var mı?'),
  ]),
  ...closingPages(),
];
