/*
 * Tests the numbered type lists, the lookup by key and the copying that stands between the frozen
 * definitions and a form being filled. The tests pin keys, titles and approval states to their
 * places, then settle which definition a key resolves to. The later blocks use the shared objects
 * that decideForm returns: they try to write to them, fill copies made with copyDefinition, and
 * look the definitions up again to see that nothing carried over. The last block loads the index
 * afresh with react-native mocked to throw.
 */
import {
  DecideFormListName,
  ONAYTANIMLARI,
  RADIO,
  UNDEFINED_FORM_MESSAGE,
  copyDefinition,
  decideForm,
  formNames,
  formTypeArray,
} from './index';
import { fieldsOf } from './conformance';
import type { FieldSpec, FormPage, PickerItem, RadioQuestion } from './index';

// The form type registry: the two 61-place lists, the lookups, and the guarantee that filling a
// form never touches the catalogue.

const MAIN_NUMBERS = [1, 2, 3, 4, 5, 6, 36, 37, 38, 40, 47, 48, 50, 53];

describe('formTypeArray and formNames', () => {
  it('have 61 places with the empty text at place 34 (number 35)', () => {
    expect(formTypeArray).toHaveLength(61);
    expect(formNames).toHaveLength(61);
    expect(formTypeArray[34]).toBe('');
    expect(formNames[34]).toBe('');
    // Together with the check of place 34, a single empty entry means that each of the other 60
    // numbers has a key.
    expect(formTypeArray.filter((k) => k === '')).toHaveLength(1);
    expect(formNames.filter((n) => n === '')).toHaveLength(1);
  });

  // Rows hold type numbers, which start at 1, so number 40 is read from place 39. Numbers 10 and
  // 21 share a key but not a title, so a title must be looked up by number and not by key.
  it.each([
    [1, 'DogumSonu', 'Doğum Sonu Dönem Veri Toplama Formu'],
    [3, 'KadinSagligi', 'Kadın Sağlığı ve Hastalıkları Dersi Veri Toplama Formu'],
    [5, 'Partograf', 'Partoğraf'],
    [6, 'RiskliGebe', 'Riskli Gebe Veri Toplama Formu'],
    [10, 'DynamicEbelikBakimGirisim', 'Ebelik Girişimi Formu'],
    [21, 'DynamicEbelikBakimGirisim', 'Ebelik Girişim Formu'],
    [33, 'DynamicEbelikBakim', 'Tanı Tanımlama Formu'],
    [40, 'travayda_gebe_takip', 'Travay İzlem Formu'],
    [44, 'DynamicInduksiyonUygulamasi', 'İnduksiyon Uygulaması'],
    [48, 'lohusa_izlem', 'Doğum Sonu (Lohusa) Maternal İzlem Formu'],
    [58, 'DynamicJinekologAldigiCikardigiSiviTakip', 'Aldığı Çıkartdığı Sıvı Takip (AÇT) Formu'],
    [61, 'DynamicEmzirmeGozlemBebekEmzirmeMiktari', 'Bebek Emzirme Miktarı'],
  ])('number %i is %s, "%s"', (n, key, title) => {
    expect(formTypeArray[n - 1]).toBe(key);
    expect(formNames[n - 1]).toBe(title);
  });

  it('name 37 distinct types: the 14 main forms and 23 sub-forms whose keys begin with "Dynamic"', () => {
    // The number is attached before the empty entry is dropped. Filtering first would give every
    // type after 35 a number one too low.
    const numbered = formTypeArray.map((key, i) => ({ n: i + 1, key })).filter((t) => t.key);
    const main = numbered.filter((t) => !t.key.startsWith('Dynamic'));
    expect(main.map((t) => t.n)).toEqual(MAIN_NUMBERS);
    // The prefix test above is case-sensitive and looks only at the start. This one would also
    // catch "dynamic" in another case or in the middle of a main form's key.
    expect(main.every((t) => !/dynamic/i.test(t.key))).toBe(true);
    expect(new Set(numbered.map((t) => t.key)).size).toBe(37);
    expect(new Set(main.map((t) => t.key)).size).toBe(14);
  });

  it('give several numbers to one sub-form', () => {
    // A place that does not match adds an empty array, which flatMap drops. Leopold stands at
    // places 44 and 50 and so gives [45, 51].
    const numbersOf = (key: string) => formTypeArray.flatMap((k, i) => (k === key ? [i + 1] : []));
    expect(numbersOf('DynamicEbeGozlem')).toEqual([7, 13, 18, 22, 27, 31]);
    expect(numbersOf('DynamicSiviIzlem')).toEqual([8, 14, 19, 23, 28, 32]);
    expect(numbersOf('DynamicEbelikBakim')).toEqual([9, 16, 20, 24, 30, 33]);
    expect(numbersOf('DynamicEbelikBakimGirisim')).toEqual([10, 15, 21, 25, 29, 34]);
    expect(numbersOf('DynamicGebeVeriLab')).toEqual([12, 17]);
    expect(numbersOf('DynamicLeopoldManevrasi')).toEqual([45, 51]);
    expect(numbersOf('DynamicKontrolMuayeleri')).toEqual([46, 52]);
  });

  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(formTypeArray)).toBe(true);
    expect(Object.isFrozen(formNames)).toBe(true);
    expect(Object.isFrozen(ONAYTANIMLARI)).toBe(true);
  });
});

