/*
 * Checks how a stored form record becomes the values and notes that the widgets start from.
 * Definitions come from shared fixtures, paged and flat, and each conversion case hands one to
 * convertLoadedForm with a hand-built store object. Saved fields are matched by page position
 * first and key second, so the order of the entries in dataObj matters in these cases.
 */
import { convertLoadedForm, prepareWorkingDefinition } from './conversion';
import {
  chartField,
  flatDefinition,
  pagedDefinition,
  radioField,
} from '../../../testing/formFixtures';

describe('working definition', () => {
  it('gives every page, or every field of a flat form, the empty value', () => {
    const paged = prepareWorkingDefinition(pagedDefinition());
    expect(paged.map((p) => (p as { value?: unknown }).value)).toEqual(['', '', '']);
    // A flat form's entries are the fields themselves, so the same loop marks fields here and
    // pages above.
    const flat = prepareWorkingDefinition(flatDefinition());
    expect(flat.map((f) => (f as { value?: unknown }).value)).toEqual(['', '']);
  });
});

describe('converting what the store holds', () => {
  it('starts a new paged form untouched, radio blocks with their own questions', () => {
    const working = pagedDefinition();
    // An object without dataObj counts as no loaded form, so each field takes its untouched value.
    const { values, notes } = convertLoadedForm(working, {});
    expect(values).toEqual({
      adi: '',
      tarih: '',
      emzirme: working[1].inputs[0].items,
      kan: '',
      fkah: '',
      not: '',
    });
    expect(notes).toEqual({});
  });

  it('ignores earlier values left in the store by another form', () => {
    // These leftovers sit at the top level of the store object; the conversion reads saved fields
    // from dataObj only.
    const { values } = convertLoadedForm(pagedDefinition(), { adi: 'Önceki', kan: 'A' });
    expect(values.adi).toBe('');
    expect(values.kan).toBe('');
  });

  it('starts a sub-form empty whatever the store holds', () => {
    // The key matches a field of the flat form, yet 38 must not appear: a flat definition returns
    // before dataObj is read.
    const saved = { dataObj: [{ pageTitle: 'x', inputs: [{ key: 'ates', value: '38' }] }] };
    expect(convertLoadedForm(flatDefinition(), saved)).toEqual({
      values: { gozlemTarih: '', ates: '' },
      notes: {},
      notePages: {},
    });
  });

  it('reads a loaded form page by page, the last match counting, with its notes', () => {
    // Answered copies differ from the definition's own questions, so the check on emzirme passes
    // only if the saved items came back.
    const answered = radioField().items!.map((q) => ({ ...q, value: 'a2' }));
    const savedChart = chartField();
    savedChart.image!.points = [{ x: 100, y: 40, firstWidth: 500 }];
    const loaded = {
      id: 9,
      dataObj: [
        {
          pageTitle: 'Kimlik',
          value: '',
          inputs: [
            { key: 'adi', inputType: 1, value: 'Ayşe', rejectText: '' },
            { key: 'adi', inputType: 1, value: 'Ayşe Yılmaz', rejectText: 'Soyadı eksikti' },
            { key: 'tarih', inputType: 4, value: '2026-05-07', rejectText: 'Tarih yanlış' },
            // a field of another page does not match here
            { key: 'kan', inputType: 3, value: 'B', rejectText: 'x' },
          ],
        },
        {
          pageTitle: 'Gözlem',
          inputs: [
            { key: 'emzirme', inputType: 11, value: '', items: answered, rejectText: 'Bakınız' },
          ],
        },
        { pageTitle: 'Partograf', inputs: [savedChart] },
      ],
    };
    const { values, notes } = convertLoadedForm(pagedDefinition(), loaded);
    expect(values.adi).toBe('Ayşe Yılmaz');
    expect(values.tarih).toBe('2026-05-07');
    expect(values.emzirme).toEqual(answered);
    expect(values.kan).toBe('');
    // A chart's value is the whole saved field, not its value property, because the marks lie
    // under image.
    expect(values.fkah).toEqual(savedChart);
    expect(values.not).toBe('');
    // Exact equality also shows that the note of kan, saved on the wrong page, is dropped with its
    // value.
    expect(notes).toEqual({ adi: 'Soyadı eksikti', tarih: 'Tarih yanlış', emzirme: 'Bakınız' });
  });

  it('keeps the chart marks of a form reopened from the device', () => {
    const savedChart = chartField();
    savedChart.image!.points = [{ x: 1, y: 2, firstWidth: 500 }];
    // The two empty pages put the chart at position 2, where the definition asks for it.
    const loaded = { dataObj: [{ inputs: [] }, { inputs: [] }, { inputs: [savedChart] }] };
    const { values } = convertLoadedForm(pagedDefinition(), loaded);
    expect((values.fkah as typeof savedChart).image!.points).toHaveLength(1);
  });

  it('copes with a saved form of fewer pages and with entries of the wrong shape', () => {
    const working = pagedDefinition();
    const loaded = { dataObj: [{ inputs: [null, 'x', { key: 'adi' }] }, 'page', null] };
    const { values } = convertLoadedForm(working, loaded);
    expect(values.adi).toBe('');
    // toBe asks for the definition's very own array: the saved page at position 1 is a string, so
    // no field is found there.
    expect(values.emzirme).toBe(working[1].inputs[0].items);
    expect(values.fkah).toBe('');
  });

  it('keeps the question list of a radio block the saved page lacks or saved without items', () => {
    const working = pagedDefinition();
    // Here the radio field is found, but without items, so its value falls back to the
    // definition's questions.
    const loaded = { dataObj: [{ inputs: [] }, { inputs: [{ key: 'emzirme', inputType: 11 }] }] };
    expect(convertLoadedForm(working, loaded).values.emzirme).toBe(working[1].inputs[0].items);
  });
});
