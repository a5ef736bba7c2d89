/*
 * Compares hand-written expectations with what decideForm returns for five form keys. pagesFor
 * turns a key into its page array or throws, and fieldsFor flattens those pages into one field
 * list; other checks pass the result of decideForm straight to the conformance helpers. Pages
 * count from 1 in the tables and test data but from 0 in the arrays, so page 15 is read at index
 * 14. The tests only read the definitions and share no changing state, so they can run in any
 * order. Page numbers from the tables recur as literals further down, so inserting or removing a
 * page means updating both places.
 */
import {
  checkDefinition,
  expectationFromTable,
  pagesOf,
  repeatedKeys,
  TURKISH_LETTERS,
} from './conformance';
import type { StructureRow } from './conformance';
import {
  dogumSonuLabFields,
  gebeVeriLabFields,
  kadinSagligiLabFields,
} from './definitions/older/labPages';
import { RESPIRATION_KEY_STEM } from './definitions/older/sharedBlocks';
import { PICKER, TEXT } from './kinds';
import { decideForm } from './registry';
import type { FieldSpec, FormPage, PickerItem } from './types';

// The five older main forms: their pages against the structure tables, the blocks they share,
// their rejection slots, pickers and key conventions.

const dogumSonuRows: StructureRow[] = [
  [1, 'Ebe Gözlem Formu', 11, '9 text, 1 date, 1 time'],
  [2, 'Sıvı İzlem Formu', 6, '4 text, 1 date, 1 time'],
  [3, 'Tanıtıcı Bilgiler', 20, '19 text, 1 date'],
  [4, 'Yenidoğan Özellikleri', 10, '7 text, 1 picker, 1 date, 1 time'],
  [5, 'Apgar Değerlendirmesi', 6, '6 text'],
  [6, 'Geçmiş Tıbbi, Obstetrik ve Jinekolojik Öykü', 28, '28 text'],
  [7, 'Fiziksel Muayene', 7, '5 text, 1 date, 1 time'],
  [8, 'Memeler', 7, '6 text, 1 picker'],
  [9, 'Emzirme Durumu', 5, '4 text, 1 picker'],
  [10, 'Fundus', 3, '3 text'],
  [11, 'Loşia', 4, '3 text, 1 picker'],
  [12, 'Perine', 7, '7 text'],
  [13, 'Abdomen', 5, '4 text, 1 picker'],
  [14, 'Sağ Bacak Alt Ekstremiteler', 5, '5 text'],
  [15, 'Sol Bacak Alt Ekstremiteler', 5, '5 text'],
  [16, 'Beslenme Durumu', 4, '3 text, 1 picker'],
  [17, 'Uyku', 5, '4 text, 1 picker'],
  [18, 'Eliminasyon', 2, '2 picker'],
  [19, 'Hijyen', 2, '2 text'],
  [20, 'Perine Hijyeni', 4, '4 text'],
  [21, 'Anne-Bebek İlişkisi', 6, '6 text'],
  [22, 'Laboratuvar Bulguları', 6, '5 text, 1 date'],
  [23, 'Anneye Ait Eğitim', 15, '15 text'],
  [24, 'Bebeğe Ait Eğitim', 15, '15 text'],
  [25, 'Ebenin Gözlem ve Yorumları', 5, '4 text, 1 slider'],
  [26, 'Ebelik Bakım Planı', 6, '6 text'],
];

/**
 * Serves two keys, GebeVeri and RiskliGebe, so an edit here changes what is expected of both.
 * Later tests rely on its numbering: page 15 holds its value on the page, page 16 carries an item
 * list on a text field, and page 18 has the two pickers.
 */
