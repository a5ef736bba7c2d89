// Type 36: the normal birth record, from arrival in the delivery room to the placental stage.
import type { FieldSpec, PagedDefinition } from '../../types';
import { choices, date, page, picker, text, time } from '../fields';

/**
 * Defines the birth record as seven pages that follow the course of the birth: general details,
 * vital signs, assessment before birth, expulsion, newborn, Apgar score and placental stage. Most
 * fields are written out with literal keys, but the Apgar page is generated from a table of
 * criteria, once per scoring minute. The repair choices come from a function called separately for
 * the perineal and the cervical tear, which keeps the two pickers' options identical. The page
 * array is evaluated while the module loads, so this function and the criteria table must be
 * initialised above it.
 */
const REPAIR = () => choices('Onarılmadı', 'Onarıldı');

/**
 * Each pair holds the key part first and the label second, and their order is the order of the
 * fields within each minute. One entry yields two fields, so the five entries give ten, and adding
 * a sixth would give twelve. Changing the first element renames the keys of both minutes, whereas
 * changing the second alters only the wording. With 0 to 2 points per criterion, the five together
 * reach at most 10 for one minute.
 */
const APGAR_CRITERIA: [string, string][] = [
  ['kalp_hizi', 'Kalp hızı'],
  ['solunum', 'Solunum çabası'],
  ['kas_tonusu', 'Kas tonusu'],
  ['refleks', 'Uyarıya refleks yanıt'],
  ['renk', 'Deri rengi'],
];

// Each criterion is scored at the first minute, then all five again at the fifth.
function apgarMinute(suffix: 'bir' | 'bes', minute: number): FieldSpec[] {
  // The suffix goes into the key and the minute into the label, and nothing ties the two together,
  // so a caller has to pass a matching pair. For apgarMinute('bes', 5), the entry 'renk' becomes
  // the key norm_eks_renk_bes with the label "Deri rengi, 5. dakika puanı (0-2)". The suffix is
  // what keeps the two scorings of one criterion apart.
  return APGAR_CRITERIA.map(([name, label]) =>
    text(`norm_eks_${name}_${suffix}`, `${label}, ${minute}. dakika puanı (0-2)`),
  );
}

/**
 * The part after norm_ mostly follows the page, as in norm_v_, norm_dod_ and norm_phe_, but
 * norm_eks_ spans three pages: expulsion, newborn and the generated Apgar fields. A new norm_eks_
 * key must be unique across all three, including names such as norm_eks_solunum_bir that appear
 * nowhere as literals. On the Apgar page the two spreads put the whole first minute before the
 * fifth; swapping them would change the display order but no key.
 */
