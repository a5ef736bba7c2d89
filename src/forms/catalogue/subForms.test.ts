import { siviIzlemFields, ebelikBakimPlaniFields } from './definitions/older/sharedBlocks';
import {
  dogumSonuLabFields,
  gebeVeriLabFields,
  kadinSagligiLabFields,
} from './definitions/older/labPages';
import { subFormDefinitions } from './definitions/subforms';
import { ICON_NAMES } from './icons';
import { formTypeArray } from './registry';
import { DATE, PICKER, TEXT, TIME } from './kinds';
import type { FieldSpec } from './types';

type Counts = { text?: number; picker?: number; date?: number; time?: number };
type KeyRule = (keys: string[]) => boolean;

const snake = (prefix: string) => new RegExp(`^${prefix}[a-z0-9]+(_[a-z0-9]+)*$`);
const allMatch =
  (re: RegExp): KeyRule =>
  (keys) =>
    keys.every((k) => re.test(k));
const camelWithPrefixes =
  (...prefixes: string[]): KeyRule =>
  (keys) =>
    keys.every((k) => /^[a-z][a-zA-Z0-9]*$/.test(k) && prefixes.some((p) => k.startsWith(p)));

const labKanama: KeyRule = (keys) =>
  keys.every((k) => k.startsWith('labKanama')) &&
  keys.filter((k) => !/^labKanama[A-Z][a-zA-Z]*$/.test(k)).length === 1;

const lohusa: KeyRule = (keys) =>
  allMatch(snake(''))(keys) &&
  keys.some((k) => k.startsWith('izlemci_lohusa_')) &&
  keys.some((k) => k.startsWith('lohusa')) &&
  keys.some((k) => !k.startsWith('lohusa') && !k.startsWith('izlemci_lohusa_'));

const unrelatedSnake: KeyRule = (keys) =>
  allMatch(snake(''))(keys) && new Set(keys.map((k) => k.split('_')[0])).size === keys.length;

// Key, heading, kinds of its fields, and the key convention of its family.
const expected: [string, string, Counts, KeyRule][] = [
  [
    'DynamicEbeGozlem',
    'Ebe Gözlem Formu',
    { text: 4, date: 1, time: 1 },
    camelWithPrefixes('gozlem'),
  ],
  [
    'DynamicSiviIzlem',
    'Sıvı İzlem Formu',
    { text: 4, date: 1, time: 1 },
    camelWithPrefixes('sivi'),
  ],
  ['DynamicEbelikBakim', 'Tanı Ekleme Formu', { text: 4 }, camelWithPrefixes('ebe')],
  [
    'DynamicEbelikBakimGirisim',
    'Ebelik Girisim Formu',
    { picker: 1, text: 2 },
    camelWithPrefixes('ebe'),
  ],
  ['DynamicDogumSonuLab', 'Laboratuvar Bulguları', { text: 5, date: 1 }, camelWithPrefixes('lab')],
  ['DynamicGebeVeriLab', 'Laboratuvar Bulguları', { text: 3, date: 1 }, camelWithPrefixes('lab')],
  ['DynamicKadinLab', 'Laboratuvar Bulguları', { text: 3, date: 1 }, camelWithPrefixes('lab')],
  ['DynamicKanamaKontrolEvresi', 'Kanama Kontrol Evresi', { text: 6, time: 1 }, labKanama],
  [
    'DynamicTravayGebeTakip',
    'Travay Gebe Takip Formu',
    { text: 12, time: 1 },
    allMatch(snake('travay_')),
  ],
  ['DynamicBishopSkoru', 'Bishop Skoru', { text: 7, time: 1 }, allMatch(snake('bishop_'))],
  ['DynamicNSTDegerlendirme', 'NST Değerlendirmesi', { text: 1, time: 1 }, allMatch(snake('nst_'))],
  [
    'DynamicInduksiyonUygulamasi',
    'İndüksiyon Uygulaması',
    { text: 1, time: 1 },
    allMatch(snake('induksiyon_')),
  ],
  ['DynamicLeopoldManevrasi', 'Leopold Manevraları', { text: 10 }, allMatch(snake('leopold_'))],
  [
    'DynamicKontrolMuayeleri',
    'Kontrol Muayeneleri',
    { text: 11, time: 1 },
    allMatch(snake('kontrolmuayenesi_')),
  ],
  [
    'DynamicLohusaIzlem',
    'Doğum Sonu (Lohusa) Maternal İzlem Alt Formu',
    { text: 15, date: 1, time: 1 },
    lohusa,
  ],
  [
    'DynamicJinekolojiEgitimGereksinimKonulari',
    'Eğitim Gereksinimi Konuları',
    { text: 1 },
    allMatch(/^[a-z]+(_[a-z]+)*_dynamic$/),
  ],
  [
    'DynamicJinekolojiEbelikTanilari',
    'Ebelik Tanıları',
    { text: 1 },
    allMatch(/^[a-z]+(_[a-z]+)*_dynamic$/),
  ],
  [
    'DynamicJinekolojiHastaOykusuVeFizikselDegerlendirmeOzeti',
    'Hasta Öyküsü ve Fiziksel Değerlendirme Özeti(Sorunların/Problemlerin Fonksiyonel Sağlık Örüntülerine Göre Değerlendirilmesi)',
    { text: 3 },
    unrelatedSnake,
  ],
  [
    'DynamicJinekolojiSiviIzlem',
    'SIVI İZLEM FORMU',
    { text: 7, date: 1, time: 1 },
    allMatch(snake('jinekolog_')),
  ],
  [
    'DynamicJinekologAldigiCikardigiSiviTakip',
    'Aldığı Çıkardığı Sıvı Takip*(AÇT) Formu',
    { text: 3, date: 1, time: 1 },
    allMatch(snake('act_')),
  ],
  [
    'DynamicJinekologHastaIlacBilgiFormu',
    'Hasta İlaç Bilgi Formu',
    { text: 7, date: 1 },
    allMatch(snake('hasta_ilac_bilgi_')),
  ],
  [
    'DynamicJinekologEbelikBakimPlani',
    'Ebelik Bakım Planı',
    { text: 7, date: 1, time: 1 },
    allMatch(snake('ebelik_bakim_plani_')),
  ],
  [
    'DynamicEmzirmeGozlemBebekEmzirmeMiktari',
    'Bebek Emzirme Miktarı',
    { text: 2, date: 1, time: 2 },
    allMatch(snake('emzirme_gozlem_')),
  ],
];

