/*
 * Holds the newer main forms to expectations written out here as literals, so a change in a
 * definition must be repeated in this file on purpose. Definitions are reached through decideForm;
 * pagesFor narrows one to its pages, fieldsFor flattens those in page order, and small filters
 * pick out pickers, radios or charts. The keys of STRUCTURE drive the parametrised tests, and the
 * other tables are looked up by the same keys. The tests share the definition objects and only
 * read them, so their order does not matter.
 */
import {
  checkDefinition,
  checkFieldRecord,
  expectationFromTable,
  repeatedKeys,
  TURKISH_LETTERS,
} from './conformance';
import type { StructureRow } from './conformance';
import { newerDefinitions } from './definitions/newer';
import { CANVASWITHOPTION, PICKER, RADIO, SLIDER, STANDARTCANVAS, TEXTAREA } from './kinds';
import { decideForm } from './registry';
import type { FieldSpec, FormPage, PickerItem, RadioQuestion } from './types';

// The nine newer main forms (types 5, 36, 37, 38, 40, 47, 48, 50, 53): their pages against the
// structure tables, the partograph charts, the radio blocks, the shared keys, the key
// conventions and the picker lists.

const STRUCTURE: Record<string, StructureRow[]> = {
  Partograf: [[1, 'Partograf', 34, '31 text, 1 date, 2 time']],
  normal_dogum: [
    [1, 'Genel Bilgiler', 12, '10 text, 1 date, 1 time'],
    [2, 'Vital Bulgular', 5, '5 text'],
    [3, 'Doğum Öncesi Değerlendirme', 9, '5 text, 3 picker, 1 time'],
    [4, 'Ekspulsiyon Evresi', 12, '8 text, 2 picker, 1 date, 1 time'],
    [5, 'Yenidoğan', 4, '3 text, 1 picker'],
    [6, 'APGAR Puanı', 10, '10 text'],
    [7, 'PLASENTAL/HALAS EVRESİ', 12, '9 text, 1 picker, 1 date, 1 time'],
  ],
  emzirme_gozlem_formu: [
    [1, 'Genel Bilgiler', 6, '5 text, 1 date'],
    [2, 'Emzirmenin İyi/Olası Sorun Belirtileri', 2, '2 radio'],
    [3, 'Emzirmenin İyi/Olası Sorun Belirtileri', 2, '2 radio'],
    [4, 'Emzirmenin İyi/Olası Sorun Belirtileri', 3, '1 text, 2 radio'],
    [5, 'EBELİK BAKIM VE GİRİŞİMLERİ', 1, '1 text area'],
  ],
  riskli_gebe_izlem_formu: [
    [1, 'Genel Bilgiler', 6, '4 text, 2 date'],
    [2, 'Gebeye Özel Tanıtıcı Bilgiler', 14, '13 text, 1 picker'],
    [3, 'Obsterik Öykü', 15, '13 text, 2 date'],
    [4, 'Gebenin Şimdiki Öyküsü', 3, '3 text'],
    [5, 'RİSK DEĞERLENDİRME FORMU - Önceki Gebelik Öyküsü', 23, '23 text'],
    [6, 'RİSK DEĞERLENDİRME FORMU - Şimdiki Gebelik Durumu', 23, '22 text, 1 picker'],
    [7, 'EBELİK BAKIM VE GİRİŞİMLERİ', 1, '1 text area'],
  ],
  travayda_gebe_takip: [
    [1, 'Travayda Gebe Takip Formu', 13, '9 text, 2 picker, 2 time'],
    [2, 'Partograf Formu', 7, '6 text, 1 time'],
    [3, 'Partograf Formu Çizelge', 5, '3 chart, 2 chart with option'],
  ],
  tirla_yenidogan: [
    [1, 'Genel Bilgiler - Yaşam Bulguları', 11, '7 text, 4 picker'],
    [2, 'Baş - Yüz Hareketleri', 18, '18 picker'],
    [3, 'Üst Gövde', 15, '2 text, 9 picker, 4 radio'],
    [4, 'Alt Gövde', 5, '5 picker'],
    [5, 'Dış Genitaller(Kız Bebekler İçin)', 5, '5 picker'],
    [6, 'Dış Genitaller(Erkek Bebekler İçin)', 6, '6 picker'],
    [7, 'Ekstremiteler', 10, '10 picker'],
    [8, 'Refleksler', 9, '3 text, 5 picker, 1 time'],
  ],
  lohusa_izlem: [[1, 'Doğum Sonu (Lohusa) Maternal İzlem Formu', 8, '8 text']],
  normal_gebe_izlem_formu: [
    [1, 'Genel Bilgiler', 4, '2 text, 2 date'],
    [2, 'Gebeye Özel Tanıtıcı Bilgiler', 14, '13 text, 1 picker'],
    [3, 'Obsterik Öykü', 15, '13 text, 2 date'],
    [4, 'Gebenin Şimdiki Öyküsü', 3, '3 text'],
    [5, 'Gebenin Sağlığının Değerlendirilmesi', 29, '14 text, 13 picker, 1 date, 1 time'],
  ],
  jinekoloji_hasta_tanilama: [
    [1, 'Bireye Özel Tanıtıcı Bilgiler', 9, '7 text, 1 date, 1 time'],
    [2, 'Bireye Özel Tanıtıcı Bilgiler', 9, '5 text, 4 picker'],
    [3, 'Sağlığı Koruma Davranışları', 11, '7 text, 4 picker'],
    [4, 'Sağlığı Koruma Davranışları', 10, '7 text, 2 picker, 1 radio'],
    [5, 'Hijyen Uygulamaları', 8, '7 text, 1 picker'],
    [6, 'Beslenme-Metabolik Durum', 18, '8 text, 10 picker'],
    [7, 'Genel Sağlık Öyküsü - Özgeçmiş', 6, '3 text, 3 picker'],
    [8, 'Genel Sağlık Öyküsü - Soygeçmiş(anne, baba, kardeş)', 4, '3 text, 1 picker'],
    [9, 'Obsterik Öykü', 11, '11 text'],
    [10, 'Jinekolojik Öykü', 7, '6 text, 1 date'],
    [11, 'Kendi Kendine Meme Muayenesi Öyküsü', 5, '4 text, 1 date'],
    [12, 'Sistemlere İlişkin Genel Bulgular', 11, '7 text, 4 picker'],
    [13, 'Sistemlere İlişkin Genel Bulgular', 7, '4 text, 3 picker'],
    [14, 'Nörolojik Sistem', 11, '5 text, 5 picker, 1 slider'],
    [15, 'Boşaltım Sistemi', 15, '4 text, 10 picker, 1 date'],
    [16, 'Aktivite', 17, '8 text, 9 picker'],
    [17, 'Aktivite', 22, '10 text, 12 picker'],
    [18, 'Genel Görünüş - Tedaviyi Kabullenişi', 2, '2 text'],
    [19, 'Genel Vücut Bulguları', 9, '9 text'],
    [20, 'Laboratuvar Bulguları', 5, '5 text'],
  ],
};

