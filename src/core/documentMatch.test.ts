/*
 * Holds one kept copy fixed in each of two tables and compares it with a list of held values,
 * every row giving its case name, the held value and the expected verdict. Main forms are lists of
 * pages with their fields under `inputs`; sub-forms are a flat list of fields.
 */
import { sameMainDocument, sameSubDocument } from './documentMatch';

// Whether the server's copy of a form is the one kept on the device: answers count, what the
// server writes on its own does not.

const page = (inputs: Record<string, unknown>[], title = 'Tanıtıcı Bilgiler') => ({
  pageTitle: title,
  value: '',
  inputs,
});
const name = { key: 'adSoyad', placeholder: 'Adı Soyadı', inputType: 1, value: 'Ayşe' };
/**
 * Its value is empty, so the answer sits in `items`: the compared line is
 * ["dogumSekli","",[{"checked":true,"id":2}]], and id 3 in a row below changes that part alone.
 */
const choice = { key: 'dogumSekli', inputType: 11, value: '', items: [{ id: 2, checked: true }] };
/**
 * The second page's title differs from the default that some rows use; titles are not compared, so
 * those rows fail on their answers, order or page count.
 */
const kept = JSON.stringify([page([name, choice]), page([{ key: 'not', value: '' }], 'İkinci')]);

describe('a main form held by the server', () => {
  it.each<[string, unknown, boolean]>([
    ['the same text', kept, true],
    ['already parsed', JSON.parse(kept), true],
    [
      "with the academic's notes emptied and members in another order",
      JSON.stringify([
        page([
          { value: 'Ayşe', rejectText: '', key: 'adSoyad' },
          { ...choice, rejectText: '' },
        ]),
        page([{ key: 'not', value: '', rejectText: '' }], 'İkinci'),
      ]),
      true,
    ],
    [
      'with another answer',
      JSON.stringify([
        page([{ ...name, value: 'Ayşe ' }, choice]),
        page([{ key: 'not', value: '' }]),
      ]),
      false,
    ],
    [
      'with another choice',
      JSON.stringify([
        page([name, { ...choice, items: [{ id: 3, checked: true }] }]),
        page([{ key: 'not', value: '' }]),
      ]),
      false,
    ],
    ['without its second page', JSON.stringify([page([name, choice])]), false],
    [
      'with the fields of a page in another order',
      JSON.stringify([page([choice, name]), page([{ key: 'not', value: '' }])]),
      false,
    ],
    ['unreadable', '{bozuk', false],
    ['empty', '[]', false],
  ])('%s', (_case, held, same) => {
    expect(sameMainDocument(kept, held)).toBe(same);
  });
});

describe('a sub-form held by the server', () => {
  const fields = [
    { key: 'ebeTani', placeholder: 'Ebelik Tanısı', value: 'Ağrı', pageTitle: 'Tanı' },
    { key: 'ebeIliskili', placeholder: 'İlişkili Faktörler', value: 'doğum' },
  ];
  // Blanking `placeholder` leaves the first line at ["ebeTani","Ağrı",null], hence true; null is
  // neither text nor a list, so it never reaches the fields.
  it.each<[string, unknown, boolean]>([
    ['the same fields', JSON.stringify(fields), true],
    [
      'labels changed by the server',
      JSON.stringify(fields.map((f) => ({ ...f, placeholder: '' }))),
      true,
    ],
    ['another answer', JSON.stringify([fields[0], { ...fields[1], value: 'travay' }]), false],
    ['a field fewer', JSON.stringify([fields[0]]), false],
    ['no document', null, false],
  ])('%s', (_case, held, same) => {
    expect(sameSubDocument(JSON.stringify(fields), held)).toBe(same);
  });
});
