// Type 47: the newborn assessment, mostly one finding per picker, with the four pulses as
// one-question radio blocks and the observing student's block at the end.
import type { FieldSpec, PagedDefinition } from '../../types';
import { choices, page, picker, question, radio, text, time } from '../fields';
import type { IconName } from '../../icons';

/**
 * Adds the form's prefix to the key and turns the remaining arguments into the choices, in the
 * order given. `finding('barlow', 'Barlow testi', 'Negatif', 'Pozitif')` therefore has the key
 * `yenidogan_barlow` and two choices. Callers must leave the prefix off, or it would appear twice,
 * while fields made directly with `text` write it out themselves, as `yenidogan_boy` does. There
 * is no way to pass an icon here, so a picker that needs one calls `picker` itself. The compiler
 * accepts a call without items, which would give `choices` nothing to list, so each call has to
 * name its answers.
 */
const finding = (name: string, placeholder: string, ...items: string[]): FieldSpec =>
  picker(`yenidogan_${name}`, placeholder, choices(...items));

/**
 * For signs that are normally missing, such as eye discharge or tongue-tie: "Yok" comes first, so
 * the usual finding leads the list, just as many of the other lists open with "Normal". The array
 * is spread into `finding`, so each picker builds its choices from the two words and no call holds
 * on to the array itself.
 */
const ABSENT = ['Yok', 'Var'];
/**
 * The same two words in reverse, for signs a healthy newborn is expected to show, such as the red
 * reflex, the pupils' response to light and the reflexes on the last page. Both constants are
 * plain string arrays, so the compiler won't notice if one is used in place of the other; choose
 * by whether the finding is expected. The pulses ask present or absent as well, but they don't use
 * this list because each of their answers needs an id of its own.
 */
const PRESENT = ['Var', 'Yok'];

// One question per pulse, answered present or absent; answer ids name the pulse so that they
// stay unique in the form.
const pulse = (name: string, placeholder: string): FieldSpec =>
  radio(
    `yenidogan_${name}_nabzi`,
    placeholder,
    [question(name, [`${name}_var`, 'Var'], [`${name}_yok`, 'Yok'])],
    { icon: 'favorite' },
  );

// The observer block records who observed and who approved; it takes no note from the academic.
const observer = (name: string, placeholder: string, icon: IconName): FieldSpec =>
  text(`izlemci_yenidogan_${name}`, placeholder, { icon, rejectNote: false });

/**
 * The pages follow the examination from measurements and head down to the limbs, then the
 * reflexes. Both genital pages are always part of the definition; nothing here picks one by the
 * baby's sex, which is why the urethra question has two keys, `uretra_kiz` and `uretra_erkek`,
 * before the prefix is added. `pulse('femoral', ...)` gives the key `yenidogan_femoral_nabzi` with
 * the answer ids `femoral_var` and `femoral_yok`. `cilt_rengi` calls `picker` directly, since
 * `finding` would turn it into `yenidogan_cilt_rengi`. The observation time repeats `rejectNote:
 * false` by hand because `observer` builds text fields only.
 */