describe('DecideFormListName', () => {
  it.each([
    [1, 'Doğum Sonu Dönem Veri Toplama Formu'],
    [2, 'Gebe Veri Toplama Formu'],
    [3, 'Kadın Sağlığı - Hastalıkları Dersi Veri Toplama Formu'],
    [4, 'Yenidoğan Fizik Muayene Formu'],
    [5, 'Partoğraf'],
    [36, 'Normal Doğum Kayıt Formu'],
    [37, 'Emzirme Gözlem Formu'],
    [38, 'Riskli Gebe İzlem Formu'],
    [47, 'Yeni Doğan Değerlendirme Formu'],
  ])('titles the form list of type %i', (n, title) => {
    expect(DecideFormListName(n)).toBe(title);
  });

  // Mixes numbers that have a form but no list title, such as 6 and 40, with numbers that name no
  // type, such as 35, 62 and NaN. Both sorts must give an empty string and not undefined.
  it.each([6, 7, 35, 40, 48, 50, 53, 61, 0, -1, 62, 1.5, NaN])(
    'gives the empty text for %p',
    (n) => {
      expect(DecideFormListName(n)).toBe('');
    },
  );

  it('differs from the entry screen title for type 3 only among the titled types', () => {
    // Only types with a list title are compared, because an untitled one would differ for another
    // reason: type 6 gives the empty text against its entry screen title.
    const differing = [1, 2, 3, 4, 5, 36, 37, 38, 47].filter(
      (n) => DecideFormListName(n) !== formNames[n - 1],
    );
    expect(differing).toEqual([3]);
  });
});

describe('ONAYTANIMLARI', () => {
  it('names the approval states 1 to 4 at place state − 1', () => {
    expect(ONAYTANIMLARI).toEqual([
      'Kaydedildi',
      'Akademisyene Gönderilmiş',
      'Onaylanmış',
      'Reddedilmiş',
    ]);
    // State 1 sits at place 0 and state 4 at place 3, so using a state directly as the index gives
    // the next state's name, and undefined for state 4.
    expect(ONAYTANIMLARI[0]).toBeDefined();
    expect(ONAYTANIMLARI[4]).toBeUndefined();
  });
});

describe('decideForm', () => {
  const dogumSonu = decideForm('DogumSonu');

  it('gives the DogumSonu definition for "EbeGozlem", unlisted keys and near misses', () => {
    expect(dogumSonu).toBeDefined();
    // The last four are names that plain objects inherit from Object.prototype. decideForm reads a
    // Map, where they are simply missing keys, so they fall back like the rest.
    for (const key of [
      'EbeGozlem',
      '',
      'dogumsonu',
      'DogumSonu ',
      'Partograf2',
      'constructor',
      '__proto__',
      'toString',
      'hasOwnProperty',
    ]) {
      // Identity is compared, not equality: the fallback hands out the one shared object.
      expect(decideForm(key)).toBe(dogumSonu);
    }
  });

  it('gives each older form its own definition', () => {
    for (const key of ['GebeVeri', 'KadinSagligi', 'YeniDogan', 'RiskliGebe']) {
      expect(decideForm(key)).toBeDefined();
      expect(decideForm(key)).not.toBe(dogumSonu);
    }
  });

  it('gives no definition for the listed keys "Standart" and "DynamicForms"', () => {
    expect(decideForm('Standart')).toBeUndefined();
    expect(decideForm('DynamicForms')).toBeUndefined();
    // Only the exact spelling is withheld. In lower case it is just another unlisted key and falls
    // back.
    expect(decideForm('standart')).toBe(dogumSonu);
    expect(UNDEFINED_FORM_MESSAGE).toBe('Bu form türü uygulamada tanımlı değil.');
  });
});

