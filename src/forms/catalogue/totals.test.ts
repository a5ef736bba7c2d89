/*
 * Looks up the definition of each listed form type and compares it with two tables and a set of
 * grand totals. KEYS, taken from formTypeArray without repeats, drives most checks, and
 * definitionOf turns a key into its definition or throws. pagesOf and fieldsOf let one check run
 * over paged and flat definitions alike, while countKinds and parseKinds bring the catalogue and
 * the tables' text into one shape for comparison. The last block covers rules for single fields,
 * repeated keys, rejection slots and page-level values. The definitions are shared frozen objects
 * and are only read.
 */
import {
  addCounts,
  checkFieldRecord,
  countKinds,
  fieldsOf,
  pagesOf,
  parseKinds,
  repeatedKeys,
  totalOf,
  TURKISH_LETTERS,
} from './conformance';
import type { KindCounts } from './conformance';
import { RADIO } from './kinds';
import { decideForm, formTypeArray } from './registry';
import { isPagedDefinition } from './types';
import type { FormDefinition, RadioQuestion } from './types';

// The whole catalogue at once: every type has its definition, the overview tables and the grand
// totals hold, and the rules that bind every field of every form.

// Main forms: number, key, pages, fields, kinds.
const MAIN: readonly [number, string, number, number, string][] = [
  [1, 'DogumSonu', 26, 199, '179 text, 9 picker, 6 date, 4 time, 1 slider'],
  [2, 'GebeVeri', 35, 170, '160 text, 2 picker, 5 date, 2 time, 1 slider'],
  [3, 'KadinSagligi', 19, 136, '127 text, 1 picker, 5 date, 2 time, 1 slider'],
  [4, 'YeniDogan', 29, 202, '194 text, 3 picker, 2 date, 2 time, 1 slider'],
  [5, 'Partograf', 1, 34, '31 text, 1 date, 2 time'],
  [6, 'RiskliGebe', 35, 170, '160 text, 2 picker, 5 date, 2 time, 1 slider'],
  [36, 'normal_dogum', 7, 64, '50 text, 7 picker, 3 date, 4 time'],
  [37, 'emzirme_gozlem_formu', 5, 14, '6 text, 1 date, 1 text area, 6 radio'],
  [38, 'riskli_gebe_izlem_formu', 7, 85, '78 text, 2 picker, 4 date, 1 text area'],
  [40, 'travayda_gebe_takip', 3, 25, '15 text, 2 picker, 3 time, 3 chart, 2 chart with option'],
  [47, 'tirla_yenidogan', 8, 79, '12 text, 62 picker, 1 time, 4 radio'],
  [48, 'lohusa_izlem', 1, 8, '8 text'],
  [50, 'normal_gebe_izlem_formu', 5, 65, '45 text, 14 picker, 5 date, 1 time'],
  [
    53,
    'jinekoloji_hasta_tanilama',
    20,
    197,
    '122 text, 68 picker, 4 date, 1 time, 1 slider, 1 radio',
  ],
];

