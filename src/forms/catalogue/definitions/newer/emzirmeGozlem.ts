// Type 37: the breastfeeding observation. Each sign is one question with a good sign and a
// possible problem sign. Questions are numbered through the whole form by Turkish ordinals, and
// every answer id is unique in the form, since choosing an answer sets every question holding it.
import type { FieldSpec, PagedDefinition } from '../../types';
import { date, page, question, radio, text, textarea } from '../fields';
import { MIDWIFERY_CARE_KEY } from './sharedKeys';

/**
 * Question ids by position: index 0 is "birinci", index 24 is "yirmibesinci". The six sign lists
 * below hold 5 + 6 + 3 + 3 + 7 + 1 = 25 signs, so the ids are used up exactly. A further sign
 * needs a further ordinal at the end of this list; without it the lookup gives undefined, and
 * JSON.stringify leaves an undefined id out of the saved text.
 */
const BREASTFEEDING_ORDINALS = [
  'birinci',
  'ikinci',
  'ucuncu',
  'dorduncu',
  'besinci',
  'altinci',
  'yedinci',
  'sekizinci',
  'dokuzuncu',
  'onuncu',
  'onbirinci',
  'onikinci',
  'onucuncu',
  'ondorduncu',
  'onbesinci',
  'onaltinci',
  'onyedinci',
  'onsekizinci',
  'ondokuzuncu',
  'yirminci',
  'yirmibirinci',
  'yirmiikinci',
  'yirmiucuncu',
  'yirmidorduncu',
  'yirmibesinci',
] as const;

/**
 * Headings of the two answer columns, in the same order as the pair in `Sign`: good sign first,
 * possible problem second. Swapping one without the other would put the answers under the wrong
 * heading. `radio` copies the pair, so the six blocks do not share one array.
 */
const SUB_TITLES: [string, string] = [
  'Emzirmenin iyi gittiğini gösteren belirtiler',
  'Olası sorun belirtileri',
];

/**
 * Each half is an `[id, text]` pair that goes straight to `question` as an answer, so the position
 * in the tuple alone says which sign is the good one.
 */
type Sign = [good: [string, string], problem: [string, string]];

/**
 * First list to be numbered, so its five signs become "birinci" to "besinci". The order within a
 * list matters too: swapping two signs swaps their question ids, while their answer ids move with
 * them.
 */
const vucutPozisyonu: Sign[] = [
  [
    ['anne_rahat', 'Anne rahat ve gevşek'],
    ['anne_gergin', 'Anne gergin, bebeğin üzerine eğilmiş'],
  ],
  [
    ['bebek_anneye_yakin', 'Bebeğin vücudu anneye yakın, yüzü memeye dönük'],
    ['bebek_anneden_uzak', 'Bebeğin vücudu anneden uzak'],
  ],
  [
    ['bas_govde_duz', 'Bebeğin başı ve vücudu düz bir çizgide'],
    ['boyun_donuk', 'Bebeğin boynu bükük ya da yana dönük'],
  ],
  [
    ['cene_memede', 'Bebeğin çenesi memeye değiyor'],
    ['cene_memeden_uzak', 'Bebeğin çenesi memeye değmiyor'],
  ],
  [
    ['tum_vucut_destekli', 'Bebeğin kalçası ve tüm vücudu destekleniyor'],
    ['yalniz_bas_destekli', 'Bebeğin yalnızca başı ya da omuzları destekleniyor'],
  ],
];

/**
 * Six signs, "altinci" to "onbirinci". Adding or removing one here shifts the id of every question
 * in the four lists after it.
 */