describe('the catalogue is read-only; forms fill copies', () => {
  const pages = decideForm('DogumSonu') as FormPage[];
  const firstField = (def: FormPage[]): FieldSpec => def[0].inputs[0];

  it('is deeply frozen, so nothing can fill it in place', () => {
    expect(Object.isFrozen(pages)).toBe(true);
    expect(Object.isFrozen(pages[3])).toBe(true);
    expect(Object.isFrozen(pages[3].inputs[2].items)).toBe(true);
    // Reflect.set reports a refused write as false, where a plain assignment would throw in strict
    // mode. Array push on a frozen array throws in either mode, hence the different check below.
    expect(Reflect.set(firstField(pages), 'value', 'Ayşe Yılmaz')).toBe(false);
    expect(Reflect.set(pages[3].inputs[2].items![0], 'text', 'Belirsiz')).toBe(false);
    expect(() => pages[0].inputs.push(firstField(pages))).toThrow(TypeError);
    expect(firstField(pages).value).toBe('');
  });

  it('copies are equal, unfrozen and independent: a new form never shows an earlier one', () => {
    const first = copyDefinition(pages);
    expect(first).toEqual(pages);
    expect(Object.isFrozen(first[0].inputs[0])).toBe(false);

    // Adds a property that the first catalogue page does not have. If copies shared their pages,
    // the check on second[0] below would find it.
    first[0].value = '';
    firstField(first).value = 'Ayşe Yılmaz';
    firstField(first).rejectText = 'Soyadı eksik';
    // The nested list is changed as well, because a shallow copy would still share it and the
    // second copy would then show three items instead of two.
    (first[3].inputs[2].items as PickerItem[]).push({ id: '9', text: 'Belirsiz' });

    const second = copyDefinition(decideForm('DogumSonu') as FormPage[]);
    expect(firstField(second).value).toBe('');
    expect(firstField(second).rejectText).toBe('');
    expect(second[3].inputs[2].items).toHaveLength(2);
    expect('value' in second[0]).toBe(false);
    expect(decideForm('DogumSonu')).toEqual(second);
  });
});

describe('a filled form leaves nothing behind for the next one', () => {
  // Fills a working copy the way the entry screen and the chart input do: values, notes,
  // radio answers and chart marks.
  function fillEverything(key: string): void {
    const copy = copyDefinition(decideForm(key)!);
    for (const f of fieldsOf(copy)) {
      f.value = 'dolu';
      f.rejectText = 'not';
      // A radio field's items are questions that each hold their own answer, so setting the
      // field's value alone would leave the questions untouched.
      if (f.inputType === RADIO) {
        for (const q of f.items as RadioQuestion[]) q.value = q.answers[0].id;
      }
      if (f.image) {
        f.image.points.push({ x: 10, y: 20, firstWidth: 300, type: 1 });
        f.image.firstWidth = 300;
        f.image.firstHeight = 120;
      }
    }
  }

  // The keys reach the different branches of fillEverything: emzirme_gozlem_formu has radio
  // fields, travayda_gebe_takip has chart fields, and DynamicEbeGozlem is a flat definition.
  it.each(['DogumSonu', 'emzirme_gozlem_formu', 'travayda_gebe_takip', 'DynamicEbeGozlem'])(
    '%s: a second copy starts empty',
    (key) => {
      // The snapshot is a string because a kept reference would change along with any leak, and
      // the comparison would then pass regardless.
      const before = JSON.stringify(decideForm(key));
      fillEverything(key);
      fillEverything(key);
      expect(JSON.stringify(decideForm(key))).toBe(before);
      const fresh = fieldsOf(copyDefinition(decideForm(key)!));
      expect(fresh.filter((f) => f.value !== undefined && f.value !== '')).toEqual([]);
      expect(fresh.filter((f) => f.image && f.image.points.length > 0)).toEqual([]);
      const answered = fresh
        .filter((f) => f.inputType === RADIO)
        .flatMap((f) => (f.items as RadioQuestion[]).filter((q) => q.value !== ''));
      expect(answered).toEqual([]);
    },
  );
});

describe('the catalogue entry point', () => {
  it('loads in plain Node without React Native', () => {
    // The index imported at the top is already cached. The isolated registry makes the require
    // below run its imports again, this time with the mock in place.
    jest.isolateModules(() => {
      jest.doMock('react-native', () => {
        throw new Error('the catalogue must not load React Native');
      });
      const catalogue = require('./index') as typeof import('./index');
      expect(typeof catalogue.decideForm).toBe('function');
      expect(catalogue.TEXT).toBe(1);
      expect(catalogue.CANVASWITHOPTION).toBe(14);
      expect(typeof catalogue.isPagedDefinition).toBe('function');
    });
  });
});