export const tirla_yenidogan: PagedDefinition = [
  page(
    'Genel Bilgiler - Yaşam Bulguları',
    [
      text('yenidogan_adsoyad', 'Bebeğin adı soyadı', 'how_to_reg'),
      text('yenidogan_dogum_agirligi', 'Doğum ağırlığı (g)', 'line_weight'),
      text('yenidogan_boy', 'Boy uzunluğu (cm)', 'line_weight'),
      text('yenidogan_bas_cevresi', 'Baş çevresi (cm)', 'donut_large'),
      text('yenidogan_vucut_sicakligi', 'Vücut sıcaklığı (°C)', 'ac_unit'),
      text('yenidogan_kalp_hizi', 'Kalp tepe atımı (atım/dk)', 'favorite'),
      text('yenidogan_solunum_sayisi', 'Solunum sayısı (/dk)', 'waves'),
      finding('on_fontanel', 'Ön fontanelin durumu', 'Normal', 'Kabarık', 'Çökük'),
      finding('arka_fontanel', 'Arka fontanel', 'Açık', 'Kapalı'),
      finding('suturler', 'Kafatası sütürleri', 'Normal', 'Binişik'),
      finding(
        'sacli_deri',
        'Saçlı deride bir bulgu var mı?',
        'Normal',
        'Kaput suksedaneum',
        'Sefal hematom',
        'Kesi ya da sıyrık',
      ),
    ],
    'child_care',
  ),
  page(
    'Baş - Yüz Hareketleri',
    [
      finding('yuz_simetrisi', 'Yüzün simetrisi', 'Simetrik', 'Asimetrik'),
      finding('yuz_hareketleri', 'Ağlarken yüz hareketleri', 'Simetrik', 'Asimetrik'),
      finding('goz_kapagi_odemi', 'Göz kapaklarında ödem var mı?', ...ABSENT),
      finding('goz_akintisi', 'Gözlerde akıntı var mı?', ...ABSENT),
      finding('subkonjonktival_kanama', 'Subkonjonktival kanama var mı?', ...ABSENT),
      finding('kirmizi_refle', 'Kırmızı refle alınıyor mu?', ...PRESENT),
      finding('pupilla_yaniti', 'Pupillaların ışığa yanıtı', ...PRESENT),
      finding('goz_takibi', 'Gözler ışığı ya da yüzü kısa süre izliyor mu?', ...PRESENT),
      finding('kulak_yerlesimi', 'Kulakların yerleşimi', 'Normal', 'Düşük yerleşimli'),
      finding('kulak_sekli', 'Kulak kepçesinin şekli', 'Normal', 'Anomalili'),
      finding('dis_kulak_yolu', 'Dış kulak yolu', 'Açık', 'Kapalı'),
      finding('burun_acikligi', 'Burun deliklerinin açıklığı', 'Açık', 'Tıkalı'),
      finding('burun_kanadi_solunumu', 'Burun kanadı solunumu var mı?', ...ABSENT),
      finding(
        'dudak_damak',
        'Dudak ve damak bütünlüğü',
        'Sağlam',
        'Yarık dudak',
        'Yarık damak',
        'Yarık dudak ve damak',
      ),
      finding('agiz_mukozasi', 'Ağız mukozası', 'Pembe ve nemli', 'Kuru', 'Pamukçuk'),
      finding('epstein_incileri', 'Damakta Epstein incileri var mı?', ...ABSENT),
      finding('dil_bagi', 'Dil bağı (ankiloglossi) var mı?', ...ABSENT),
      finding('dogumsal_dis', 'Doğumsal diş var mı?', ...ABSENT),
    ],
    'child_care',
  ),
  page(
    'Üst Gövde',
    [
      finding('boyun_hareketleri', 'Boyun hareketleri', 'Serbest', 'Kısıtlı'),
      finding('boyunda_kitle', 'Boyunda kitle ya da şişlik var mı?', ...ABSENT),
      finding('klavikula', 'Klavikulaların bütünlüğü', 'Sağlam', 'Kırık şüphesi (krepitasyon)'),
      text('yenidogan_gogus_cevresi', 'Göğüs çevresi (cm)', 'donut_large'),
      finding('gogus_sekli', 'Göğüs kafesinin şekli', 'Simetrik', 'Asimetrik'),
      finding(
        'solunum_niteligi',
        'Solunumun niteliği',
        'Düzenli',
        'Düzensiz',
        'Apne nöbetleri var',
      ),
      finding('gogus_cekilmesi', 'Göğüste çekilme (interkostal, subkostal) var mı?', ...ABSENT),
      finding(
        'meme_bulgulari',
        'Memelerde bir bulgu var mı?',
        'Normal',
        'Memelerde şişlik ya da süt gelmesi',
        'Fazla meme başı',
      ),
      finding('kalp_ritmi', 'Kalp ritmi', 'Düzenli', 'Düzensiz'),
      text(
        'yenidogan_kalp_sesleri',
        'Kalp seslerinin dinleme bulgusu (üfürüm var mı?)',
        'favorite',
      ),
      // The one skin finding keeps the key it has always had, without the form's prefix.
      picker(
        'cilt_rengi',
        'Cildin rengi',
        choices('Pembe', 'Soluk', 'Sarı (ikterik)', 'Siyanotik'),
        'color_lens',
      ),
      pulse('apeks', 'Apikal nabız (kalp tepe atımı)'),
      pulse('femoral', 'Femoral nabız'),
      pulse('dorsalis_pedis', 'Dorsalis pedis nabzı'),
      pulse('brakiyal', 'Brakiyal nabız'),
    ],
    'child_care',
  ),
  page(
    'Alt Gövde',
    [
      finding('karin_gorunumu', 'Karnın görünümü', 'Normal', 'Distandü', 'Skafoid'),
      finding(
        'gobek_kordonu',
        'Göbek kordonunun durumu',
        'Kuru ve temiz',
        'Nemli',
        'Kızarık ya da akıntılı',
        'Kanamalı',
      ),
      finding(
        'kordon_damar_sayisi',
        'Kordondaki damar sayısı',
        'Üç damar (iki arter, bir ven)',
        'İki damar (tek umbilikal arter)',
      ),
      finding('umbilikal_herni', 'Umbilikal herni var mı?', ...ABSENT),
      finding('anus', 'Anüs açık mı?', 'Açık', 'Kapalı (imperfore anüs)'),
    ],
    'child_care',
  ),
  page(
    'Dış Genitaller(Kız Bebekler İçin)',
    [
      finding('labia', 'Labia majorlar labia minorları örtüyor mu?', 'Örtüyor', 'Örtmüyor'),
      finding('vajinal_akinti', 'Vajinal akıntı ya da psödomenstrüasyon var mı?', ...ABSENT),
      finding('klitoris', 'Klitorisin görünümü', 'Normal', 'Hipertrofik'),
      finding('vajen_girisi', 'Vajen girişi açık mı?', 'Açık', 'Kapalı (imperfore himen)'),
      finding('uretra_kiz', 'Üretra ağzının yerleşimi', 'Normal', 'Anormal'),
    ],
    'wc',
  ),
  page(
    'Dış Genitaller(Erkek Bebekler İçin)',
    [
      finding(
        'testisler',
        'Testisler skrotumda mı?',
        'İki testis de inmiş',
        'Tek testis inmemiş',
        'İki testis de inmemiş',
      ),
      finding('uretra_erkek', 'Üretra ağzının yerleşimi', 'Normal', 'Hipospadias', 'Epispadias'),
      finding('skrotum_rugalari', 'Skrotumda rugalar var mı?', ...PRESENT),
      finding('hidrosel', 'Hidrosel var mı?', ...ABSENT),
      finding('penis', 'Penisin boyutu', 'Normal', 'Mikropenis'),
      finding('inguinal_herni', 'İnguinal herni var mı?', ...ABSENT),
    ],
    'wc',
  ),
  page(
    'Ekstremiteler',
    [
      finding('kol_hareketleri', 'Kolların hareketleri', 'Simetrik', 'Asimetrik'),
      finding(
        'el_parmaklari',
        'El parmakları',
        'Normal',
        'Polidaktili',
        'Sindaktili',
        'Eksik parmak',
      ),
      finding('avuc_cizgisi', 'Avuç içi çizgileri', 'Normal', 'Tek çizgi (simian çizgisi)'),
      finding('ortolani', 'Ortolani testi', 'Negatif', 'Pozitif'),
      finding('barlow', 'Barlow testi', 'Negatif', 'Pozitif'),
      finding('gluteal_kivrimlar', 'Gluteal ve uyluk kıvrımları', 'Simetrik', 'Asimetrik'),
      finding('bacak_uzunlugu', 'Bacak uzunlukları', 'Eşit', 'Eşit değil'),
      finding(
        'ayak_parmaklari',
        'Ayak parmakları',
        'Normal',
        'Polidaktili',
        'Sindaktili',
        'Eksik parmak',
      ),
      finding('ayak_deformitesi', 'Ayakta deformite (pes ekinovarus vb.) var mı?', ...ABSENT),
      finding('omurga', 'Omurganın bütünlüğü', 'Sağlam', 'Anomali var (gamze, kitle, açıklık)'),
    ],
    'child_care',
  ),
  page(
    'Refleksler',
    [
      finding('moro', 'Moro refleksi', ...PRESENT),
      finding('emme_refleksi', 'Emme refleksi', ...PRESENT),
      finding('arama_refleksi', 'Arama refleksi', ...PRESENT),
      finding('yakalama_refleksi', 'Yakalama (avuç içi) refleksi', ...PRESENT),
      finding('babinski', 'Babinski refleksi', ...PRESENT),
      observer('ogrenci', 'Gözlemi yapan öğrencinin adı soyadı', 'school'),
      time('izlemci_yenidogan_saat', 'Gözlem saati', { rejectNote: false }),
      observer('imza', 'Öğrencinin imzası (adını soyadını yazınız)', 'border_color'),
      observer('onaylayan', 'Onaylayan ebe ya da hemşirenin adı soyadı', 'how_to_reg'),
    ],
    'child_care',
  ),
];
