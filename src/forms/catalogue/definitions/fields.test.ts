/*
 * Pins the exact JSON text the builders yield, so the order of keys counts as much as their
 * values. The table cases serialise single fields; the later tests wrap fields in a page, a page
 * with its own value or a sub-form, and check what the wrapper adds, drops or moves.
 * JSON.stringify writes these keys in the order they were set, so moving an assignment inside a
 * builder fails a case here even when the record holds the same data.
 */
import {
  date,
  numberedChoices,
  page,
  pageWithPageValue,
  picker,
  question,
  radio,
  reused,
  subForm,
  text,
  time,
} from './fields';

// The builders' records as the JSON text a saved form is made of: which fields carry the
// rejection note, and where it sits.

describe('field builders', () => {
  it.each([
    [
      'a field carries an empty note right after its value',
      text('ad', 'Adı', 'how_to_reg'),
      '{"placeholder":"Adı","key":"ad","inputType":1,"value":"","rejectText":"","icon":"how_to_reg"}',
    ],
    [
      'unless made without one; dates and times take their icon by default',
      time('saat', 'Saat', { rejectNote: false }),
      '{"placeholder":"Saat","key":"saat","inputType":5,"value":"","icon":"access_time"}',
    ],
    [
      'a picker lists its items after the note',
      picker('cins', 'Cinsiyet', numberedChoices('Kız', 'Erkek')),
      '{"placeholder":"Cinsiyet","key":"cins","inputType":3,"value":"","rejectText":"",' +
        '"items":[{"id":"1","text":"Kız"},{"id":"2","text":"Erkek"}]}',
    ],
    [
      'a radio block has no value of its own, so the note follows its kind',
      radio('nabiz', 'Nabız', [question('n', ['var', 'Var'])], { icon: 'favorite' }),
      '{"placeholder":"Nabız","key":"nabiz","inputType":11,"rejectText":"",' +
        '"items":[{"id":"n","answers":[{"id":"var","text":"Var"}],"value":""}],"count":1,' +
        '"icon":"favorite"}',
    ],
  ])('%s', (_case, field, json) => {
    // Comparing strings catches a changed key order, which an object comparison such as toEqual
    // would let pass.
    expect(JSON.stringify(field)).toBe(json);
  });

  it('a page lends its icon to fields without one; a page value takes the fields’ values', () => {
    expect(JSON.stringify(page('P', [text('a', 'A')], 'people').inputs[0])).toBe(
      '{"placeholder":"A","key":"a","inputType":1,"value":"","rejectText":"","icon":"people"}',
    );
    expect(JSON.stringify(pageWithPageValue('P', [text('a', 'A')]))).toBe(
      '{"pageTitle":"P","inputs":[{"placeholder":"A","key":"a","inputType":1,"rejectText":""}],' +
        '"value":""}',
    );
  });

  it('a sub-form, and a field it takes over from a main form, carry no note', () => {
    // The filled value and the old heading are set on purpose: the expected text below holds an
    // empty value and the new heading, so both must have been replaced on the way.
    const mainField = { ...date('tarih', 'Tarih'), value: 'dolu', pageTitle: 'Sayfa' };
    // The value is emptied in place, before the icon, because overwriting an existing key keeps
    // its position; the heading is appended last, and on the first field only.
    expect(JSON.stringify(subForm('Başlık', [reused(mainField), text('b', 'B')]))).toBe(
      '[{"placeholder":"Tarih","key":"tarih","inputType":4,"value":"","icon":"calendar_today",' +
        '"pageTitle":"Başlık"},{"placeholder":"B","key":"b","inputType":1,"value":""}]',
    );
    // Emptying the value must happen on a copy, so the main form's own field still holds its
    // answer.
    expect(mainField.value).toBe('dolu');
  });
});