/**
 * A form added to STRUCTURE joins each test that runs over this list. It then also needs a row in
 * FIELD_TOTALS and in RULES; SHARED and WITHOUT_NOTE may leave it out, since a missing row there
 * counts as an empty list.
 */
const NEWER = Object.keys(STRUCTURE);
/**
 * Each total is the sum of the field counts in the form's structure rows: travayda_gebe_takip has
 * 13 + 7 + 5 = 25.
 */
const FIELD_TOTALS: Record<string, number> = {
  Partograf: 34,
  normal_dogum: 64,
  emzirme_gozlem_formu: 14,
  riskli_gebe_izlem_formu: 85,
  travayda_gebe_takip: 25,
  tirla_yenidogan: 79,
  lohusa_izlem: 8,
  normal_gebe_izlem_formu: 65,
  jinekoloji_hasta_tanilama: 197,
};

/**
 * A paged definition is told from a flat one by its first element: a page has `inputs`, a field
 * record does not. Throwing here names the key at once, where a wrong cast would fail later in
 * some unrelated expectation.
 */
function pagesFor(key: string): FormPage[] {
  const def = decideForm(key);
  // The `?? {}` lets an empty definition reach this error too, because `in` on undefined would
  // raise a TypeError of its own.
  if (!def || !('inputs' in (def[0] ?? {}))) throw new Error(`no paged definition for ${key}`);
  return def as FormPage[];
}

/**
 * Page order, then field order within the page, is kept; the tests that compare ordered key lists
 * rely on it.
 */
const fieldsFor = (key: string): FieldSpec[] => pagesFor(key).flatMap((p) => p.inputs);
/**
 * Takes single-choice pickers alone; a MULTI_PICKER field would not be counted by the list tests
 * below.
 */
const pickersOf = (fields: FieldSpec[]) => fields.filter((f) => f.inputType === PICKER);
/**
 * The cast holds for pickers: a radio field keeps questions in `items`, not picker items, so
 * filter with pickersOf first.
 */
const itemTexts = (f: FieldSpec) => (f.items as PickerItem[]).map((i) => i.text);

/**
 * Counts how often each value occurs. For normal_dogum the picker sizes 3, 3, 3, 2, 2, 2, 4 give {
 * 2: 3, 3: 3, 4: 1 }, the form in which the size table below is written.
 */