const gebeVeriRows: StructureRow[] = [
  [1, 'Ebe Gözlem Formu', 11, '9 text, 1 date, 1 time'],
  [2, 'Sıvı İzlem Formu', 6, '4 text, 1 date, 1 time'],
  [3, 'Tanıtıcı Bilgiler', 20, '19 text, 1 date'],
  [4, 'Geçmiş Tıbbi, Obstetik ve Jinekolojik Öykü', 11, '11 text'],
  [5, 'Geçmiş obstetrik öykü', 10, '10 text'],
  [6, 'Aile Sağlık Problemleri', 7, '7 text'],
  [7, 'Aile Planlaması Öyküsü', 10, '9 text, 1 date'],
  [8, 'Gebelik Hisleri - Trimister', 3, '3 text'],
  [9, 'Gebelik Bilgileri', 2, '2 text'],
  [10, 'Herhangi Bir Probleminiz Olduğunda Size Kimler Destek Oluyor?', 1, '1 text'],
  [11, 'Doğum Öncesi Bakım', 1, '1 text'],
  [12, 'Laboratuvar Bulguları', 4, '3 text, 1 date'],
  [13, 'Eğitim Konuları', 7, '7 text'],
  [14, 'Fiziksel Muayene', 4, '4 text'],
  [15, 'Leopold Manevraları - 1. Manevra', 2, '2 text'],
  [16, 'Leopold Manevraları - 2. Manevra', 1, '1 text'],
  [17, 'Leopold Manevraları - 3. ve 4. Manevra', 2, '2 text'],
  [18, 'Pervis Ölçütleri', 4, '2 text, 2 picker'],
  [19, 'Baş', 4, '4 text'],
  [20, 'Yüz', 2, '2 text'],
  [21, 'Gözler', 3, '3 text'],
  [22, 'Kulak', 3, '3 text'],
  [23, 'Burun', 2, '2 text'],
  [24, 'Ağız/Dudaklar', 2, '2 text'],
  [25, 'Dişler', 4, '4 text'],
  [26, 'Boğaz', 3, '3 text'],
  [27, 'Solunum Sistemi', 4, '4 text'],
  [28, 'Memeler', 3, '3 text'],
  [29, 'Abdomen', 2, '2 text'],
  [30, 'Kas-İskelet Sistemi', 4, '4 text'],
  [31, 'Gastrointestinal Sistem', 9, '9 text'],
  [32, 'Genitoüriner Sistem', 3, '3 text'],
  [33, 'Diğer', 5, '5 text'],
  [34, 'Ebenin Gözlem ve Yorumları', 5, '4 text, 1 slider'],
  [35, 'Ebelik Bakım Planı', 6, '6 text'],
];

/**
 * Each row gives the page number, title, field count and count per kind, and the kinds must add up
 * to the field count: page 3 has 6 text and 2 date, hence 8.
 */
const kadinSagligiRows: StructureRow[] = [
  [1, 'Ebe Gözlem Formu', 11, '9 text, 1 date, 1 time'],
  [2, 'Sıvı İzlem Formu', 6, '4 text, 1 date, 1 time'],
  [3, 'Tanıtıcı Bilgiler', 8, '6 text, 2 date'],
  [4, 'GEÇMİŞ TIBBİ, OBSTETRİK ve JİNOKOLOJİK ÖYKÜ', 4, '4 text'],
  [5, 'Geçmiş Tıbbi Öyküsü', 9, '9 text'],
  [6, 'Jinokolojik Operasyonlar', 10, '10 text'],
  [7, 'Sağlık Davranışlar', 6, '6 text'],
  [8, 'Memeler', 2, '1 text, 1 picker'],
  [9, 'Fiziksel Muayene', 9, '9 text'],
  [10, 'Yaşadığınız Sorunlar', 24, '24 text'],
  [11, 'Beslenme Durumu', 5, '5 text'],
  [12, 'Üriner Boşaltım', 11, '11 text'],
  [13, 'Bağırsak Boşaltımı', 8, '8 text'],
  [14, 'Uyku / Dinlenme', 2, '2 text'],
  [15, 'Sağ Bacak Alt Ekstremiteler', 3, '3 text'],
  [16, 'Sol Bacak Alt Ekstremiteler', 3, '3 text'],
  [17, 'Laboratuvar Bulguları', 4, '3 text, 1 date'],
  [18, 'Ebenin Gözlem ve Yorumları', 5, '4 text, 1 slider'],
  [19, 'Ebelik Bakım Planı', 6, '6 text'],
];

/**
 * Pages 4 and 19 are tied together by the repeated-key test below, which expects three fields of
 * the first to appear again on the second.
 */