// Sub-forms: key, numbers, heading, fields, kinds.
const SUB: readonly [string, number[], string, number, string][] = [
  ['DynamicEbeGozlem', [7, 13, 18, 22, 27, 31], 'Ebe Gözlem Formu', 6, '4 text, 1 date, 1 time'],
  ['DynamicSiviIzlem', [8, 14, 19, 23, 28, 32], 'Sıvı İzlem Formu', 6, '4 text, 1 date, 1 time'],
  ['DynamicEbelikBakim', [9, 16, 20, 24, 30, 33], 'Tanı Ekleme Formu', 4, '4 text'],
  [
    'DynamicEbelikBakimGirisim',
    [10, 15, 21, 25, 29, 34],
    'Ebelik Girisim Formu',
    3,
    '1 picker, 2 text',
  ],
  ['DynamicDogumSonuLab', [11], 'Laboratuvar Bulguları', 6, '5 text, 1 date'],
  ['DynamicGebeVeriLab', [12, 17], 'Laboratuvar Bulguları', 4, '3 text, 1 date'],
  ['DynamicKadinLab', [26], 'Laboratuvar Bulguları', 4, '3 text, 1 date'],
  ['DynamicKanamaKontrolEvresi', [39], 'Kanama Kontrol Evresi', 7, '6 text, 1 time'],
  ['DynamicTravayGebeTakip', [41], 'Travay Gebe Takip Formu', 13, '12 text, 1 time'],
  ['DynamicBishopSkoru', [42], 'Bishop Skoru', 8, '7 text, 1 time'],
  ['DynamicNSTDegerlendirme', [43], 'NST Değerlendirmesi', 2, '1 text, 1 time'],
  ['DynamicInduksiyonUygulamasi', [44], 'İndüksiyon Uygulaması', 2, '1 text, 1 time'],
  ['DynamicLeopoldManevrasi', [45, 51], 'Leopold Manevraları', 10, '10 text'],
  ['DynamicKontrolMuayeleri', [46, 52], 'Kontrol Muayeneleri', 12, '11 text, 1 time'],
  [
    'DynamicLohusaIzlem',
    [49],
    'Doğum Sonu (Lohusa) Maternal İzlem Alt Formu',
    17,
    '15 text, 1 date, 1 time',
  ],
  ['DynamicJinekolojiEgitimGereksinimKonulari', [54], 'Eğitim Gereksinimi Konuları', 1, '1 text'],
  ['DynamicJinekolojiEbelikTanilari', [55], 'Ebelik Tanıları', 1, '1 text'],
  [
    'DynamicJinekolojiHastaOykusuVeFizikselDegerlendirmeOzeti',
    [56],
    'Hasta Öyküsü ve Fiziksel Değerlendirme Özeti(Sorunların/Problemlerin Fonksiyonel Sağlık Örüntülerine Göre Değerlendirilmesi)',
    3,
    '3 text',
  ],
  ['DynamicJinekolojiSiviIzlem', [57], 'SIVI İZLEM FORMU', 9, '7 text, 1 date, 1 time'],
  [
    'DynamicJinekologAldigiCikardigiSiviTakip',
    [58],
    'Aldığı Çıkardığı Sıvı Takip*(AÇT) Formu',
    5,
    '3 text, 1 date, 1 time',
  ],
  ['DynamicJinekologHastaIlacBilgiFormu', [59], 'Hasta İlaç Bilgi Formu', 8, '7 text, 1 date'],
  ['DynamicJinekologEbelikBakimPlani', [60], 'Ebelik Bakım Planı', 9, '7 text, 1 date, 1 time'],
  [
    'DynamicEmzirmeGozlemBebekEmzirmeMiktari',
    [61],
    'Bebek Emzirme Miktarı',
    5,
    '2 text, 1 date, 2 time',
  ],
];

/**
 * The entries add up to the 1593 checked below: 1306 + 173 + 52 + 38 + 11 + 6 + 3 + 2 + 2. Adding
 * a field to a form means changing its table row, its kind here and that sum together.
 */
const TOTALS: KindCounts = {
  text: 1306,
  picker: 173,
  date: 52,
  time: 38,
  radio: 11,
  slider: 6,
  chart: 3,
  chartOption: 2,
  textarea: 2,
};

// Keys that two fields of one definition use on purpose, so that both show one value.
const SHARED_KEYS: Readonly<Record<string, number>> = {
  YeniDogan: 3,
  riskli_gebe_izlem_formu: 1,
  normal_gebe_izlem_formu: 2,
  jinekoloji_hasta_tanilama: 3,
};

/**
 * The 61 places hold 60 keys once the empty one is gone, and removing repeats leaves 37.
 */
const KEYS = [...new Set(formTypeArray.filter((k) => k !== ''))];
/**
 * The error narrows the type and names the key. It does not reveal a listed key whose definition
 * is absent, because decideForm answers that with the DogumSonu definition; the test for a
 * definition of its own does.
 */
const definitionOf = (key: string): FormDefinition => {
  const def = decideForm(key);
  if (!def) throw new Error(`no definition for ${key}`);
  return def;
};

