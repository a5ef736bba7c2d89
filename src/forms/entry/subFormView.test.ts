/*
 * Checks how saved sub-forms, stored as JSON text in `formDataDO.dataObj`, are read back for
 * display. `readSubForm` turns a summary into fields and a `readable` flag, `subFormLines` turns
 * those fields into titled lines, and `diagnosisList` gathers diagnoses straight from the
 * summaries. A document that cannot be read must yield an empty result instead of throwing, so
 * that one bad form does not hide the others.
 */
import type { SubFormSummary } from '@/api/records';
import { diagnosisList, readSubForm, subFormLines, UNREADABLE_SUB_FORM } from './subFormView';

/**
 * The cast lets a test pass a missing document as well as text.
 */
function saved(id: number, dataObj: unknown): SubFormSummary {
  return { id, formDataDO: { dataObj: dataObj as string } };
}

/**
 * Just the first entry has a `pageTitle`, and only `ebeTani` is a diagnosis, so the 'x' under
 * `ebeAmac` must stay out of the diagnosis list.
 */
const diagnosis = (text: string) =>
  JSON.stringify([
    { key: 'ebeTani', placeholder: 'Tanı', value: text, pageTitle: 'Tanı Ekleme Formu' },
    { key: 'ebeAmac', placeholder: 'Amaç', value: 'x' },
  ]);

describe('title lines', () => {
  it('titles the first field by its own heading and later fields by theirs or nothing', () => {
    const { fields } = readSubForm(saved(1, diagnosis('A')));
    expect(subFormLines(fields)).toEqual([
      { title: 'Tanı Ekleme Formu', text: 'Tanı - A' },
      { title: '', text: 'Amaç - x' },
    ]);
  });

  // Entries of this shape carry no `pageTitle`, so the first line takes a fixed title and the
  // second stays untitled.
  it('titles a rebuilt intervention list without headings "Ebelik Girisimi Formu"', () => {
    const rebuilt = JSON.stringify([
      {
        key: 'ebeTaniSecim',
        value: 'A',
        inputType: 3,
        placeholder: 'Tanı',
        items: [{ id: 0, text: 'A' }],
      },
      { key: 'ebeGirisimler', value: 'Yürüyüş', inputType: 1, placeholder: 'Girişim' },
    ]);
    const lines = subFormLines(readSubForm(saved(2, rebuilt)).fields);
    expect(lines.map((l) => l.title)).toEqual(['Ebelik Girisimi Formu', '']);
    expect(lines[1].text).toBe('Girişim - Yürüyüş');
  });

  it('shows a chosen record by its text and a missing value as empty', () => {
    const fields = [
      { placeholder: 'Seçim', value: { id: 0, text: 'B' } },
      { placeholder: 'Boş' },
      { placeholder: 'Sayı', value: 7 },
    ];
    // The separator stays even when the value is missing, hence the trailing space in 'Boş - '.
    expect(subFormLines(fields).map((l) => l.text)).toEqual(['Seçim - B', 'Boş - ', 'Sayı - 7']);
  });
});

describe('unreadable sub-forms', () => {
  // Valid JSON is not enough: the document must be a list, and its entries must be records.
  it.each([
    ['text that is no JSON', '{not json'],
    ['a record instead of a list', JSON.stringify({ key: 'ebeTani', value: 'A' })],
    ['a list holding something else', JSON.stringify(['A', 'B'])],
    ['JSON null', 'null'],
    ['no document at all', undefined],
  ])('%s is unreadable and gives no diagnosis', (_case, dataObj) => {
    const summary = saved(3, dataObj);
    expect(readSubForm(summary)).toEqual({ readable: false, fields: [] });
    expect(diagnosisList([summary])).toEqual([]);
  });

  it('has a message to show in its place', () => {
    expect(UNREADABLE_SUB_FORM).toMatch(/okunamadı/);
  });
});

describe('diagnosis list', () => {
  it('gathers every "ebeTani" value in list order, blank ones too, past unreadable forms', () => {
    const list = [
      saved(1, diagnosis('A')),
      saved(2, '{broken'),
      saved(3, JSON.stringify([{ key: 'ebeGirisimler', value: 'not a diagnosis' }])),
      saved(4, diagnosis('   ')),
      saved(5, diagnosis('')),
      saved(6, diagnosis('B')),
    ];
    // Six forms give four entries: the broken one and the one without an `ebeTani` key add
    // nothing, while '   ' is kept untrimmed and '' is kept too.
    expect(diagnosisList(list)).toEqual(['A', '   ', '', 'B']);
  });

  it('is empty without diagnosis sub-forms', () => {
    expect(diagnosisList([])).toEqual([]);
  });
});