const yeniDoganRows: StructureRow[] = [
  [1, 'Ebe Gözlem Formu', 11, '9 text, 1 date, 1 time'],
  [2, 'Sıvı İzlem Formu', 6, '4 text, 1 date, 1 time'],
  [3, 'Genel Görünüm', 7, '7 text'],
  [4, 'Cildin Rengi', 13, '13 text'],
  [5, 'Cildin Yapısı', 4, '3 text, 1 picker'],
  [6, 'Geçiçi Fizyolojik Deri Bulguları', 1, '1 text'],
  [7, 'Dikkat edilmesi gereken diğer bulgular', 1, '1 text'],
  [8, 'Baş', 12, '12 text'],
  [9, 'Saçlı Deri', 4, '4 text'],
  [10, 'Yüz', 4, '4 text'],
  [11, 'Kulaklar', 5, '5 text'],
  [12, 'Burun', 6, '6 text'],
  [13, 'Göz', 12, '11 text, 1 picker'],
  [14, 'Kornea', 4, '4 text'],
  [15, 'Ağız ve Boğaz', 11, '10 text, 1 picker'],
  [16, 'Tonsiller', 3, '3 text'],
  [17, 'Boyun', 6, '6 text'],
  [18, 'Göğüs ve KVS', 8, '8 text'],
  [19, 'Siyanoz', 5, '5 text'],
  [20, 'Solunum Sistemi', 10, '10 text'],
  [21, 'GİS / KARIN MUAYENESİ', 12, '12 text'],
  [22, 'Umblikal Kord', 7, '7 text'],
  [23, 'Genitoüriner Sistem', 15, '15 text'],
  [24, 'Kas ve İskelet Sistemi', 4, '4 text'],
  [25, 'Nörolojik Sistem', 4, '4 text'],
  [26, 'Refleksler', 8, '8 text'],
  [27, 'Endokrin Sistem', 8, '8 text'],
  [28, 'Ebenin Gözlem ve Yorumları', 5, '4 text, 1 slider'],
  [29, 'Ebelik Bakım Planı', 6, '6 text'],
];

/**
 * The last entry reuses the rows of GebeVeri, because both keys are expected to give the same
 * form. A form added here joins every test driven by this list, but the separate lists of
 * variants, pickers and item lists need their own entry.
 */
const OLDER = [
  { key: 'DogumSonu', rows: dogumSonuRows },
  { key: 'GebeVeri', rows: gebeVeriRows },
  { key: 'KadinSagligi', rows: kadinSagligiRows },
  { key: 'YeniDogan', rows: yeniDoganRows },
  { key: 'RiskliGebe', rows: gebeVeriRows },
] as const;

function pagesFor(key: string): FormPage[] {
  // Throwing here names the missing form, where a plain lookup would fail later on an undefined
  // value. It also matters for the prefix table below, which calls this function while the tests
  // are still being collected.
  const def = decideForm(key);
  if (!def) throw new Error(`no definition for ${key}`);
  return def as FormPage[];
}

/**
 * Page boundaries are lost in this list, so tests that report or compare page numbers walk
 * pagesFor instead.
 */
const fieldsFor = (key: string): FieldSpec[] => pagesFor(key).flatMap((p) => p.inputs);

describe('older main forms follow their structure tables', () => {
  it.each(OLDER)('$key: pages, titles and kinds per page', ({ key, rows }) => {
    // Comparing with an empty array, not just its length, makes a failure print the entries that
    // checkDefinition returned.
    expect(checkDefinition(decideForm(key), expectationFromTable(key, rows))).toEqual([]);
  });

  it('types 2 and 6 are the same form in every page, label, key and kind', () => {
    // Comparing the serialised text is stricter than a deep comparison: the order of properties
    // counts too, so the same fields written in another order would fail.
    expect(JSON.stringify(decideForm('RiskliGebe'))).toBe(JSON.stringify(decideForm('GebeVeri')));
  });
});