describe('every form type has its definition', () => {
  it('the tables name the 37 listed keys', () => {
    // The set comparison below would hide a key entered in the tables twice; the sum of the
    // lengths would not.
    expect(MAIN.length + SUB.length).toBe(37);
    expect(new Set([...MAIN.map((m) => m[1]), ...SUB.map((s) => s[0])])).toEqual(new Set(KEYS));
  });

  // DogumSonu is left out because it is the fallback itself. For any other key, receiving that
  // same object would mean the lookup had missed.
  it.each(KEYS.filter((k) => k !== 'DogumSonu'))('%s has a definition of its own', (key) => {
    expect(decideForm(key)).toBeDefined();
    expect(decideForm(key)).not.toBe(decideForm('DogumSonu'));
  });

  it('main forms are paged and sub-forms flat', () => {
    const paged = KEYS.filter((k) => isPagedDefinition(definitionOf(k)));
    expect(new Set(paged)).toEqual(new Set(MAIN.map((m) => m[1])));
    // The 37 keys less the 14 paged ones leave 23 flat ones.
    expect(KEYS.length - paged.length).toBe(23);
  });
});

describe('overview tables', () => {
  it.each(MAIN)('type %i %s: %i pages, %i fields', (n, key, pages, fields, kinds) => {
    const def = definitionOf(key);
    expect(formTypeArray[n - 1]).toBe(key);
    expect(pagesOf(def)).toHaveLength(pages);
    // A failed expect ends the test, so with this line ahead of the plain count a wrong number of
    // fields is reported by kind.
    expect(countKinds(fieldsOf(def))).toEqual(parseKinds(kinds));
    expect(fieldsOf(def)).toHaveLength(fields);
  });

  it.each(SUB)('%s: heading and kinds', (key, numbers, heading, fields, kinds) => {
    for (const n of numbers) expect(formTypeArray[n - 1]).toBe(key);
    // The cast holds because SUB lists only flat definitions, which the test of paged and flat
    // forms establishes.
    const def = definitionOf(key) as ReturnType<typeof fieldsOf>;
    expect(def[0].pageTitle).toBe(heading);
    expect(def.slice(1).filter((f) => 'pageTitle' in f)).toEqual([]);
    expect(def).toHaveLength(fields);
    expect(countKinds(def)).toEqual(parseKinds(kinds));
  });

  it('the 37 definitions hold 1,593 fields with the grand totals by kind', () => {
    // Place 4 holds the kinds text in the rows of both tables, although the columns before it
    // differ. If this sum fails, the tables and TOTALS disagree; if only the next one fails, the
    // definitions have moved away from both.
    const tableSum = [...MAIN.map((m) => m[4]), ...SUB.map((s) => s[4])]
      .map(parseKinds)
      .reduce(addCounts, {});
    expect(tableSum).toEqual(TOTALS);
    // Going through KEYS counts each definition once. Going through formTypeArray would count
    // DynamicEbeGozlem six times, adding 36 fields instead of 6.
    const catalogueSum = KEYS.map((k) => countKinds(fieldsOf(definitionOf(k)))).reduce(
      addCounts,
      {},
    );
    expect(catalogueSum).toEqual(TOTALS);
    expect(totalOf(catalogueSum)).toBe(1593);
  });

  it('radio blocks: 11 with 30 questions (25, 4 and 1)', () => {
    // A radio field's items are its questions, so the inner sum counts questions and not fields.
    // Forms without radio fields give 0 and drop out.
    const perForm = KEYS.map((k) =>
      fieldsOf(definitionOf(k))
        .filter((f) => f.inputType === RADIO)
        .reduce((n, f) => n + (f.items as RadioQuestion[]).length, 0),
    ).filter((n) => n > 0);
    // The comparator is needed because the default sort compares as text and would give 1, 25, 4.
    expect(perForm.sort((a, b) => a - b)).toEqual([1, 4, 25]);
  });

  it('sub-form types with several numbers open one definition', () => {
    // Places 44 and 50 are numbers 45 and 51. The identity check shows that both reach one object,
    // not two equal ones.
    expect(decideForm(formTypeArray[44])).toBe(decideForm(formTypeArray[50]));
    expect(decideForm(formTypeArray[45])).toBe(decideForm(formTypeArray[51]));
  });
});