const bebeginTepkileri: Sign[] = [
  [
    ['memeye_uzaniyor', 'Bebek acıktığında memeye uzanıyor'],
    ['memeye_tepkisiz', 'Bebek memeye tepki göstermiyor'],
  ],
  [
    ['arama_refleksi_var', 'Bebek memeyi arıyor (arama refleksi var)'],
    ['arama_refleksi_yok', 'Arama refleksi gözlenmiyor'],
  ],
  [
    ['memeyi_kesfediyor', 'Bebek memeyi diliyle keşfediyor'],
    ['memeye_ilgisiz', 'Bebek memeye ilgi göstermiyor'],
  ],
  [
    ['sakin_uyanik', 'Bebek memede sakin ve uyanık'],
    ['huzursuz_agliyor', 'Bebek memede huzursuz ya da ağlıyor'],
  ],
  [
    ['memede_kaliyor', 'Bebek memeye tutunup kalıyor'],
    ['memeden_kayiyor', 'Bebek memeden kayıyor'],
  ],
  [
    ['sut_salinimi_var', 'Süt salınımı belirtileri var (süt sızması, rahim kasılmaları)'],
    ['sut_salinimi_yok', 'Süt salınımı belirtisi yok'],
  ],
];

/**
 * Three signs, "onikinci" to "ondorduncu". Answer ids name the sign as well as the outcome: a bare
 * "var" for eye contact would clash with a bare "var" for the rooting reflex or the milk release,
 * and choosing one would then set the others.
 */
const duygusalBag: Sign[] = [
  [
    ['guvenli_tutus', 'Anne bebeği güvenle ve kendinden emin tutuyor'],
    ['gergin_tutus', 'Anne bebeği gergin ya da gevşek tutuyor'],
  ],
  [
    ['goz_temasi_var', 'Anne bebeğine yüz yüze bakıyor'],
    ['goz_temasi_yok', 'Anne bebeğiyle göz teması kurmuyor'],
  ],
  [
    ['sik_dokunuyor', 'Anne bebeğine sık sık dokunuyor, okşuyor'],
    ['az_dokunuyor', 'Anne bebeğine az dokunuyor ya da onu sarsıyor'],
  ],
];

/**
 * Three signs, "onbesinci" to "onyedinci".
 */
const anatomi: Sign[] = [
  [
    ['meme_yumusak', 'Emzirmeden sonra memeler yumuşak'],
    ['meme_dolgun', 'Memeler dolgun ve gergin (angorjman)'],
  ],
  [
    ['meme_basi_cikik', 'Meme başları dışa doğru çıkık, kolayca uzayabiliyor'],
    ['meme_basi_duz', 'Meme başları düz ya da içe dönük'],
  ],
  [
    ['meme_derisi_saglikli', 'Meme derisi sağlıklı görünüyor'],
    ['meme_derisi_catlak', 'Meme derisi kızarık ya da meme başı çatlak'],
  ],
];

/**
 * The longest list, seven signs, "onsekizinci" to "yirmidorduncu"; `radio` takes the block's
 * `count` of 7 from its length.
 */
const emme: Sign[] = [
  [
    ['agiz_genis_acik', 'Bebeğin ağzı geniş açık'],
    ['agiz_genis_degil', 'Ağız geniş açık değil, dudaklar öne doğru büzülmüş'],
  ],
  [
    ['alt_dudak_disa', 'Alt dudak dışa dönük'],
    ['alt_dudak_ice', 'Alt dudak içe dönük'],
  ],
  [
    ['dil_memeyi_sariyor', 'Bebeğin dili memeyi sarıyor'],
    ['dil_gorunmuyor', 'Bebeğin dili görünmüyor'],
  ],
  [
    ['yanaklar_yuvarlak', 'Emerken yanaklar yuvarlak'],
    ['yanaklar_cokuk', 'Emerken yanaklar gergin ya da içe çökük'],
  ],
  [
    ['areola_ustte_fazla', 'Areolanın ağzın üstünde kalan bölümü altındakinden fazla'],
    ['areola_altta_fazla', 'Areolanın ağzın altında kalan bölümü üstündekinden fazla'],
  ],
  [
    ['yavas_derin_emme', 'Yavaş, derin ve arada duraklayan emme'],
    ['hizli_yuzeysel_emme', 'Yalnızca hızlı ve yüzeysel emme'],
  ],
  [
    ['yutkunma_duyuluyor', 'Bebeğin yutkunması görülüyor ya da duyuluyor'],
    ['sapirti_duyuluyor', 'Şapırtı ya da cık cık sesi duyuluyor'],
  ],
];

/**
 * A single sign, still wrapped in a list so that it becomes a block like the others; it takes the
 * last ordinal, "yirmibesinci".
 */