describe('shared opening and closing blocks', () => {
  // The only two things that tell the five blocks apart: whom the name field names, and the
  // digit of the respiration key.
  const variants = [
    { key: 'DogumSonu', names: /^Annenin /, respiration: 'gozlemSolunum' },
    { key: 'GebeVeri', names: /^Gebenin /, respiration: 'gozlemSolunum2' },
    { key: 'RiskliGebe', names: /^Gebenin /, respiration: 'gozlemSolunum2' },
    { key: 'KadinSagligi', names: /^Adı ve soyadı$/, respiration: 'gozlemSolunum3' },
    { key: 'YeniDogan', names: /^Bebeğin /, respiration: 'gozlemSolunum4' },
  ];

  // Returns the first two and last two pages with the two permitted differences masked, so that
  // whatever is left can be compared directly across forms. For example, both "gozlemSolunum2" and
  // "gozlemSolunum4" become "<respiration>".
  function sharedBlocks(key: string): FormPage[] {
    const pages = pagesFor(key);
    // Counted from the end because the forms differ in length: with 26 pages this takes indexes 0,
    // 1, 24 and 25.
    const blocks = [pages[0], pages[1], pages[pages.length - 2], pages[pages.length - 1]];
    // The spreads build new page and field objects, so masking never writes into the definitions
    // that other tests read.
    return blocks.map((p, i) => ({
      ...p,
      inputs: p.inputs.map((f, j) => ({
        ...f,
        placeholder: i === 0 && j === 0 ? '<name>' : f.placeholder,
        key: f.key.startsWith(RESPIRATION_KEY_STEM) ? '<respiration>' : f.key,
      })),
    }));
  }

  it.each(variants)('$key: name label and respiration key', ({ key, names, respiration }) => {
    const observation = pagesFor(key)[0].inputs;
    expect(observation[0].placeholder).toMatch(names);
    const respirationKeys = observation
      .map((f) => f.key)
      .filter((k) => k.startsWith(RESPIRATION_KEY_STEM));
    // The exact list catches a missing key, a second respiration field and a wrong digit alike.
    // This is needed because the comparison below masks the key and could not notice a wrong
    // digit.
    expect(respirationKeys).toEqual([respiration]);
  });

  it('the four blocks are otherwise identical in all five forms', () => {
    const reference = sharedBlocks('DogumSonu');
    // Titles, kinds, labels and any other property must match, since only the name label and the
    // respiration key were masked.
    for (const { key } of variants) expect(sharedBlocks(key)).toEqual(reference);
  });

  it('the care plan of every older form records the diagnosis under "ebeTani"', () => {
    for (const { key } of variants) {
      const last = pagesFor(key).at(-1)!;
      expect(last.inputs[0].key).toBe('ebeTani');
    }
  });

  // RiskliGebe needs no row of its own, as an earlier test already holds it equal to GebeVeri.
  it.each([
    { key: 'DogumSonu', page: 22, fields: dogumSonuLabFields },
    { key: 'GebeVeri', page: 12, fields: gebeVeriLabFields },
    { key: 'KadinSagligi', page: 17, fields: kadinSagligiLabFields },
  ])('$key: the laboratory page is the block its sub-form repeats', ({ key, page, fields }) => {
    // Compares content and field order, not object identity, so the page may hold either the
    // shared array or an equal copy.
    expect(pagesFor(key)[page - 1].inputs).toEqual(fields);
  });
});

