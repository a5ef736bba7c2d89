/*
 * Feeds the catalogue checkers small definitions and tables with known faults and compares the
 * lines they report. The `field` helper makes a text, picker or other record that is clean unless
 * `extra` spoils it, and `paged` is the two-page definition that the `checkDefinition` tests hold
 * against right and wrong tables. Error patterns and report lines are matched as text, so
 * rewording a message in the checkers means changing it here too.
 */
import {
  checkDefinition,
  checkFieldRecord,
  countKinds,
  expectationFromTable,
  looksLikePlaceholderText,
  parseKinds,
  repeatedKeys,
} from './conformance';
import { PICKER, RADIO, STANDARTCANVAS, TEXT, TEXTAREA } from './kinds';
import type { FieldSpec, FormDefinition } from './types';

// The checking helpers must find the faults they exist for; a checker that passes everything
// would pass a wrong catalogue too.

const field = (key: string, inputType: number, extra: Partial<FieldSpec> = {}): FieldSpec => ({
  placeholder: `${key} nedir?`,
  key,
  inputType,
  value: '',
  ...extra,
});

/**
 * By kind this is one text and one picker, then one text and one text area; the tables below are
 * written against these counts.
 */
const paged: FormDefinition = [
  { pageTitle: 'Memeler', inputs: [field('memeA', TEXT), field('memeB', PICKER, { items: [] })] },
  { pageTitle: 'Fundus', inputs: [field('fundus', TEXT), field('not', TEXTAREA)] },
];

describe('reading structure tables', () => {
  it.each([
    ['9 text, 1 date, 1 time', { text: 9, date: 1, time: 1 }],
    ['1 text area', { textarea: 1 }],
    ['3 chart, 2 chart with option', { chart: 3, chartOption: 2 }],
    ['5 text, 5 picker, 1 slider', { text: 5, picker: 5, slider: 1 }],
    ['6 radio', { radio: 6 }],
  ])('"%s"', (cell, counts) => {
    expect(parseKinds(cell)).toEqual(counts);
  });

  // Each fails at a different point: "9 texts" has a number but no known word, "text" has no
  // number, and the empty cell still splits into one empty part, which does not match.
  it.each(['9 texts', 'text', '2 chart without option', ''])('refuses "%s"', (cell) => {
    expect(() => parseKinds(cell)).toThrow(/unreadable/);
  });

  it('refuses a row whose field count does not add up, or pages out of order', () => {
    // The cell adds up to 2 while the row claims 3 fields.
    expect(() => expectationFromTable('X', [[1, 'A', 3, '2 text']])).toThrow(/≠/);
    // Page 2 stands first in the table, where page 1 is due.
    expect(() => expectationFromTable('X', [[2, 'A', 2, '2 text']])).toThrow(/place 1/);
  });
});

describe('checkDefinition', () => {
  const conforming = expectationFromTable('X', [
    [1, 'Memeler', 2, '1 text, 1 picker'],
    [2, 'Fundus', 2, '1 text, 1 text area'],
  ]);

  it('passes a conforming definition', () => {
    expect(checkDefinition(paged, conforming)).toEqual([]);
  });

  it('reports a wrong title, wrong kinds, a missing page and a missing definition', () => {
    const wrong = expectationFromTable('X', [
      [1, 'Meme', 2, '2 text'],
      [2, 'Fundus', 2, '1 text, 1 text area'],
      [3, 'Loşia', 1, '1 picker'],
    ]);
    // The third page gives only the page-count line, since absent pages are not compared further,
    // and the second page conforms and adds nothing.
    expect(checkDefinition(paged, wrong)).toEqual([
      'X: 2 pages, expected 3',
      'X page 1: title "Memeler", expected "Meme"',
      'X page 1: kinds 1 text, 1 picker, expected 2 text',
    ]);
    expect(checkDefinition(undefined, conforming)).toEqual(['X: no definition']);
  });

  it('reads a flat definition as one page headed by its first field', () => {
    const flat: FormDefinition = [
      field('a', TEXT, { pageTitle: 'Bishop Skoru' }),
      field('b', TEXT),
    ];
    expect(
      checkDefinition(flat, expectationFromTable('F', [[1, 'Bishop Skoru', 2, '2 text']])),
    ).toEqual([]);
    expect(countKinds(flat)).toEqual({ text: 2 });
  });
});

