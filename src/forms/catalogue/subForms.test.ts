/*
 * Tests the flat sub-form definitions against a table with one row for each of them. A row carries
 * a key, the heading, the field count, the kinds and a predicate over the field keys; the counts
 * and kinds pass through expectationFromTable into checkDefinition, while the predicate runs in a
 * test of its own. The remaining tests look across the sub-forms together: allowed kinds, the
 * single picker, who owns the diagnosis key, agreement with the main-form pages, and freezing. The
 * definitions are only read, so the tests need no particular order.
 */
import {
  checkDefinition,
  checkFieldRecord,
  expectationFromTable,
  fieldsOf,
  repeatedKeys,
} from './conformance';
import {
  dogumSonuLabFields,
  gebeVeriLabFields,
  kadinSagligiLabFields,
} from './definitions/older/labPages';
import { ebelikBakimPlaniFields, siviIzlemFields } from './definitions/older/sharedBlocks';
import { subFormDefinitions } from './definitions/subforms';
import { DATE, PICKER, TEXT, TIME } from './kinds';
import { formTypeArray } from './registry';
import type { FieldSpec } from './types';

/**
 * Receives all the keys of a sub-form at once, because some conventions concern the group: lohusa
 * needs several families of keys to be present together.
 */
type KeyRule = (keys: string[]) => boolean;

/**
 * The prefix enters the expression unescaped, so it must hold no special characters. With "nst_",
 * the key "nst_a1_b" matches while "nst_", "nst_a__b" and a key with a capital do not. An empty
 * prefix accepts any key of this shape.
 */
const snake = (prefix: string) => new RegExp(`^${prefix}[a-z0-9]+(_[a-z0-9]+)*$`);
/**
 * An expression passed here must not carry the g flag, since test would then remember its position
 * from one key to the next. An empty list of keys passes; the field count in the table row is what
 * catches that.
 */
const allMatch =
  (re: RegExp): KeyRule =>
  (keys) =>
    keys.every((k) => re.test(k));
/**
 * The prefix alone would let "sivi_x" through; the expression also rules out underscores and a
 * capital first letter.
 */
const camelWithPrefix =
  (prefix: string): KeyRule =>
  (keys) =>
    keys.every((k) => k.startsWith(prefix) && /^[a-z][a-zA-Z0-9]*$/.test(k));

/**
 * Exactly one key must break the pattern of a capital followed by letters. A key such as
 * "labKanama1" would count as that exception, and having none or two of them fails.
 */
const labKanama: KeyRule = (keys) =>
  keys.every((k) => k.startsWith('labKanama')) &&
  keys.filter((k) => !/^labKanama[A-Z][a-zA-Z]*$/.test(k)).length === 1;

/**
 * Three families must each be present. Keys beginning with "izlemci_lohusa_" do not begin with
 * "lohusa", so the last check has to exclude both prefixes to find a key that belongs to neither.
 */
const lohusa: KeyRule = (keys) =>
  allMatch(snake(''))(keys) &&
  keys.some((k) => k.startsWith('izlemci_lohusa_')) &&
  keys.some((k) => k.startsWith('lohusa')) &&
  keys.some((k) => !k.startsWith('lohusa') && !k.startsWith('izlemci_lohusa_'));

/**
 * The part before the first underscore must differ in every key. "a_b" and "a_c" would give a set
 * of size 1 for two keys and fail.
 */
const unrelatedSnake: KeyRule = (keys) =>
  allMatch(snake(''))(keys) && new Set(keys.map((k) => k.split('_')[0])).size === keys.length;

/**
 * Something must stand before the suffix: "_dynamic" alone does not match.
 */
const oneFieldDynamic = allMatch(/^[a-z0-9]+(_[a-z0-9]+)*_dynamic$/);

