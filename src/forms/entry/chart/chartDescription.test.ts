/*
 * Checks the spoken summary of a chart's marks: the count, the rounded shares and the suffix for
 * charts whose marks have a type.
 */
import type { ChartPoint } from '@/forms/catalogue/types';
import { chartMarksText } from './chartDescription';

describe('chartMarksText', () => {
  const size = { width: 200, height: 100 };
  // In the second case the first point was set at width 400 and is read at 200, so it halves to
  // 50, 25: 25% both ways.
  it.each<[string, string, ChartPoint[], string]>([
    ['no marks', 'fkah', [], 'İşaret yok'],
    [
      'marks set on a wider chart, scaled to this one',
      'fkah',
      [
        { x: 100, y: 50, firstWidth: 400 },
        { x: 200, y: 0, firstWidth: 200 },
      ],
      '2 işaret: 1. soldan %25, üstten %25; 2. soldan %100, üstten %0',
    ],
    [
      'the amniotic letter',
      'amniyon',
      [{ x: 20, y: 10, type: 'M' }],
      '1 işaret: 1. soldan %10, üstten %10 (M)',
    ],
    [
      'the contraction mark',
      'kontraksiyon',
      [{ x: 0, y: 100, type: 3 }],
      '1 işaret: 1. soldan %0, üstten %100 (kutu)',
    ],
  ])('%s', (_case, key, points, text) => {
    expect(chartMarksText(key, points, size)).toBe(text);
  });
});