describe('rules every field keeps', () => {
  it.each(KEYS)('%s: labels, keys, kinds, items, icons and empty values', (key) => {
    // Problems are gathered from all pages before comparing, so one failure lists them together,
    // with pages counted from 1.
    const problems = pagesOf(definitionOf(key)).flatMap((p, i) =>
      p.fields.flatMap((f) => checkFieldRecord(f, `${key} page ${i + 1}`)),
    );
    expect(problems).toEqual([]);
  });

  it.each(KEYS)('%s: headings within their lengths, labels unique on a page', (key) => {
    const def = definitionOf(key);
    // Headings of pages and of sub-forms have separate limits. The longest heading in SUB, that of
    // the patient history summary (number 56), is exactly 124 characters, so it leaves no room to
    // grow.
    const limit = isPagedDefinition(def) ? 61 : 124;
    for (const p of pagesOf(def)) {
      expect(p.title.trim()).not.toBe('');
      expect(p.title.length).toBeLessThanOrEqual(limit);
      // A new map for each page means that the same label on two different pages is allowed.
      const labels = new Map<string, string>();
      for (const f of p.fields) {
        const other = labels.get(f.placeholder);
        // Two fields on a page may have the same label only when they also have the same key.
        if (other !== undefined && other !== f.key) {
          // This comparison cannot succeed; it is a way to fail with a message that names both
          // fields.
          expect(`${f.key} repeats the label of ${other}`).toBe(f.key);
        }
        labels.set(f.placeholder, f.key);
      }
    }
  });

  it.each(KEYS)('%s: keys are unique but for the shared ones', (key) => {
    const repeated = repeatedKeys(definitionOf(key));
    // The size counts repeated keys, not fields: YeniDogan has three of them. A form without an
    // entry in SHARED_KEYS may have none.
    expect(repeated.size).toBe(SHARED_KEYS[key] ?? 0);
    for (const pages of repeated.values()) expect(pages).toHaveLength(2);
  });

  it('sub-forms carry no rejection slot; main forms lack one only on charts and observer fields', () => {
    // Collected across all the main forms first, so the checks below can split the list by key
    // prefix and then account for the whole of it.
    const missing: string[] = [];
    for (const key of KEYS) {
      const def = definitionOf(key);
      for (const f of fieldsOf(def)) {
        if (!isPagedDefinition(def)) expect('rejectText' in f).toBe(false);
        else if (!('rejectText' in f)) missing.push(`${key}.${f.key}`);
      }
    }
    const observer = missing.filter((k) => k.startsWith('tirla_yenidogan.izlemci_yenidogan_'));
    const charts = missing.filter((k) => k.startsWith('travayda_gebe_takip.'));
    expect(observer).toHaveLength(4);
    // The order is checked too and follows the form's fields. The five names match the 3 charts
    // and 2 charts with option in this form's MAIN row.
    expect(charts).toEqual([
      'travayda_gebe_takip.fkah',
      'travayda_gebe_takip.amniyon',
      'travayda_gebe_takip.serviks',
      'travayda_gebe_takip.basSeviyesi',
      'travayda_gebe_takip.kontraksiyon',
    ]);
    // 4 observer fields and 5 charts make 9. A slot missing anywhere else would leave both lists
    // above unchanged and show only in this total.
    expect(missing).toHaveLength(9);
  });

  it('two pages carry a page-level value (page 15 of types 2 and 6), six fields a key with Turkish letters', () => {
    // Presence is tested with "in" because the page values are empty strings, which a truth test
    // would skip. The quotes in the text make the empty value visible, and i + 1 turns place 14
    // into page 15.
    const pageValues = KEYS.flatMap((key) => {
      const def = definitionOf(key);
      return isPagedDefinition(def)
        ? def.flatMap((p, i) => ('value' in p ? [`${key} ${i + 1} "${p.value}"`] : []))
        : [];
    });
    expect(pageValues).toEqual(['GebeVeri 15 ""', 'RiskliGebe 15 ""']);
    const turkishKeys = KEYS.flatMap((k) =>
      fieldsOf(definitionOf(k)).filter((f) => TURKISH_LETTERS.test(f.key)),
    );
    expect(turkishKeys).toHaveLength(6);
  });
});