// Key, heading, number of fields, their kinds, and the key convention of the sub-form's family.
const table: [string, string, number, string, KeyRule][] = [
  ['DynamicEbeGozlem', 'Ebe Gözlem Formu', 6, '4 text, 1 date, 1 time', camelWithPrefix('gozlem')],
  ['DynamicSiviIzlem', 'Sıvı İzlem Formu', 6, '4 text, 1 date, 1 time', camelWithPrefix('sivi')],
  ['DynamicEbelikBakim', 'Tanı Ekleme Formu', 4, '4 text', camelWithPrefix('ebe')],
  [
    'DynamicEbelikBakimGirisim',
    'Ebelik Girisim Formu',
    3,
    '1 picker, 2 text',
    camelWithPrefix('ebe'),
  ],
  ['DynamicDogumSonuLab', 'Laboratuvar Bulguları', 6, '5 text, 1 date', camelWithPrefix('lab')],
  ['DynamicGebeVeriLab', 'Laboratuvar Bulguları', 4, '3 text, 1 date', camelWithPrefix('lab')],
  ['DynamicKadinLab', 'Laboratuvar Bulguları', 4, '3 text, 1 date', camelWithPrefix('lab')],
  ['DynamicKanamaKontrolEvresi', 'Kanama Kontrol Evresi', 7, '6 text, 1 time', labKanama],
  [
    'DynamicTravayGebeTakip',
    'Travay Gebe Takip Formu',
    13,
    '12 text, 1 time',
    allMatch(snake('travay_')),
  ],
  ['DynamicBishopSkoru', 'Bishop Skoru', 8, '7 text, 1 time', allMatch(snake('bishop_'))],
  ['DynamicNSTDegerlendirme', 'NST Değerlendirmesi', 2, '1 text, 1 time', allMatch(snake('nst_'))],
  [
    'DynamicInduksiyonUygulamasi',
    'İndüksiyon Uygulaması',
    2,
    '1 text, 1 time',
    allMatch(snake('induksiyon_')),
  ],
  ['DynamicLeopoldManevrasi', 'Leopold Manevraları', 10, '10 text', allMatch(snake('leopold_'))],
  [
    'DynamicKontrolMuayeleri',
    'Kontrol Muayeneleri',
    12,
    '11 text, 1 time',
    allMatch(snake('kontrolmuayenesi_')),
  ],
  [
    'DynamicLohusaIzlem',
    'Doğum Sonu (Lohusa) Maternal İzlem Alt Formu',
    17,
    '15 text, 1 date, 1 time',
    lohusa,
  ],
  [
    'DynamicJinekolojiEgitimGereksinimKonulari',
    'Eğitim Gereksinimi Konuları',
    1,
    '1 text',
    oneFieldDynamic,
  ],
  ['DynamicJinekolojiEbelikTanilari', 'Ebelik Tanıları', 1, '1 text', oneFieldDynamic],
  [
    'DynamicJinekolojiHastaOykusuVeFizikselDegerlendirmeOzeti',
    'Hasta Öyküsü ve Fiziksel Değerlendirme Özeti(Sorunların/Problemlerin Fonksiyonel Sağlık Örüntülerine Göre Değerlendirilmesi)',
    3,
    '3 text',
    unrelatedSnake,
  ],
  [
    'DynamicJinekolojiSiviIzlem',
    'SIVI İZLEM FORMU',
    9,
    '7 text, 1 date, 1 time',
    allMatch(snake('jinekolog_')),
  ],
  [
    'DynamicJinekologAldigiCikardigiSiviTakip',
    'Aldığı Çıkardığı Sıvı Takip*(AÇT) Formu',
    5,
    '3 text, 1 date, 1 time',
    allMatch(snake('act_')),
  ],
  [
    'DynamicJinekologHastaIlacBilgiFormu',
    'Hasta İlaç Bilgi Formu',
    8,
    '7 text, 1 date',
    allMatch(snake('hasta_ilac_bilgi_')),
  ],
  [
    'DynamicJinekologEbelikBakimPlani',
    'Ebelik Bakım Planı',
    9,
    '7 text, 1 date, 1 time',
    allMatch(snake('ebelik_bakim_plani_')),
  ],
  [
    'DynamicEmzirmeGozlemBebekEmzirmeMiktari',
    'Bebek Emzirme Miktarı',
    5,
    '2 text, 1 date, 2 time',
    allMatch(snake('emzirme_gozlem_')),
  ],
];

const SUB_FORM_KINDS: readonly number[] = [TEXT, PICKER, DATE, TIME];
/**
 * Once flattened, a field no longer tells which sub-form it came from, so the tests that need the
 * owner go back to Object.entries.
 */
const allFields = Object.values(subFormDefinitions).flatMap(fieldsOf);

