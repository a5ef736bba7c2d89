// Type 40: labour follow-up with the partograph. The chart input draws each chart's marks by
// its key, so the chart keys and pictures below are fixed. Chart fields keep their value in
// `image`, and carry no `value`, note slot or icon.
import { CANVASWITHOPTION, STANDARTCANVAS } from '../../kinds';
import type { ChartImage, FieldSpec, PagedDefinition } from '../../types';
import { choices, page, picker, text, time } from '../fields';

/**
 * Gives a chart its picture and an empty list of points. The list is created anew on each call, so
 * no two charts share their points.
 */
function chartImage(path: string, imageWidth: number, imageHeight: number): ChartImage {
  return { path, imageWidth, imageHeight, firstWidth: '', firstHeight: '', points: [] };
}

/**
 * Builds the field for one chart. The type admits only the two canvas kinds, but it does not tie
 * the kind to the picture: a `CANVASWITHOPTION` chart passed a bare `chartImage` would still
 * compile, so the caller has to add the option lists.
 */
function chart(
  key: string,
  inputType: typeof STANDARTCANVAS | typeof CANVASWITHOPTION,
  placeholder: string,
  image: ChartImage,
): FieldSpec {
  // Written out as a plain object instead of going through the field helpers. A `value` added here
  // would give the chart a second place for its answer beside `image`.
  return { placeholder, key, inputType, image };
}

/**
 * The two charts with options spread the plain picture first and then add their lists. The
 * contraction lists are paired by id: 2 is "20 - 40 sn arası" in one and "Çizgi" in the other, so
 * an id changed in one list must change in the other. `kontraksiyonSecim` starts at 1, the
 * shortest duration.
 */
const PARTOGRAPH_CHARTS: FieldSpec[] = [
  chart(
    'fkah',
    STANDARTCANVAS,
    'Fetal Kalp Atım Hızı',
    chartImage('fka/fetalkalpatimhizi.JPG', 859, 300),
  ),
  chart('amniyon', CANVASWITHOPTION, 'Amniyon Sıvısı', {
    ...chartImage('amniyon/amniyon.JPG', 1137, 176),
    amniyonsecim: '',
    amniyonOption: [
      { id: 'S', value: 'Saglam' },
      { id: 'B', value: 'Berrak' },
      { id: 'M', value: 'Mekonyum' },
      { id: 'Y', value: 'Yok' },
    ],
  }),
  chart(
    'serviks',
    STANDARTCANVAS,
    'Serviks Açıklığı',
    chartImage('serviks/serviks.JPG', 1204, 400),
  ),
  chart(
    'basSeviyesi',
    STANDARTCANVAS,
    'Baş Seviyesi',
    chartImage('bas/basseviyesi.JPG', 1194, 273),
  ),
  chart('kontraksiyon', CANVASWITHOPTION, 'Kontraksiyon', {
    ...chartImage('kontraksiyon/kontraksiyon.JPG', 1184, 251),
    kontraksiyonSecim: 1,
    kontraksiyonOption: [
      { id: 1, value: '20 sn den az' },
      { id: 2, value: '20 - 40 sn arası' },
      { id: 3, value: '40 sn den fazla' },
    ],
    kontraksiyonImageOption: [
      { id: 1, value: 'Nokta' },
      { id: 2, value: 'Çizgi' },
      { id: 3, value: 'Kutu' },
    ],
  }),
];

/**
 * The partograph page asks again for details from the first page under keys ending in
 * `_partograf`: `travay_yas` and `travay_yas_partograf` are two separate answers, and nothing here
 * copies one to the other. The chart objects are created once, when the module loads, so code that
 * fills in a form must work on a copy of them; marks written in place would stay in the
 * definition.
 */
export const travayda_gebe_takip: PagedDefinition = [
  page(
    'Travayda Gebe Takip Formu',
    [
      text('egf_sorumlu_adsoyad', 'Travay izleminden sorumlu ebenin adı soyadı', 'how_to_reg'),
      text('egf_sorumlu_unvan', 'Sorumlu personelin unvanı ve çalıştığı birim', 'work'),
      text('travay_adsoyad', 'Gebenin adı soyadı'),
      text('travay_yas', 'Gebenin yaşı'),
      text('travay_son_adet_tarihi', 'Son adet tarihi (gün/ay/yıl)'),
      picker(
        'travay_amniyon_kesesi',
        'Amniyon kesesinin durumu',
        choices('Kendiliğinden açıldı', 'Yapay olarak açıldı (amniyotomi)', 'Kapalı'),
      ),
      time('travay_amniyon_saati', 'Amniyon kesesinin açıldığı saat'),
      text('travay_gravida', 'Gravida (toplam gebelik sayısı)', 'toll'),
      text('travay_para', 'Para (doğum sayısı)', 'toll'),
      text('travay_abortus', 'Abortus (düşük sayısı)', 'toll'),
      text('travay_kan_grubu', 'Kan grubu ve Rh faktörü', 'bubble_chart'),
      picker('travay_baslangic', 'Travayın başlama şekli', choices('Spontan', 'İndüksiyon')),
      time('travay_baslangic_saati', 'Düzenli kasılmaların başladığı saat'),
    ],
    'pregnant_woman',
  ),
  page(
    'Partograf Formu',
    [
      text('travay_adsoyad_partograf', 'Adı soyadı', 'how_to_reg'),
      text('travay_yas_partograf', 'Yaşı'),
      text('travay_gravida_partograf', 'Gravida', 'toll'),
      text('travay_parite_partograf', 'Parite', 'toll'),
      text('travay_protokol_no', 'Protokol numarası'),
      text('travay_amniyon_kesesi_partograf', 'Membranların durumu (sağlam, açık; açılma şekli)'),
      time('travay_amniyon_saati_partograf', 'Membranların açıldığı saat'),
    ],
    'show_chart',
  ),
  page('Partograf Formu Çizelge', PARTOGRAPH_CHARTS),
];
