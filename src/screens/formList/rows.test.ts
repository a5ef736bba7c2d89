/*
 * Checks the pure row helpers of the form list at the values where their answer changes: text
 * lengths on both sides of each cut, states in and around 1 to 4, and row counts around a full
 * page.
 */
import {
  cutClinicName,
  cutRejectText,
  cutTeacherNote,
  hasNextPage,
  isOpenForWork,
  noteAlertMessage,
  stateName,
} from './rows';

const chars = (n: number, c = 'a') => c.repeat(n);

describe('row cuts', () => {
  // The results are computed while this table is built. A clinic name of exactly 25 loses nothing
  // yet gains the dots, since its limit and its kept length are equal.
  it.each([
    ['rejection text of 29 stays whole', cutRejectText(chars(29)), chars(29)],
    ['rejection text of 30 keeps 20', cutRejectText(chars(30)), `${chars(20)}...`],
    ['note of 29 stays whole', cutTeacherNote(chars(29)), chars(29)],
    ['note of 30 keeps 27', cutTeacherNote(chars(30)), `${chars(27)}...`],
    ['clinic name of 24 stays whole', cutClinicName(chars(24)), chars(24)],
    ['clinic name of 25 keeps 25 and gains the dots', cutClinicName(chars(25)), `${chars(25)}...`],
    ['Turkish letters count one each', cutRejectText(chars(30, 'ş')), `${chars(20, 'ş')}...`],
    ['a missing text is empty', cutTeacherNote(null), ''],
  ])('%s', (_case, got, want) => {
    expect(got).toBe(want);
  });

  it('never splits a character made of two code units', () => {
    // Thirty emoji are 60 code units; counting those would cut after ten emoji instead of twenty.
    const text = '😀'.repeat(30);
    expect(cutRejectText(text)).toBe(`${'😀'.repeat(20)}...`);
  });
});

describe('row texts and rules', () => {
  it('puts both texts in full into the note alert, a missing one as empty', () => {
    expect(noteAlertMessage({ rejectText: chars(40), teacherNote: null })).toBe(
      `METİN : ${chars(40)}\nNOT : `,
    );
  });

  it('names the four states and leaves others blank', () => {
    expect([1, 2, 3, 4, 5, 0].map(stateName)).toEqual([
      'Kaydedildi',
      'Akademisyene Gönderilmiş',
      'Onaylanmış',
      'Reddedilmiş',
      '',
      '',
    ]);
  });

  it('opens forms for work only in states 1 and 4', () => {
    // The text `'4'` counts as the number 4.
    expect([1, 2, 3, 4, '4'].map(isOpenForWork)).toEqual([true, false, false, true, true]);
  });

  it('offers a next page only after a full page', () => {
    expect([19, 20, 0].map(hasNextPage)).toEqual([false, true, false]);
  });
});