describe('sub-form definitions', () => {
  it('are the 23 sub-form keys of the registry', () => {
    // Both sides are sorted so that only membership counts. The registry's keys also pass through
    // a Set, because a sub-form with several numbers stands in that list several times.
    const keys = table.map(([key]) => key).sort();
    expect(Object.keys(subFormDefinitions).sort()).toEqual(keys);
    // Every sub-form number of the registry must reach one of them.
    expect([...new Set(formTypeArray.filter((k) => k.startsWith('Dynamic')))].sort()).toEqual(keys);
  });

  describe.each(table)('%s', (key, heading, count, kinds, keyRule) => {
    const fields = subFormDefinitions[key];

    it('has its heading on the first field only, its fields and kinds, sound records', () => {
      // A flat definition is described as a single page, number 1, that holds the whole count.
      // Comparing with an empty array makes a failure print the problems found.
      expect(
        checkDefinition(fields, expectationFromTable(key, [[1, heading, count, kinds]])),
      ).toEqual([]);
      // Tests for the presence of the property, so even an empty pageTitle on a later field fails.
      expect(fields.slice(1).filter((f) => 'pageTitle' in f)).toEqual([]);
      expect(fields.flatMap((f) => checkFieldRecord(f, key))).toEqual([]);
    });

    it('follows its key convention, with no key twice', () => {
      expect(keyRule(fields.map((f) => f.key))).toBe(true);
      expect([...repeatedKeys(fields).keys()]).toEqual([]);
    });
  });

  it('have no rejection note, an empty value in every field, and only text, picker, date, time', () => {
    for (const f of allFields) {
      expect(f).not.toHaveProperty('rejectText');
      expect(f.value).toBe('');
      expect(SUB_FORM_KINDS).toContain(f.inputType);
    }
    // copyDefinition copies by way of JSON, so the definitions must survive that trip. A Date, for
    // example, would come back as a string and fail here.
    expect(JSON.parse(JSON.stringify(subFormDefinitions))).toEqual(subFormDefinitions);
  });

  it('have one picker only: the diagnosis choice of the intervention entry, with no items', () => {
    const pickers = Object.entries(subFormDefinitions).flatMap(([key, fields]) =>
      fields.filter((f) => f.inputType === PICKER).map((f) => [key, f.key, f.items]),
    );
    expect(pickers).toEqual([['DynamicEbelikBakimGirisim', 'ebeTaniSecim', []]]);
    // Counts fields of any kind that have a list, so a text field with a stray items property is
    // caught too.
    expect(allFields.filter((f) => f.items !== undefined)).toHaveLength(1);
  });

  it('save diagnoses under "ebeTani" in the diagnosis entry and nowhere else', () => {
    // The intervention entry offers every saved "ebeTani": another sub-form using the key would
    // slip its text into that list.
    const owners = Object.entries(subFormDefinitions)
      .filter(([, fields]) => fields.some((f) => f.key === 'ebeTani'))
      .map(([key]) => key);
    expect(owners).toEqual(['DynamicEbelikBakim']);
    expect(subFormDefinitions.DynamicEbelikBakim[0].key).toBe('ebeTani');
  });

  // Only these three properties are compared, since main-form fields may carry others, such as a
  // rejection slot, that sub-forms must not have.
  const strip = ({ placeholder, key, inputType }: FieldSpec) => ({ placeholder, key, inputType });
  const block = (fields: readonly FieldSpec[]) => fields.map(strip);

  it.each([
    ['DynamicSiviIzlem', siviIzlemFields],
    ['DynamicDogumSonuLab', dogumSonuLabFields],
    ['DynamicGebeVeriLab', gebeVeriLabFields],
    ['DynamicKadinLab', kadinSagligiLabFields],
  ])('%s repeats its main-form page field for field', (key, source) => {
    // Array equality covers length and order as well, so a field added to or moved on one side
    // only fails here.
    expect(block(subFormDefinitions[key])).toEqual(block(source));
  });

  it("repeat the observation and care plan fields with the main forms' keys and labels", () => {
    const observationKeys = subFormDefinitions.DynamicEbeGozlem.map((f) => f.key);
    // The whole list of matches is compared, so a second key with this beginning would fail even
    // while gozlemSolunum5 stayed.
    expect(observationKeys.filter((k) => k.startsWith('gozlemSolunum'))).toEqual([
      'gozlemSolunum5',
    ]);

    const plan = block(ebelikBakimPlaniFields);
    // Leaves out the first field of the intervention entry, so 4 + 2 = 6 fields are looked up in
    // the plan, in any order.
    const reusedPlanFields = [
      ...subFormDefinitions.DynamicEbelikBakim,
      ...subFormDefinitions.DynamicEbelikBakimGirisim.slice(1),
    ];
    for (const f of reusedPlanFields) expect(plan).toContainEqual(strip(f));
  });

  it('cannot be filled in place', () => {
    expect(Object.isFrozen(subFormDefinitions)).toBe(true);
    // Object.isFrozen looks at one level only, so the outer object, the field lists, the fields
    // and the picker's items are each asked separately.
    for (const fields of Object.values(subFormDefinitions)) {
      expect(Object.isFrozen(fields)).toBe(true);
      for (const f of fields) expect(Object.isFrozen(f)).toBe(true);
    }
    expect(Object.isFrozen(subFormDefinitions.DynamicEbelikBakimGirisim[0].items)).toBe(true);
  });
});