describe('field records of the older forms', () => {
  it.each(OLDER)('$key: every field has an empty rejection slot', ({ key }) => {
    // A field without the property fails as well, since undefined is not the empty string.
    const withoutSlot = fieldsFor(key).filter((f) => f.rejectText !== '');
    expect(withoutSlot.map((f) => f.key)).toEqual([]);
  });

  it.each(OLDER)(
    '$key: values are empty; only page 15 of types 2/6 holds it on the page',
    ({ key }) => {
      const pagesWithValue: number[] = [];
      const fieldsWithoutValue: string[] = [];
      pagesFor(key).forEach((p, i) => {
        // Tests for the presence of the property, not its truth, because the expected value is an
        // empty string and a truthiness check would treat it as absent.
        if ('value' in p) {
          expect(p.value).toBe('');
          pagesWithValue.push(i + 1);
        }
        for (const f of p.inputs) {
          // The page number goes in front of the key because a key can occur on two pages, as in
          // YeniDogan.
          if (!('value' in f)) fieldsWithoutValue.push(`${i + 1}:${f.key}`);
          else expect(f.value).toBe('');
        }
      });
      const pregnancy = key === 'GebeVeri' || key === 'RiskliGebe';
      expect(pagesWithValue).toEqual(pregnancy ? [15] : []);
      // The expected list is built from page 15 itself, so every field there must lack a value and
      // no field elsewhere may. For the other forms the list is empty, meaning each field carries
      // its own value.
      const page15 = pregnancy ? pagesFor(key)[14].inputs.map((f) => `15:${f.key}`) : [];
      expect(fieldsWithoutValue).toEqual(page15);
      // Without a fixed length, an empty page 15 would satisfy the comparison above.
      if (pregnancy) expect(page15).toHaveLength(2);
    },
  );

  it.each([
    { key: 'DogumSonu', pages: [] },
    { key: 'GebeVeri', pages: [16] },
    { key: 'RiskliGebe', pages: [16] },
    { key: 'KadinSagligi', pages: [7] },
    { key: 'YeniDogan', pages: [] },
  ])('$key: text fields that carry an unused four-item list', ({ key, pages }) => {
    const found: number[] = [];
    pagesFor(key).forEach((p, i) => {
      for (const f of p.inputs) {
        // An empty list is truthy, so it also gets this far and then fails the length check.
        if (f.inputType === TEXT && f.items) {
          expect(f.items).toHaveLength(4);
          // Adds one entry per field, not per page, so an expected [16] means exactly one such
          // field; a second on that page would give [16, 16].
          found.push(i + 1);
        }
      }
    });
    expect(found).toEqual(pages);
  });

  const yesNo = ['Yaptı', 'Yapmadı'];
  const regularity = ['Düzenli', 'Düzensiz'];
  const pelvis = ['Normal', 'Dar', 'Geniş'];
  // Pickers are listed in page order and then field order, with one entry for each picker. A page
  // with two therefore appears twice, even when both offer the same choices.
  it.each([
    {
      key: 'DogumSonu',
      pickers: [
        [4, ['Kız', 'Erkek']],
        [8, ['Simetrik', 'Asimetrik']],
        [9, ['Başarılı', 'Yardımla emziriyor']],
        [11, ['Loşia rubra', 'Loşia seroza', 'Loşia alba']],
        [13, ['Yumuşak', 'Sert']],
        [16, regularity],
        [17, regularity],
        [18, yesNo],
        [18, yesNo],
      ],
    },
    {
      key: 'GebeVeri',
      pickers: [
        [18, pelvis],
        [18, pelvis],
      ],
    },
    {
      key: 'RiskliGebe',
      pickers: [
        [18, pelvis],
        [18, pelvis],
      ],
    },
    { key: 'KadinSagligi', pickers: [[8, ['Simetrik', 'Asimetrik']]] },
    {
      key: 'YeniDogan',
      pickers: [
        [5, ['Normal', 'Bozulmuş']],
        [13, ['Normal', 'Yakın', 'Uzak']],
        [15, ['Pembe', 'Soluk', 'Diğer']],
      ],
    },
  ])('$key: picker items', ({ key, pickers }) => {
    // flatMap removes only one level, so each pair of page number and item texts stays whole. Only
    // the texts are compared; other item properties are not covered here.
    const found = pagesFor(key).flatMap((p, i) =>
      p.inputs
        .filter((f) => f.inputType === PICKER)
        .map((f) => [i + 1, (f.items as PickerItem[]).map((it) => it.text)]),
    );
    expect(found).toEqual(pickers);
  });
});