export const normal_dogum: PagedDefinition = [
  page(
    'Genel Bilgiler',
    [
      text('norm_egf_sorumlu_adsoyad', 'Doğumdan sorumlu ebenin adı soyadı', 'how_to_reg'),
      text('norm_egf_sorumlu_unvan', 'Sorumlu personelin unvanı ve çalıştığı birim', 'work'),
      text('norm_adsoyad', 'Annenin adı soyadı'),
      text('norm_yas', 'Annenin yaşı'),
      text('norm_protokol_no', 'Protokol numarası'),
      date('norm_gelis_tarihi', 'Doğumhaneye geliş tarihi'),
      time('norm_gelis_saati', 'Doğumhaneye geliş saati'),
      text('norm_gebelik_haftasi', 'Gebelik haftası'),
      text('norm_gravida', 'Gravida (toplam gebelik sayısı)'),
      text('norm_parite', 'Parite (doğum sayısı)'),
      text('norm_abortus', 'Abortus (düşük sayısı)'),
      text('norm_yasayan', 'Yaşayan çocuk sayısı'),
    ],
    'norm_arrow_forward',
  ),
  page(
    'Vital Bulgular',
    [
      text('norm_v_kan_basinci', 'Kan basıncı (mmHg)'),
      text('norm_v_nabiz', 'Nabız (atım/dk)'),
      text('norm_v_ates', 'Vücut sıcaklığı (°C)'),
      text('norm_v_solunum', 'Solunum sayısı (/dk)'),
      text('norm_v_fetal_kalp_sesi', 'Fetal kalp sesi (atım/dk)'),
    ],
    'norm_arrow_forward',
  ),
  page(
    'Doğum Öncesi Değerlendirme',
    [
      picker('norm_dod_pelvis', 'Pelvis doğuma uygun mu?', choices('Yeterli', 'Dar', 'Şüpheli')),
      picker(
        'norm_dod_dis_genital',
        'Dış genital organların görünümü',
        choices('Normal', 'Varisli', 'Ödemli'),
      ),
      text('norm_dod_gelis', 'Fetüsün geliş şekli ve pozisyonu (baş, makat; OA, OP vb.)'),
      text('norm_dod_serviks_acikligi', 'Serviks açıklığı (cm)'),
      text('norm_dod_silinme', 'Serviksin silinme oranı (%)'),
      text('norm_dod_bas_seviyesi', 'Baş seviyesi (istasyon, -3 ile +3 arası)'),
      picker(
        'norm_dod_amniyon_kesesi',
        'Amniyon kesesinin durumu',
        choices('Sağlam', 'Kendiliğinden açılmış', 'Amniyotomi yapılmış'),
      ),
      time('norm_dod_zar_acilma_saati', 'Zarların açıldığı saat'),
      text('norm_dod_amniyon_sivisi', 'Amniyon sıvısının rengi, miktarı ve kokusu'),
    ],
    'norm_arrow_forward',
  ),
  page(
    'Ekspulsiyon Evresi',
    [
      date('norm_eks_dogum_tarihi', 'Doğum tarihi'),
      time('norm_eks_dogum_saati', 'Doğum saati'),
      text('norm_eks_ikinci_evre_suresi', 'İkinci evrenin süresi (tam açıklıktan doğuma, dk)'),
      text('norm_eks_dogum_pozisyonu', 'Doğum pozisyonu (litotomi, yarı oturur, yan yatar vb.)'),
      text('norm_eks_dogum_sekli', 'Doğumun şekli (spontan vajinal, vakum, forseps)'),
      text(
        'norm_eks_seyir',
        'İkinci evrenin seyri: ıkınma, fetal kalp sesi ve karşılaşılan sorunlar',
      ),
      text('norm_eks_kordon', 'Boyunda kordon dolanması var mıydı? Varsa nasıl çözüldü?'),
      text(
        'norm_eks_epizyotomi',
        'Epizyotomi yapıldı mı? (Yapıldıysa türü: mediyolateral, mediyan)',
      ),
      text('norm_eks_perine_yirtigi', 'Perine yırtığı var mı? (Varsa derecesi, 1-4)'),
      picker('norm_eks_perine_onarim', 'Perine yırtığının onarımı', REPAIR()),
      text('norm_eks_serviks_yirtigi', 'Serviks yırtığı var mı? (Varsa yeri ve uzunluğu)'),
      picker('norm_eks_serviks_onarim', 'Serviks yırtığının onarımı', REPAIR()),
    ],
    'norm_arrow_forward',
  ),
  page(
    'Yenidoğan',
    [
      picker('norm_eks_bebek_cinsiyet', 'Yenidoğanın cinsiyeti', choices('Kız', 'Erkek')),
      text('norm_eks_bebek_agirlik', 'Doğum ağırlığı (g)'),
      text('norm_eks_bebek_boy', 'Doğum boyu (cm)'),
      text('norm_eks_bebek_bas_cevresi', 'Baş çevresi (cm)'),
    ],
    'child_care',
  ),
  page('APGAR Puanı', [...apgarMinute('bir', 1), ...apgarMinute('bes', 5)], 'child_care'),
  page(
    'PLASENTAL/HALAS EVRESİ',
    [
      date('norm_phe_plasenta_tarihi', 'Plasentanın doğum tarihi'),
      time('norm_phe_plasenta_saati', 'Plasentanın doğum saati'),
      picker(
        'norm_phe_ayrilma_suresi',
        'Bebeğin doğumundan plasentanın ayrılmasına kadar geçen süre',
        choices('5 dakikadan kısa', '5-15 dakika', '16-30 dakika', '30 dakikadan uzun'),
      ),
      text('norm_phe_ayrilma_mekanizmasi', 'Plasentanın ayrılma mekanizması (Schultze, Duncan)'),
      text(
        'norm_phe_yonetim',
        'Üçüncü evrenin yönetimi (aktif, fizyolojik; uygulanan uterotonik ve dozu)',
      ),
      text('norm_phe_plasenta_butunlugu', 'Plasenta ve kotiledonlar tam mı?'),
      text('norm_phe_membranlar', 'Membranlar tam mı?'),
      text('norm_phe_plasenta_agirligi', 'Plasentanın ağırlığı (g)'),
      text('norm_phe_kordon_uzunlugu', 'Kordonun uzunluğu (cm)'),
      text('norm_phe_kordon_damar', 'Kordondaki damar sayısı'),
      text('norm_phe_kanama_miktari', 'Tahmini kanama miktarı (ml)'),
      text('norm_phe_uterus', 'Plasenta çıktıktan sonra uterusun kıvamı ve fundus yüksekliği'),
    ],
    'norm_arrow_forward',
  ),
];