function histogram(values: number[]): Record<number, number> {
  const h: Record<number, number> = {};
  for (const v of values) h[v] = (h[v] ?? 0) + 1;
  return h;
}

describe('newer main forms follow their structure tables', () => {
  it('the newer catalogue holds exactly the nine forms, each reached by its key', () => {
    // Sorting makes the order of the record irrelevant. NEWER is copied first because sort works
    // in place and would reorder the list the other tests use.
    expect(Object.keys(newerDefinitions).sort()).toEqual([...NEWER].sort());
    // toBe compares identity: two calls must hand out the same object, not two equal copies.
    for (const key of NEWER) expect(decideForm(key)).toBe(decideForm(key));
    // Comparing whole arrays shows which form is off, as both follow the order of NEWER; the sum
    // after it pins the catalogue's size.
    expect(NEWER.map((k) => fieldsFor(k).length)).toEqual(NEWER.map((k) => FIELD_TOTALS[k]));
    expect(NEWER.reduce((sum, k) => sum + fieldsFor(k).length, 0)).toBe(571);
  });

  it.each(NEWER)('%s: pages, titles and kinds per page', (key) => {
    // checkDefinition returns a list of differences, so an empty array means agreement, and a
    // failure prints what differs.
    expect(checkDefinition(decideForm(key), expectationFromTable(key, STRUCTURE[key]))).toEqual([]);
  });

  it.each(NEWER)('%s: every field record is well formed, with a real clinical label', (key) => {
    // The page number goes into the location text, counted from 1 as in the structure tables.
    const problems = pagesFor(key).flatMap((p, i) =>
      p.inputs.flatMap((f) => checkFieldRecord(f, `${key} page ${i + 1}`)),
    );
    expect(problems).toEqual([]);
  });

  it.each(NEWER)('%s: no label repeats on a page except under a shared key', (key) => {
    const repeats = pagesFor(key).flatMap((p, i) => {
      // Maps each label of the page to the key that last used it. The map is made anew per page,
      // so the same label on two pages is no repeat.
      const seen = new Map<string, string>();
      return p.inputs.flatMap((f) => {
        const earlier = seen.get(f.placeholder);
        seen.set(f.placeholder, f.key);
        // A label met again under the same key passes, which lets a question stand twice on one
        // page, as two do on page 5 of type 50. Under a different key, two separate answers would
        // look the same on screen, so the label is reported.
        return earlier !== undefined && earlier !== f.key ? [`${i + 1}: ${f.placeholder}`] : [];
      });
    });
    expect(repeats).toEqual([]);
  });

  it.each(NEWER)('%s: plain JSON data that survives the trip through JSON text', (key) => {
    const def = decideForm(key);
    // toStrictEqual also notices a property set to undefined. JSON text drops such a property, so
    // a looser comparison would let it through.
    expect(JSON.parse(JSON.stringify(def))).toStrictEqual(def);
  });

  it('the partograph form holds no chart; only type 40 page 3 does', () => {
    const charts = NEWER.flatMap((key) =>
      pagesFor(key).flatMap((p, i) =>
        p.inputs
          .filter((f) => f.inputType === STANDARTCANVAS || f.inputType === CANVASWITHOPTION)
          .map(() => `${key}:${i + 1}`),
      ),
    );
    // One entry per chart, so a single comparison fixes both their number and their page.
    expect(charts).toEqual(Array(5).fill('travayda_gebe_takip:3'));
  });
});

describe('value, rejection slot and icon of each field', () => {
  const isChart = (f: FieldSpec) =>
    f.inputType === STANDARTCANVAS || f.inputType === CANVASWITHOPTION;

  // Fields without a slot for the academic's note; every other field has an empty one.
  const WITHOUT_NOTE: Record<string, string[]> = {
    travayda_gebe_takip: ['fkah', 'amniyon', 'serviks', 'basSeviyesi', 'kontraksiyon'],
    tirla_yenidogan: [
      'izlemci_yenidogan_ogrenci',
      'izlemci_yenidogan_saat',
      'izlemci_yenidogan_imza',
      'izlemci_yenidogan_onaylayan',
    ],
  };

  it.each(NEWER)('%s: rejection slots', (key) => {
    const fields = fieldsFor(key);
    // The slot must be absent here, not merely empty, hence the `in` test. The filter keeps form
    // order, so the lists in WITHOUT_NOTE must follow it as well.
    expect(fields.filter((f) => !('rejectText' in f)).map((f) => f.key)).toEqual(
      WITHOUT_NOTE[key] ?? [],
    );
    // Where the slot exists it starts as an empty text; a note left in a definition would show up
    // in this list.
    expect(fields.filter((f) => 'rejectText' in f && f.rejectText !== '')).toEqual([]);
  });

  it.each(NEWER)('%s: empty values; radio and chart fields and pages carry none', (key) => {
    const pages = pagesFor(key);
    expect(pages.filter((p) => 'value' in p).map((p) => p.pageTitle)).toEqual([]);
    for (const f of pages.flatMap((p) => p.inputs)) {
      // Radio and chart fields must lack the property altogether. The other kinds start from an
      // empty string, so undefined or null fails as well.
      if (f.inputType === RADIO || isChart(f)) expect(f).not.toHaveProperty('value');
      else expect(f.value).toBe('');
    }
  });

  it('the postpartum follow-up and the charts name no icon', () => {
    // Looks for the property itself, so even an empty icon name would be reported.
    expect(fieldsFor('lohusa_izlem').filter((f) => 'icon' in f)).toEqual([]);
    expect(fieldsFor('travayda_gebe_takip').filter((f) => isChart(f) && 'icon' in f)).toEqual([]);
  });
});

