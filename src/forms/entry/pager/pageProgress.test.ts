/*
 * Pins down what counts as an answer and how answers add up over a form. Single values go through
 * isAnswered by field kind; then one four-page form runs through pageProgress, emptyQuestions and
 * emptySummaryText, each fed the result before it. The page list is shared by the tests and only
 * read.
 */
import { CANVASWITHOPTION, DATE, FILE, PICKER, RADIO, SLIDER, TEXT } from '@/forms/catalogue/kinds';
import type { FieldSpec, FormPage } from '@/forms/catalogue/types';
import { emptyQuestions, emptySummaryText, isAnswered, pageProgress } from './pageProgress';

const field = (inputType: number, key = 'f'): FieldSpec => ({
  key,
  placeholder: 'Soru',
  inputType,
});
/**
 * One question per argument, with '' for one left open: radioValue('a', '') fails because every
 * question must hold a value.
 */
const radioValue = (...chosen: string[]) =>
  chosen.map((value, i) => ({ id: `q${i}`, answers: [{ id: 'a', text: 'A' }], value }));

describe('an answer', () => {
  // The slider row guards the number check, which accepts 0 before any test for blank text.
  it.each<[string, number, unknown, boolean]>([
    ['a typed text', TEXT, 'Elif', true],
    ['blanks only', TEXT, '   ', false],
    ['only a note after "--"', TEXT, '--eski not', false],
    ['an untouched field', TEXT, '', false],
    ['an absent value', DATE, undefined, false],
    ['a chosen item', PICKER, 'Evet', true],
    ['a slider at 0, moved', SLIDER, 0, true],
    ['a diagnosis record', PICKER, { id: 0, text: 'Ağrı' }, true],
    ['an empty diagnosis record', PICKER, { id: 0, text: '' }, false],
    ['a radio block fully answered', RADIO, radioValue('a', 'a'), true],
    ['a radio block half answered', RADIO, radioValue('a', ''), false],
    ['a chart with a mark', CANVASWITHOPTION, { image: { points: [{ x: 1, y: 2 }] } }, true],
    ['a chart without marks', CANVASWITHOPTION, { image: { points: [] } }, false],
  ])('%s', (_case, kind, value, answered) => {
    expect(isAnswered(field(kind), value)).toBe(answered);
  });
});

describe('the progress of a form', () => {
  const pages: FormPage[] = [
    { pageTitle: 'Bir', inputs: [field(TEXT, 'a'), field(TEXT, 'b'), field(FILE, 'dosya')] },
    { pageTitle: 'İki', inputs: [field(DATE, 'c')] },
    { pageTitle: 'Üç', inputs: [field(FILE, 'ek')] },
    { pageTitle: 'Dört', inputs: [field(TEXT, 'd'), field(TEXT, 'e'), field(TEXT, 'f')] },
  ];

  it('counts each page and sums up the empty questions by page', () => {
    const progress = pageProgress(pages, { a: 'x', c: '2026-05-07' });
    expect(progress).toEqual([
      { answered: 1, asked: 2 },
      { answered: 1, asked: 1 },
      { answered: 0, asked: 0 },
      { answered: 0, asked: 3 },
    ]);
    const empty = emptyQuestions(progress);
    // Page 0 lacks 2 - 1 = 1 and page 3 lacks 3 - 0 = 3, so 4; page 2 asks nothing, and 0 < 0
    // keeps it out.
    expect(empty).toEqual({ count: 4, pages: [0, 3] });
    expect(emptySummaryText(empty)).toBe('4 soru boş: sayfa 1, 4');
  });

  it('finds nothing empty in a form answered throughout', () => {
    // The file keys "dosya" and "ek" are left out on purpose: they are never counted as asked.
    const all = { a: 'x', b: 'y', c: 'z', d: '1', e: '2', f: '3' };
    expect(emptyQuestions(pageProgress(pages, all))).toEqual({ count: 0, pages: [] });
  });
});