describe('keys of the older forms', () => {
  // Turkish letters are allowed, so "perineÖdem" passes, while a leading capital or digit, an
  // underscore or a space fails. A single lowercase letter is enough.
  const lowerCamel = /^[a-zçğıöşü][a-zA-Z0-9çğıöşüÇĞİÖŞÜ]*$/;

  it.each(OLDER)('$key: lower camel case', ({ key }) => {
    expect(fieldsFor(key).filter((f) => !lowerCamel.test(f.key))).toEqual([]);
  });

  it('only type 4 repeats keys: three skin colour fields asked again under cyanosis', () => {
    for (const { key } of OLDER) {
      if (key !== 'YeniDogan') expect([...repeatedKeys(decideForm(key)!)]).toEqual([]);
    }
    const repeated = repeatedKeys(decideForm('YeniDogan')!);
    // Each entry lists the pages on which one key occurs. The key names are not fixed here, so
    // renaming a field on both pages together still passes.
    expect([...repeated.values()]).toEqual([
      [4, 19],
      [4, 19],
      [4, 19],
    ]);
    const pages = pagesFor('YeniDogan');
    for (const k of repeated.keys()) {
      const onPage4 = pages[3].inputs.find((f) => f.key === k);
      const onPage19 = pages[18].inputs.find((f) => f.key === k);
      // The repeated fields must agree in their whole record, not just the key, so a label or kind
      // changed on one page has to change on the other.
      expect(onPage19).toEqual(onPage4);
    }
  });

  // Pages whose every key begins with the topic prefix.
  const prefixes: [string, number, string][] = [
    ...['DogumSonu', 'GebeVeri', 'RiskliGebe', 'KadinSagligi', 'YeniDogan'].flatMap((key) => {
      // Runs while the describe block is being collected, before any test starts. The length
      // places the two closing pages: for 26 pages they are 25 and 26.
      const n = pagesFor(key).length;
      return [
        [key, 1, 'gozlem'],
        [key, 2, 'sivi'],
        [key, n - 1, 'ebe'],
        [key, n, 'ebe'],
      ] as [string, number, string][];
    }),
    ['DogumSonu', 11, 'losia'],
    ['DogumSonu', 12, 'perine'],
    ['DogumSonu', 22, 'lab'],
    ['DogumSonu', 23, 'anne'],
    ['DogumSonu', 24, 'bebek'],
    ['GebeVeri', 4, 'gecmis'],
    ['GebeVeri', 5, 'obs'],
    ['GebeVeri', 6, 'aile'],
    ['GebeVeri', 7, 'plan'],
    ['GebeVeri', 12, 'lab'],
    ['GebeVeri', 13, 'egitim'],
    ['GebeVeri', 14, 'fizik'],
    ['GebeVeri', 18, 'pervis'],
    ['KadinSagligi', 9, 'mens'],
    ['KadinSagligi', 10, 'sorun'],
    ['KadinSagligi', 11, 'beslenme'],
    ['KadinSagligi', 12, 'urin'],
    ['KadinSagligi', 13, 'bagirsak'],
    ['KadinSagligi', 17, 'lab'],
    ['YeniDogan', 13, 'goz'],
    ['YeniDogan', 14, 'kornea'],
    ['YeniDogan', 16, 'tonsil'],
    ['YeniDogan', 17, 'boyun'],
    ['YeniDogan', 21, 'gis'],
    ['YeniDogan', 22, 'umb'],
    ['YeniDogan', 23, 'geni'],
    ['YeniDogan', 24, 'kas'],
    ['YeniDogan', 25, 'noro'],
    ['YeniDogan', 26, 'ref'],
    ['YeniDogan', 27, 'end'],
  ];
  it.each(prefixes)('%s page %i: keys begin with "%s"', (key, page, prefix) => {
    const keys = pagesFor(key)[page - 1].inputs.map((f) => f.key);
    // Filters for offenders, so a failure shows exactly the keys that break the prefix. An empty
    // page would pass here; the field counts in the structure tables cover that case.
    expect(keys.filter((k) => !k.startsWith(prefix))).toEqual([]);
  });

  it.each([
    { key: 'DogumSonu', page: 3, counter: /^obs[A-Z]/ },
    { key: 'GebeVeri', page: 3, counter: /^[a-z]{1,2}$/ },
    { key: 'KadinSagligi', page: 5, counter: /^[a-z]{1,2}$/ },
  ])('$key page $page: the obstetric counters', ({ key, page, counter }) => {
    // The key pattern alone selects the counters: "obs" followed by a capital in DogumSonu, one or
    // two lowercase letters in the other two forms.
    const counters = pagesFor(key)[page - 1].inputs.filter((f) => counter.test(f.key));
    expect(counters.length).toBeGreaterThanOrEqual(4);
    // The labels are joined in field order, so the three words must appear in this sequence,
    // though other counters may stand between them.
    expect(counters.map((f) => f.placeholder).join(' ')).toMatch(/Gravida.*Parite.*Abortus/);
  });

  it('three keys of the older forms have Turkish letters', () => {
    // RiskliGebe is left out because its keys equal those of GebeVeri, so a match there would
    // simply be listed twice.
    const turkish = ['DogumSonu', 'GebeVeri', 'KadinSagligi', 'YeniDogan'].flatMap((key) =>
      pagesOf(decideForm(key)!).flatMap((p) =>
        p.fields.filter((f) => TURKISH_LETTERS.test(f.key)).map((f) => `${key}.${f.key}`),
      ),
    );
    // The order follows the form list above, then page and field order, so moving an entry in that
    // list changes this expectation too.
    expect(turkish).toEqual([
      'DogumSonu.perineÖdem',
      'KadinSagligi.sorunKaşıntı',
      'YeniDogan.başÇevresi',
    ]);
  });
});