describe('field rules', () => {
  // The blank label is trimmed to nothing before it is matched, and the last one consists of
  // punctuation only.
  it.each([['Alan 1'], ['alan_12'], ['Soru 3'], ['Lorem ipsum dolor'], ['TODO'], ['  '], ['???']])(
    '"%s" is a placeholder, not a question',
    (label) => {
      expect(looksLikePlaceholderText(label)).toBe(true);
    },
  );

  // Two of these begin with words from the placeholder list, "Alan" and "Test"; they pass because
  // that pattern allows nothing but separators and digits after the word.
  it.each(['Nabız (atım/dk)', 'Alan ölçümü yapıldı mı?', 'Test sonucu nedir?'])(
    '"%s" is a real label',
    (label) => {
      expect(looksLikePlaceholderText(label)).toBe(false);
    },
  );

  it('finds each fault of a field record', () => {
    // Each pair holds a change to a clean text field and the report it must cause. The label of
    // 138 characters is one over the limit. In the radio case "evet" is an answer of both
    // questions, and answer ids must differ across the whole block.
    const faults: [Partial<FieldSpec>, RegExp][] = [
      [{ placeholder: 'x'.repeat(138) }, /label longer/],
      [{ key: 'a b' }, /blanks/],
      [{ inputType: 99 }, /unknown kind/],
      [{ value: 'dolu' }, /value not empty/],
      [{ rejectText: 'eksik' }, /note not empty/],
      [{ icon: 'thermometer' }, /icon "thermometer"/],
      [{ inputType: PICKER }, /picker without items/],
      [{ inputType: PICKER, items: [{ id: 1, text: 'A' }] as never }, /not \{ id, text \}/],
      [{ inputType: RADIO, items: [], count: 0 }, /without questions/],
      [
        {
          inputType: RADIO,
          count: 2,
          items: [
            {
              id: 'birinci',
              value: '',
              answers: [
                { id: 'evet', text: 'Evet' },
                { id: 'hayir', text: 'Hayır' },
              ],
            },
            {
              id: 'ikinci',
              value: 'evet',
              answers: [
                { id: 'evet', text: 'Evet' },
                { id: 'yok', text: 'Yok' },
              ],
            },
          ],
        },
        /answered in the catalogue[\s\S]*"evet" repeats/,
      ],
      [
        {
          inputType: STANDARTCANVAS,
          value: undefined,
          image: {
            path: 'a.JPG',
            imageWidth: 10,
            imageHeight: 5,
            firstWidth: '',
            firstHeight: '',
            points: [{ x: 1, y: 1 }],
          },
        },
        /marks in the catalogue/,
      ],
    ];
    for (const [change, fault] of faults) {
      const f = { ...field('k', TEXT), ...change };
      // Spreading `value: undefined` leaves the key in place, and the chart rule tests for the key
      // with `in`, so it has to be deleted.
      if ('value' in change && change.value === undefined) delete f.value;
      // A change may cause several lines; joined, they let one pattern look for a fault anywhere,
      // or for two faults in order.
      expect(checkFieldRecord(f, 'X').join('\n')).toMatch(fault);
    }
    // The clean field with a listed icon reports nothing, which shows that the faults above come
    // from the changes.
    expect(checkFieldRecord(field('k', TEXT, { icon: 'favorite' }), 'X')).toEqual([]);
  });

  it('lists keys used more than once with their pages', () => {
    const def: FormDefinition = [
      { pageTitle: 'A', inputs: [field('renk', TEXT), field('x', TEXT)] },
      { pageTitle: 'B', inputs: [field('renk', TEXT)] },
    ];
    // "renk" stands on pages 1 and 2; "x" is used once and is left out.
    expect([...repeatedKeys(def)]).toEqual([['renk', [1, 2]]]);
  });
});