describe('the partograph charts of type 40 page 3', () => {
  // Builds the part common to all five chart images: path, pixel size, two empty measurements and
  // an empty point list. The two charts with options spread it and add their own properties.
  const image = (path: string, imageWidth: number, imageHeight: number) => ({
    path,
    imageWidth,
    imageHeight,
    firstWidth: '',
    firstHeight: '',
    points: [],
  });

  it('are the five fixed chart records, in order', () => {
    // Index 2 is page 3. The kinds are written as plain 13 and 14, so renumbering the constants
    // fails here instead of passing unnoticed. The starting choices differ: the amniotic fluid
    // chart begins with an empty one, the contraction chart with option id 1.
    expect(pagesFor('travayda_gebe_takip')[2].inputs).toStrictEqual([
      {
        placeholder: 'Fetal Kalp Atım Hızı',
        key: 'fkah',
        inputType: 13,
        image: image('fka/fetalkalpatimhizi.JPG', 859, 300),
      },
      {
        placeholder: 'Amniyon Sıvısı',
        key: 'amniyon',
        inputType: 14,
        image: {
          ...image('amniyon/amniyon.JPG', 1137, 176),
          amniyonsecim: '',
          amniyonOption: [
            { id: 'S', value: 'Saglam' },
            { id: 'B', value: 'Berrak' },
            { id: 'M', value: 'Mekonyum' },
            { id: 'Y', value: 'Yok' },
          ],
        },
      },
      {
        placeholder: 'Serviks Açıklığı',
        key: 'serviks',
        inputType: 13,
        image: image('serviks/serviks.JPG', 1204, 400),
      },
      {
        placeholder: 'Baş Seviyesi',
        key: 'basSeviyesi',
        inputType: 13,
        image: image('bas/basseviyesi.JPG', 1194, 273),
      },
      {
        placeholder: 'Kontraksiyon',
        key: 'kontraksiyon',
        inputType: 14,
        image: {
          ...image('kontraksiyon/kontraksiyon.JPG', 1184, 251),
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
        },
      },
    ]);
  });
});

