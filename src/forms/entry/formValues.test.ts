/*
 * Checks the value rules of the form widgets as plain input and output, with no rendering and no
 * store. The cases sit mostly at the edges: empty and missing values, length limits, leading zeros
 * and text that is not a number. Expected texts are compared exactly, spaces included.
 */
import {
  chooseRadioAnswer,
  dateTimeLine,
  explanationText,
  formatPickedDate,
  formatPickedTime,
  labelFontSize,
  radioAnswerLabel,
  rejectNoteLine,
  sliderPosition,
  switchStartsOn,
  valueDecider,
} from './formValues';

describe('text box value', () => {
  // The cut falls at the first "--", so 'a--b--c' gives 'a' and '--x' gives an empty text. Numbers
  // become text first.
  it.each([
    ['12--abc', '12'],
    ['a--b--c', 'a'],
    ['--x', ''],
    ['plain', 'plain'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [37.5, '37.5'],
  ])('%p shows %p', (value, shown) => {
    expect(valueDecider(value)).toBe(shown);
  });

  // 49 and 50 lie on either side of the limit; a missing label counts as length 0.
  it('uses the small font from 50 label characters on', () => {
    expect(labelFontSize('x'.repeat(49))).toBe(15);
    expect(labelFontSize('x'.repeat(50))).toBe(12);
    expect(labelFontSize(undefined)).toBe(15);
  });
});

describe('rejection note lines', () => {
  it.each([
    ['', null, null],
    ['a', null, null],
    ['ab', null, 'Reddetme Nedeni: ab'],
    ['abc', 'Reddetme Metni: abc', 'Reddetme Nedeni: abc'],
    [undefined, null, null],
  ])('note %p', (note, textLine, pickerLine) => {
    expect(rejectNoteLine(note, 'text')).toBe(textLine);
    expect(rejectNoteLine(note, 'picker')).toBe(pickerLine);
  });
});

describe('picked dates and times', () => {
  it('reports the local day with leading zeros', () => {
    // Date counts months from 0, so 4 is May. With 23:59 here and 0:00 below, reading the day in
    // UTC would shift one of the two in a time zone away from UTC.
    expect(formatPickedDate(new Date(2026, 4, 7, 23, 59))).toBe('2026-05-07');
    expect(formatPickedDate(new Date(2026, 11, 25, 0, 0))).toBe('2026-12-25');
    // Date takes years 0 to 99 as 1900 to 1999, so a three-digit year is used to show the padding.
    expect(formatPickedDate(new Date(987, 0, 1))).toBe('0987-01-01');
  });

  it('reports the local time as hour:minute', () => {
    expect(formatPickedTime(new Date(2026, 4, 7, 9, 5))).toBe('09:05');
    expect(formatPickedTime(new Date(2026, 4, 7, 0, 0))).toBe('00:00');
    // Seconds are dropped, not rounded up to the next minute.
    expect(formatPickedTime(new Date(2026, 4, 7, 23, 59, 59))).toBe('23:59');
  });

  it('shows the label alone while empty', () => {
    expect(dateTimeLine('Tarih', '')).toBe('Tarih');
    expect(dateTimeLine('Tarih', undefined)).toBe('Tarih');
    expect(dateTimeLine('Tarih', '2026-05-07')).toBe('Tarih: 2026-05-07');
  });
});

describe('slider, switch and explanation', () => {
  // Fractions are cut, not rounded: '7.9' gives 7. Booleans are turned away early, as Number(true)
  // would put the slider at 1.
  it.each([
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    [true, 0],
    [7, 7],
    ['7.9', 7],
    [3.2, 3],
  ])('slider value %p stands at %p', (value, position) => {
    expect(sliderPosition(value)).toBe(position);
  });

  it('starts the switch on for true or a text', () => {
    expect([true, 'açıklama', false, '', undefined].map(switchStartsOn)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it('takes the first sel_ok, true and false out of the explanation', () => {
    expect(explanationText(true)).toBe('');
    expect(explanationText('sel_oknot')).toBe('not');
    // Removing the first 'true' leaves 'false true', and removing the first 'false' leaves '
    // true'. Later matches and the space stay.
    expect(explanationText('truefalse true')).toBe(' true');
    expect(explanationText(undefined)).toBe('');
  });
});

describe('radio blocks', () => {
  // Answer 'b' is offered by q1 and q2 but not by q3, and q2 already holds 'c'. Choosing 'b'
  // therefore fills one question, overwrites another and passes over the third.
  const questions = [
    {
      id: 'q1',
      answers: [
        { id: 'a', text: 'Var' },
        { id: 'b', text: 'Yok' },
      ],
      value: '',
    },
    {
      id: 'q2',
      answers: [
        { id: 'c', text: 'Var' },
        { id: 'b', text: 'Yok' },
      ],
      value: 'c',
    },
    {
      id: 'q3',
      answers: [
        { id: 'd', text: 'X' },
        { id: 'e', text: 'Y' },
      ],
      value: '',
    },
  ];

  it('labels answers by their position', () => {
    expect(radioAnswerLabel(0, 'Var')).toBe(' (İyi) Var');
    expect(radioAnswerLabel(1, 'Yok')).toBe(' (Sorun) Yok');
    // The position alone decides: index 2 is even, so it gets the same mark as index 0.
    expect(radioAnswerLabel(2, 'Belki')).toBe(' (İyi) Belki');
  });

  it('answers every question that offers the chosen answer id', () => {
    const chosen = chooseRadioAnswer(questions, 'b');
    expect(chosen.map((q) => q.value)).toEqual(['b', 'b', '']);
    expect(chosen).not.toBe(questions);
    // The original q1 is still unanswered, which shows that changed questions are copied and not
    // written to.
    expect(questions[0].value).toBe('');
  });
});