const KIND_NAMES: Record<number, keyof Counts> = {
  [TEXT]: 'text',
  [PICKER]: 'picker',
  [DATE]: 'date',
  [TIME]: 'time',
};

function countKinds(fields: FieldSpec[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const f of fields) {
    const name = KIND_NAMES[f.inputType] ?? `kind ${f.inputType}`;
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}

const allFields = Object.values(subFormDefinitions).flat();

describe('sub-form definitions', () => {
  it('are the 23 sub-form keys of the registry', () => {
    const keys = expected.map(([key]) => key).sort();
    expect(Object.keys(subFormDefinitions).sort()).toEqual(keys);
    // Every sub-form number of the registry must reach one of them.
    expect([...new Set(formTypeArray.filter((k) => k.startsWith('Dynamic')))].sort()).toEqual(keys);
  });

  describe.each(expected)('%s', (key, heading, counts, keyRule) => {
    const fields = subFormDefinitions[key];

    it('has its heading on the first field only and its kinds of field', () => {
      expect(fields[0].pageTitle).toBe(heading);
      expect(fields.slice(1).filter((f) => 'pageTitle' in f)).toEqual([]);
      expect(countKinds(fields)).toEqual(counts);
    });

    it('follows its key convention, with no key twice', () => {
      const keys = fields.map((f) => f.key);
      expect(keyRule(keys)).toBe(true);
      expect(new Set(keys).size).toBe(keys.length);
    });
  });

  it('are plain empty records: no rejection note, empty values, real labels, known icons', () => {
    for (const f of allFields) {
      expect(f).not.toHaveProperty('rejectText');
      expect(f.value).toBe('');
      expect(f.placeholder.trim().length).toBeGreaterThan(2);
      expect(f.placeholder).not.toMatch(/^(alan|field|soru)\s*\d+$/i);
      if (f.icon !== undefined) expect(ICON_NAMES).toContain(f.icon);
    }
    expect(JSON.parse(JSON.stringify(subFormDefinitions))).toEqual(subFormDefinitions);
  });

  it('have one picker only: the diagnosis choice of the intervention entry, with no items', () => {
    const pickers = Object.entries(subFormDefinitions).flatMap(([key, fields]) =>
      fields.filter((f) => f.inputType === PICKER).map((f) => [key, f.key, f.items]),
    );
    expect(pickers).toEqual([['DynamicEbelikBakimGirisim', 'ebeTaniSecim', []]]);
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

  const strip = ({ placeholder, key, inputType }: FieldSpec) => ({ placeholder, key, inputType });
  const block = (fields: readonly FieldSpec[]) => fields.map(strip);

  it.each([
    ['DynamicSiviIzlem', siviIzlemFields],
    ['DynamicDogumSonuLab', dogumSonuLabFields],
    ['DynamicGebeVeriLab', gebeVeriLabFields],
    ['DynamicKadinLab', kadinSagligiLabFields],
  ])('%s repeats its main-form page field for field', (key, source) => {
    expect(block(subFormDefinitions[key])).toEqual(block(source));
  });

  it("repeat the observation and care plan fields with the main forms' keys and labels", () => {
    const observationKeys = subFormDefinitions.DynamicEbeGozlem.map((f) => f.key);
    expect(observationKeys).toHaveLength(6);
    expect(observationKeys.filter((k) => k.startsWith('gozlemSolunum'))).toEqual([
      'gozlemSolunum5',
    ]);

    const plan = block(ebelikBakimPlaniFields);
    const reusedPlanFields = [
      ...subFormDefinitions.DynamicEbelikBakim,
      ...subFormDefinitions.DynamicEbelikBakimGirisim.slice(1),
    ];
    for (const f of reusedPlanFields) expect(plan).toContainEqual(strip(f));
  });

  it('cannot be filled in place', () => {
    expect(Object.isFrozen(subFormDefinitions)).toBe(true);
    for (const fields of Object.values(subFormDefinitions)) {
      expect(Object.isFrozen(fields)).toBe(true);
      for (const f of fields) expect(Object.isFrozen(f)).toBe(true);
    }
    expect(Object.isFrozen(subFormDefinitions.DynamicEbelikBakimGirisim[0].items)).toBe(true);
  });
});