describe('radio blocks', () => {
  const radiosOf = (key: string) => fieldsFor(key).filter((f) => f.inputType === RADIO);
  const questionsOf = (f: FieldSpec) => f.items as RadioQuestion[];
  // Gathers ids across blocks and questions into one list, so a clash between two blocks of a form
  // is found as well as one inside a question.
  const answerIdsOf = (key: string) =>
    radiosOf(key).flatMap((f) => questionsOf(f).flatMap((q) => q.answers.map((a) => a.id)));

  // Twenty-five ids for 5 + 6 + 3 + 3 + 7 + 1 questions. The numbering runs on across blocks: the
  // first block ends at "besinci" and the third begins at "onikinci". The ids are spelt without
  // Turkish letters.
  const ORDINALS = [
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
  ];

  it('type 37: six blocks of 5, 6, 3, 3, 7 and 1 questions numbered first to twenty-fifth', () => {
    const blocks = radiosOf('emzirme_gozlem_formu');
    // A block states its number of questions in `count` beside the questions themselves; pairing
    // the two catches a question added without raising the count.
    expect(blocks.map((f) => [f.count, questionsOf(f).length])).toEqual(
      [5, 6, 3, 3, 7, 1].map((n) => [n, n]),
    );
    expect(blocks.flatMap((f) => questionsOf(f).map((q) => q.id))).toEqual(ORDINALS);
    for (const f of blocks) {
      // Two column headings, the good sign first and the possible problem second, go with exactly
      // two answers per question below.
      expect(f.subTitles).toHaveLength(2);
      expect(f.subTitles![0]).toMatch(/iyi/i);
      expect(f.subTitles![1]).toMatch(/sorun/i);
      for (const q of questionsOf(f)) expect(q.answers).toHaveLength(2);
    }
  });

  it.each([
    { key: 'emzirme_gozlem_formu', answers: 50 },
    { key: 'tirla_yenidogan', answers: 8 },
    { key: 'jinekoloji_hasta_tanilama', answers: 3 },
  ])('$key: every answer id is unique in the form', ({ key, answers }) => {
    // The expected numbers follow from the blocks: 25 questions with two answers make 50, four
    // pulse questions with two make 8, and one sleep question has 3. The length is checked before
    // the Set, so a missing answer and a repeated id fail on separate lines.
    const ids = answerIdsOf(key);
    expect(ids).toHaveLength(answers);
    expect(new Set(ids).size).toBe(answers);
  });

  it('type 47: four one-question pulse blocks on page 3, present or absent, no subTitles', () => {
    const page3 = pagesFor('tirla_yenidogan')[2].inputs.filter((f) => f.inputType === RADIO);
    // Equality with the radios of the whole form shows that none stands on another page.
    expect(page3).toEqual(radiosOf('tirla_yenidogan'));
    // The placeholders are joined in page order, so the pattern fixes the sequence of the four
    // pulses too.
    expect(page3.map((f) => f.placeholder).join(' ')).toMatch(
      /Apikal.*Femoral.*Dorsalis pedis.*Brakiyal/,
    );
    for (const f of page3) {
      expect(f.count).toBe(1);
      expect(f).not.toHaveProperty('subTitles');
      expect(questionsOf(f)[0].answers.map((a) => a.text)).toEqual(['Var', 'Yok']);
    }
  });

  it('type 53: one sleep question on page 4 with three answers', () => {
    const [block] = radiosOf('jinekoloji_hasta_tanilama');
    // toContain compares by identity. It works because both lookups reach the same definition
    // object; a decideForm that copied would break this line.
    expect(pagesFor('jinekoloji_hasta_tanilama')[3].inputs).toContain(block);
    expect(block.placeholder).toMatch(/uyku/i);
    expect(block.count).toBe(1);
    expect(questionsOf(block)).toHaveLength(1);
    expect(questionsOf(block)[0].answers).toHaveLength(3);
  });
});

describe('shared keys', () => {
  // Keys used by more than one field, with the pages they stand on.
  const SHARED: Record<string, [string, number[]][]> = {
    riskli_gebe_izlem_formu: [['kronikhastalik', [5, 6]]],
    normal_gebe_izlem_formu: [
      ['vajinalakintiozellikleri_normal_gebe_izlem', [5, 5]],
      ['preeklampsibelirtileri_normal_gebe_izlem', [5, 5]],
    ],
    jinekoloji_hasta_tanilama: [
      ['jinekoloji_obsterik_yasayancocuk', [2, 9]],
      ['jinekoloji_beslenme_boy', [6, 19]],
      ['jinekoloji_beslenme_kilo', [6, 19]],
    ],
  };

  it.each(NEWER)('%s: exactly the shared keys of the form, asked alike', (key) => {
    // repeatedKeys gives a map from key to the pages it stands on. A page listed twice, as in [5,
    // 5], means two fields on that one page. Both sides are sorted, so the order within SHARED is
    // free.
    const repeated = repeatedKeys(decideForm(key)!);
    expect([...repeated].sort()).toEqual([...(SHARED[key] ?? [])].sort());
    for (const k of repeated.keys()) {
      const [first, ...others] = fieldsFor(key).filter((f) => f.key === k);
      // The whole record must agree, not just the key: fields under one key stand for one answer,
      // so a differing kind, label or item list would ask two questions for it.
      for (const other of others) expect(other).toEqual(first);
    }
  });

  it('types 37 and 38 close with a single text area under one key', () => {
    // Takes the last page whatever its number, since type 37 ends on page 5 and type 38 on page 7.
    const last = (key: string) => pagesFor(key).at(-1)!.inputs;
    const [breastfeeding] = last('emzirme_gozlem_formu');
    const [riskyPregnancy] = last('riskli_gebe_izlem_formu');
    expect(breastfeeding.inputType).toBe(TEXTAREA);
    expect(riskyPregnancy.inputType).toBe(TEXTAREA);
    expect(breastfeeding.key).toBe(riskyPregnancy.key);
  });

  it('type 50 pages 1 to 4 ask the questions of type 38 without its staff fields', () => {
    // Brings both forms to a common shape before comparing: the first four pages, without staff
    // fields, with keys rewritten by `keyWord`. The rest of each page and field is kept, so
    // titles, labels, kinds and items are compared too.
    const words = (pages: FormPage[], keyWord: (k: string) => string) =>
      pages.slice(0, 4).map((p) => ({
        ...p,
        inputs: p.inputs
          .filter((f) => !f.key.startsWith('egf_'))
          .map((f) => ({ ...f, key: keyWord(f.key) })),
      }));
    // The suffix is cut at the end of the key alone, which leaves the bare key type 38 uses.
    const normal = words(pagesFor('normal_gebe_izlem_formu'), (k) =>
      k.replace(/_normal_gebe_izlem$/, ''),
    );
    const risky = words(pagesFor('riskli_gebe_izlem_formu'), (k) => k);
    expect(normal).toEqual(risky);
    // Names the two fields the filter above removed. Page 1 of type 38 has 6 fields and that of
    // type 50 has 4, so these two account for the difference.
    expect(
      pagesFor('riskli_gebe_izlem_formu')[0]
        .inputs.slice(0, 2)
        .map((f) => f.key),
    ).toEqual(['egf_sorumluadisoyadi', 'egf_sorumluunvani']);
  });
});

