import { questionFitsBox } from './questionLayout';

// On a phone 390 wide a box has room for about 33 characters of a 15-point question.
describe('questionFitsBox', () => {
  it.each([
    ['short, at the normal size', 'Nabız (atım/dk)', 1, true],
    ['short, at twice the size', 'Nabız (atım/dk)', 2, true],
    ['a line that fits only at the normal size', 'Yattığı servis ve klinik adı', 1, true],
    [
      'the same line at twice the size goes above the box',
      'Yattığı servis ve klinik adı',
      2,
      false,
    ],
    ['no question', undefined, 2, true],
    ['an unknown scale counts as the normal size', 'Yattığı servis ve klinik adı', 0, true],
  ])('%s', (_case, question, scale, fits) => {
    expect(questionFitsBox(question, 390, scale)).toBe(fits);
  });
});