const emmeyeHarcananZaman: Sign[] = [
  [
    ['bebek_birakiyor', 'Bebek memeyi kendisi bırakıyor'],
    ['anne_ayiriyor', 'Anne bebeği memeden ayırıyor'],
  ],
];

/**
 * Turns the sign lists into radio blocks, giving back one field for each entry in the same order,
 * which the destructuring below relies on.
 */
function numberedBlocks(blocks: [key: string, placeholder: string, signs: Sign[]][]): FieldSpec[] {
  // Declared outside the `map` so that the count runs on from block to block: the first block uses
  // 0 to 4 and the second starts at 5, "altinci". It starts again at 0 on each call, so all blocks
  // of the form must go through one call or their question ids would repeat.
  let ordinal = 0;
  return blocks.map(([key, placeholder, list]) => {
    const questions = list.map(([good, problem]) =>
      question(BREASTFEEDING_ORDINALS[ordinal++], good, problem),
    );
    return radio(key, placeholder, questions, { subTitles: SUB_TITLES, icon: 'child_friendly' });
  });
}

// The six blocks in page order; their questions are numbered in this order.
const [vucutPozisyonuBlock, tepkilerBlock, duygusalBagBlock, anatomiBlock, emmeBlock, zamanBlock] =
  numberedBlocks([
    ['eiosb_vucut_pozisyonu', 'Vücut pozisyonu: anne ve bebek nasıl yerleşmiş?', vucutPozisyonu],
    [
      'eiosb_bebegin_tepkileri',
      'Bebeğin tepkileri: bebek memeye nasıl yanıt veriyor?',
      bebeginTepkileri,
    ],
    ['eiosb_duygusal_bag', 'Duygusal bağ: anne bebeğiyle nasıl ilgileniyor?', duygusalBag],
    ['eiosb_anatomi', 'Anatomi: memeler ve meme başları nasıl görünüyor?', anatomi],
    ['eiosb_emme', 'Emme: bebek memeyi nasıl kavrıyor ve emiyor?', emme],
    [
      'eiosb_emmeye_harcanan_zaman',
      'Emmeye harcanan zaman: emzirme nasıl sona eriyor?',
      emmeyeHarcananZaman,
    ],
  ]);

/**
 * Shared by the three pages that hold the sign blocks, so the title does not tell these pages
 * apart.
 */
const SIGNS_TITLE = 'Emzirmenin İyi/Olası Sorun Belirtileri';

/**
 * The blocks sit on pages 2 to 4 in the order they were numbered, so the ordinals rise as the form
 * is read. The ids are fixed before the pages are made: moving a block to another page here leaves
 * its question ids unchanged and only breaks the reading order. No page is given an icon, so each
 * field keeps the one it names, or the calendar in the case of the date.
 */
export const emzirme_gozlem_formu: PagedDefinition = [
  page('Genel Bilgiler', [
    text('egf_sorumlu_adsoyad', 'Gözlemden sorumlu ebenin adı soyadı', 'how_to_reg'),
    text('egf_sorumlu_unvan', 'Sorumlu personelin unvanı ve çalıştığı birim', 'work'),
    text('egf_anne_adsoyad', 'Annenin adı soyadı', 'pregnant_woman'),
    text('egf_bebek_adsoyad', 'Bebeğin adı soyadı', 'child_care'),
    date('egf_gozlem_tarihi', 'Gözlem tarihi'),
    text('egf_bebek_yasi', 'Bebeğin yaşı (gün ya da hafta olarak)', 'child_care'),
  ]),
  page(SIGNS_TITLE, [vucutPozisyonuBlock, tepkilerBlock]),
  page(SIGNS_TITLE, [duygusalBagBlock, anatomiBlock]),
  page(SIGNS_TITLE, [
    emmeBlock,
    zamanBlock,
    text('eiosb_emme_suresi', 'Bebeğin memede kaldığı süre (dakika)', 'av_timer'),
  ]),
  page('EBELİK BAKIM VE GİRİŞİMLERİ', [
    textarea(
      MIDWIFERY_CARE_KEY,
      'Ebelik bakımı ve girişimleri: saptanan sorunlar, yapılan girişimler ve sonuçları',
      'border_color',
    ),
  ]),
];