describe('key conventions', () => {
  // Every key must match a rule of its page (a rule without pages holds on every page); a rule
  // with a count must match exactly that many keys on its pages.
  interface KeyRule {
    pattern: RegExp;
    pages?: number[];
    count?: number;
  }
  // Rule for pages whose keys carry a topic word after the form's prefix. The last part allows no
  // further underscore, and without a count the rule only admits keys, it does not number them.
  const topic = (tag: string, pages: number[]): KeyRule => ({
    pattern: new RegExp(`^jinekoloji_${tag}_[a-z]+$`),
    pages,
  });

  // Rules may overlap. In travayda_gebe_takip the six "_partograf" keys of page 2 are also among
  // the 18 "travay_" keys. Where counts must stay apart, a lookahead separates them: in
  // normal_dogum "(?!egf_)" keeps the two staff keys out of the ten, and 2 + 10 gives the 12
  // fields of page 1.
  const RULES: Record<string, KeyRule[]> = {
    Partograf: [{ pattern: /^[a-z]+(?:[A-Z][a-z]*)*$/ }, { pattern: /^[a-z]{1,2}$/, count: 6 }],
    normal_dogum: [
      { pattern: /^norm_egf_[a-z_]+$/, pages: [1], count: 2 },
      { pattern: /^norm_(?!egf_)[a-z_]+$/, pages: [1], count: 10 },
      { pattern: /^norm_v_[a-z_]+$/, pages: [2] },
      { pattern: /^norm_dod_[a-z_]+$/, pages: [3] },
      { pattern: /^norm_eks_[a-z_]+$/, pages: [4, 5] },
      { pattern: /^norm_eks_[a-z_]+_bir$/, pages: [6], count: 5 },
      { pattern: /^norm_eks_[a-z_]+_bes$/, pages: [6], count: 5 },
      { pattern: /^norm_phe_[a-z_]+$/, pages: [7] },
    ],
    emzirme_gozlem_formu: [
      { pattern: /^egf_[a-z_]+$/, pages: [1], count: 6 },
      { pattern: /^eiosb_[a-z_]+$/, pages: [2, 3, 4], count: 7 },
      { pattern: /^[a-z]+$/, pages: [5], count: 1 },
    ],
    riskli_gebe_izlem_formu: [
      { pattern: /^[a-zçğıöşü]+$/ },
      { pattern: /^egf_[a-z]+$/, pages: [1], count: 2 },
      { pattern: /^phe_[a-z]+$/, count: 2 },
    ],
    travayda_gebe_takip: [
      { pattern: /^egf_[a-z_]+$/, pages: [1], count: 2 },
      { pattern: /^travay_[a-z_]+$/, pages: [1, 2], count: 18 },
      { pattern: /^travay_[a-z_]+_partograf$/, pages: [2], count: 6 },
      { pattern: /^(fkah|amniyon|serviks|basSeviyesi|kontraksiyon)$/, pages: [3], count: 5 },
    ],
    tirla_yenidogan: [
      { pattern: /^yenidogan_[a-z_]+$/, count: 74 },
      { pattern: /^izlemci_yenidogan_[a-z]+$/, pages: [8], count: 4 },
      { pattern: /^(?!yenidogan_|izlemci_)[a-z_]+$/, count: 1 },
    ],
    lohusa_izlem: [
      { pattern: /^[a-z]+(?:[A-Z][a-z]*)+$/ },
      { pattern: /^[a-z]+(?:_[a-z]+)+$/ },
      { pattern: /^lohusa_[a-z]+$/, count: 4 },
    ],
    normal_gebe_izlem_formu: [
      { pattern: /^[a-z]+_normal_gebe_izlem$/, count: 64 },
      { pattern: /^[a-z]+_normal_gebe_izlem_[a-z]+$/, pages: [5], count: 1 },
    ],
    jinekoloji_hasta_tanilama: [
      { pattern: /^jinekoloji_[a-z]+$/, pages: [1, 2, 3, 4, 7, 8, 14, 18, 20] },
      { pattern: /^jinekoloji_obsterik_yasayancocuk$/, pages: [2] },
      topic('hijyen', [5]),
      topic('beslenme', [6]),
      topic('obsterik', [9]),
      topic('jinekolojik', [10]),
      topic('meme', [11]),
      topic('sistemlere', [12, 13]),
      topic('bosaltim', [15]),
      topic('aktivite', [16, 17]),
      topic('vucutbul', [19]),
      { pattern: /^jinekoloji_beslenme_(boy|kilo)$/, pages: [19] },
      { pattern: /^norolojiksistem_[a-z]+$/, pages: [14], count: 1 },
    ],
  };

  it.each(NEWER)('%s: keys follow the form’s convention', (key) => {
    const pages = pagesFor(key);
    const rules = RULES[key];
    const applies = (rule: KeyRule, page: number) => !rule.pages || rule.pages.includes(page);
    // A key is stray when no rule valid on its page matches it. The page number is printed with
    // it, since the same key may be allowed on one page and not on another.
    const stray = pages.flatMap((p, i) =>
      p.inputs
        .filter((f) => !rules.some((r) => applies(r, i + 1) && r.pattern.test(f.key)))
        .map((f) => `${i + 1}:${f.key}`),
    );
    expect(stray).toEqual([]);
    // The reverse check: a counted rule must find its exact number of keys, so a field that was
    // dropped or renamed to fit another rule is noticed.
    for (const rule of rules.filter((r) => r.count !== undefined)) {
      const matching = pages.flatMap((p, i) =>
        applies(rule, i + 1) ? p.inputs.filter((f) => rule.pattern.test(f.key)) : [],
      );
      // The pattern is put on both sides so that a failing count shows which rule it belongs to.
      expect([String(rule.pattern), matching.length]).toEqual([String(rule.pattern), rule.count]);
    }
  });

  it('the one unprefixed key of type 47 is a skin finding; the slider of 53 is the pain scale', () => {
    const unprefixed = fieldsFor('tirla_yenidogan').filter(
      (f) => !/^(izlemci_)?yenidogan_/.test(f.key),
    );
    // A one-element array also fixes the number: a second key without the prefix would fail here.
    expect(unprefixed.map((f) => f.placeholder)).toEqual([expect.stringMatching(/^Cild/)]);
    const [pain] = fieldsFor('jinekoloji_hasta_tanilama').filter((f) => f.inputType === SLIDER);
    expect(pain.key).toMatch(/^norolojiksistem_/);
    expect(pain.placeholder).toMatch(/Ağrının şiddeti/);
  });

  it('the obstetric counters of type 5 are its one- and two-letter keys', () => {
    const counters = fieldsFor('Partograf').filter((f) => /^[a-z]{1,2}$/.test(f.key));
    // A loop over an empty list would pass; the count of 6 in RULES for Partograf is what
    // guarantees there are counters to check.
    for (const f of counters) expect(f.placeholder).toMatch(/sayısı \([A-ZÖ]{1,2}\)$/);
  });

  it('three keys of the newer forms have Turkish letters, all in type 38', () => {
    const turkish = NEWER.flatMap((key) =>
      fieldsFor(key)
        .filter((f) => TURKISH_LETTERS.test(f.key))
        .map((f) => `${key}.${f.key}`),
    );
    // sort orders by character code, so the keys starting with "ç" and "ö" come after the one
    // starting with "a". The expected list must keep that order.
    expect(turkish.sort()).toEqual([
      'riskli_gebe_izlem_formu.anneyaşı',
      'riskli_gebe_izlem_formu.çoğulgebelik',
      'riskli_gebe_izlem_formu.ölüdoğum',
    ]);
  });
});

describe('picker lists', () => {
  it.each([
    { key: 'normal_dogum', sizes: { 2: 3, 3: 3, 4: 1 } },
    { key: 'riskli_gebe_izlem_formu', sizes: { 2: 2 } },
    { key: 'travayda_gebe_takip', sizes: { 2: 1, 3: 1 } },
    { key: 'tirla_yenidogan', sizes: { 2: 49, 3: 7, 4: 6 } },
    { key: 'normal_gebe_izlem_formu', sizes: { 2: 10, 5: 2, 7: 1, 8: 1 } },
    { key: 'jinekoloji_hasta_tanilama', sizes: { 2: 42, 3: 6, 4: 11, 5: 5, 6: 1, 7: 2, 8: 1 } },
  ])('$key: number of items per picker', ({ key, sizes }) => {
    // The sizes add up to the pickers of the structure table: for tirla_yenidogan 49 + 7 + 6 = 62.
    expect(histogram(pickersOf(fieldsFor(key)).map((f) => f.items!.length))).toEqual(sizes);
  });

  it.each([
    {
      key: 'normal_dogum',
      pickers: [
        [3, ['Yeterli', 'Dar', 'Şüpheli']],
        [3, ['Normal', 'Varisli', 'Ödemli']],
        [3, ['Sağlam', 'Kendiliğinden açılmış', 'Amniyotomi yapılmış']],
        [4, ['Onarılmadı', 'Onarıldı']],
        [4, ['Onarılmadı', 'Onarıldı']],
        [5, ['Kız', 'Erkek']],
        [7, ['5 dakikadan kısa', '5-15 dakika', '16-30 dakika', '30 dakikadan uzun']],
      ],
    },
    {
      key: 'riskli_gebe_izlem_formu',
      pickers: [
        [2, ['Var', 'Yok']],
        [6, ['Reaktif', 'Non-reaktif']],
      ],
    },
    {
      key: 'travayda_gebe_takip',
      pickers: [
        [1, ['Kendiliğinden açıldı', 'Yapay olarak açıldı (amniyotomi)', 'Kapalı']],
        [1, ['Spontan', 'İndüksiyon']],
      ],
    },
  ])('$key: the picker lists the record names', ({ key, pickers }) => {
    // Each picker becomes its page number and its texts in order, so moving a picker, reordering
    // its items or rewording one breaks the comparison. Two equal lists on a page are listed
    // twice.
    const found = pagesFor(key).flatMap((p, i) =>
      pickersOf(p.inputs).map((f) => [i + 1, itemTexts(f)]),
    );
    expect(found).toEqual(pickers);
  });

  it('type 50: consanguinity, then nine no-or-yes questions and four condition lists', () => {
    // The gaps in the pattern skip pages 1, 3 and 4, leaving pages 2 and 5.
    const [, identification, , , health] = pagesFor('normal_gebe_izlem_formu');
    expect(pickersOf(identification.inputs).map(itemTexts)).toEqual([['Var', 'Yok']]);
    const onPage5 = pickersOf(health.inputs);
    // join puts a comma between the texts, so this matches a list of exactly "Hayır" and "Evet" in
    // that order. Nine of these and four longer lists make up the 13 pickers of page 5.
    expect(onPage5.filter((f) => itemTexts(f).join() === 'Hayır,Evet')).toHaveLength(9);
    const lists = onPage5.filter((f) => itemTexts(f).join() !== 'Hayır,Evet');
    expect(lists.map((f) => [f.placeholder, f.items!.length])).toEqual([
      [expect.stringMatching(/İştah/), 5],
      [expect.stringMatching(/Dışkılama/), 5],
      [expect.stringMatching(/İdrar yapma/), 7],
      [expect.stringMatching(/İdrar kaçırma/), 8],
    ]);
  });

  it('type 53: the eight daily activities share one four-level dependence scale', () => {
    const activities = pickersOf(fieldsFor('jinekoloji_hasta_tanilama')).filter((f) =>
      /bağımlılık düzeyi/.test(f.placeholder),
    );
    // Checked before the loop, as the activities are found by words in their label and a reworded
    // label would otherwise drop out unseen.
    expect(activities).toHaveLength(8);
    const scale = activities[0].items;
    expect(itemTexts(activities[0])).toEqual([
      'Bağımsız',
      'Araç yardımıyla',
      'Başkasının yardımıyla',
      'Hem araca hem başkasına tamamen bağımlı',
    ]);
    // Compares ids as well as texts, so a level means the same stored choice for each activity.
    for (const f of activities) expect(f.items).toEqual(scale);
  });

  it.each(NEWER)('%s: picker item ids repeat only where the content means it', (key) => {
    const repeating = pickersOf(fieldsFor(key)).filter((f) => {
      const ids = (f.items as PickerItem[]).map((i) => i.id);
      return new Set(ids).size !== ids.length;
    });
    // Two pickers of type 53 repeat an item id within their list and are expected to; in the other
    // forms a repeated id fails the test.
    const expected = key === 'jinekoloji_hasta_tanilama' ? 2 : 0;
    expect(repeating).toHaveLength(expected);
  });
});
