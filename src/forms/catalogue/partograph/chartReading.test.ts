/*
 * Tests the way from a mark's stored position to the text and warnings shown for it. The helpers
 * turn an hour and a value, or a box and a letter, into a `ChartPoint`; `readChart` turns the
 * points back into lines, and `flagsOf` judges these. The grid files are checked first, since the
 * later expectations rest on their frames and hours. The remaining tests cover screen width, marks
 * that cannot be placed, the last mark's text and fields as they come from storage.
 */
import { griddedChart, markAt, markAtShare, markInBox } from '../../../../testing/chartMarks';
import type { ChartPoint } from '../types';
import { parseChartGrid } from './chartGrid';
import { flagsOf, lastMarkText, lineText, readChart, readChartField } from './chartReading';

// Marks placed by hour and value through the grid files the chart host serves, read back and
// judged: the reading must give back what was placed, whatever the screen the marks were set on.

const chart = griddedChart;

/**
 * Reads the given points on the chart's own image and grid. The image is spread into a new object,
 * so the points of one case do not reach the next. A null reading would throw on the following
 * lines and fail the test.
 */
function read(key: string, points: ChartPoint[]) {
  const { image, grid } = chart(key);
  const reading = readChart(key, { ...image, points }, grid)!;
  return {
    lines: reading.lines.map(lineText),
    flags: flagsOf(reading),
    outside: reading.outside,
    unread: reading.unread,
  };
}

describe('the grid files', () => {
  it.each(['fkah', 'amniyon', 'serviks', 'basSeviyesi', 'kontraksiyon'])(
    'the %s chart has one, for its own picture at its size',
    (key) => {
      const { image, grid } = chart(key);
      expect(grid).toMatchObject({ picture: image.path, width: image.imageWidth });
      // The width is already matched exactly, so the ratio ties down the height. `gridShare` works
      // out a mark's chart height from the image's ratio, and a grid measured on other proportions
      // would shift the values read.
      expect(grid.width / grid.height).toBeCloseTo(image.imageWidth / image.imageHeight, 5);
      // Twelve hours in half-hour steps make 24 columns; the last box starts at 11.5, so a mark in
      // a box has no hour 12.
      expect(grid.hours).toEqual({ first: 0, last: 12, step: 0.5 });
    },
  );

  it.each([
    ['not a record', 'text'],
    ['a frame turned inside out', { grid: { left: 10, top: 0, right: 5, bottom: 9 } }],
    ['an unknown way of marking', { marks: 'dots' }],
    ['rows without a step', { values: { top: 5, bottom: 0, step: 0 } }],
  ])('one that is %s is not used', (_what, change) => {
    const good = chart('fkah').grid;
    // The spread is shallow: a change replaces its whole section. It must therefore give the
    // section complete, as the frame with its four edges does, or `parseChartGrid` would return
    // null for a missing number and not for the rule named in the case.
    const bad = typeof change === 'string' ? change : { ...good, ...change };
    expect(parseChartGrid(bad)).toBeNull();
  });
});

describe('reading the marks', () => {
  // Points are given out of time order on purpose, and the lines must come back sorted by hour.
  // The heart rate band includes its edges: 160 and 110 raise no flag, 170 and 105 do. The cervix
  // flags fit an alert line from 4 cm at hour 0, rising 1 cm an hour, and an action line four
  // hours to its right. So 5 cm at hour 1 is on the alert line, at hour 5 on the action line and
  // still flagged as alert, and at 5.5 past it. The alert line's start and 3 cm stay unflagged.
  it.each<[string, string, ChartPoint[], string[], string[]]>([
    [
      'fetal heart: the corners, the band edges and out of the band, in time order',
      'fkah',
      [
        markAt('fkah', 12, 80),
        markAt('fkah', 2, 170),
        markAt('fkah', 0, 200),
        markAt('fkah', 3, 160),
        markAt('fkah', 3.5, 110),
        markAt('fkah', 4, 105),
      ],
      [
        '0. saat: 200/dk',
        '2. saat: 170/dk',
        '3. saat: 160/dk',
        '3,5. saat: 110/dk',
        '4. saat: 105/dk',
        '12. saat: 80/dk',
      ],
      [
        '0. saat: Fetal kalp hızı 160/dk üstünde',
        '2. saat: Fetal kalp hızı 160/dk üstünde',
        '4. saat: Fetal kalp hızı 110/dk altında',
        '12. saat: Fetal kalp hızı 110/dk altında',
      ],
    ],
    [
      "cervix: the alert line's start, on the alert line, right of it, on and right of the action line",
      'serviks',
      [
        markAt('serviks', 0, 4),
        markAt('serviks', 1, 5),
        markAt('serviks', 1.5, 5),
        markAt('serviks', 5, 5),
        markAt('serviks', 5.5, 5),
        markAt('serviks', 9, 4),
        markAt('serviks', 6, 10),
        markAt('serviks', 12, 10),
        markAt('serviks', 2, 3),
      ],
      [
        '0. saat: 4 cm',
        '1. saat: 5 cm',
        '1,5. saat: 5 cm',
        '2. saat: 3 cm',
        '5. saat: 5 cm',
        '5,5. saat: 5 cm',
        '6. saat: 10 cm',
        '9. saat: 4 cm',
        '12. saat: 10 cm',
      ],
      [
        '1. saat: Uyarı çizgisinde veya sağında',
        '1,5. saat: Uyarı çizgisinde veya sağında',
        '5. saat: Uyarı çizgisinde veya sağında',
        '5,5. saat: Müdahale çizgisinin sağında',
        '6. saat: Uyarı çizgisinde veya sağında',
        '9. saat: Müdahale çizgisinin sağında',
        '12. saat: Müdahale çizgisinin sağında',
      ],
    ],
    [
      'head descent in fifths, never judged',
      'basSeviyesi',
      [markAt('basSeviyesi', 3, 3), markAt('basSeviyesi', 0, 5), markAt('basSeviyesi', 12, 0)],
      ['0. saat: 5/5', '3. saat: 3/5', '12. saat: 0/5'],
      [],
    ],
    [
      'contractions: a column of boxes is one count, its top box giving the duration',
      'kontraksiyon',
      [
        markInBox('kontraksiyon', 2, 1, 1),
        markInBox('kontraksiyon', 2, 2, 1),
        markInBox('kontraksiyon', 2, 3, 2),
        markInBox('kontraksiyon', 0, 1, 3),
        markInBox('kontraksiyon', 11.5, 5, 3),
        markInBox('kontraksiyon', 4, 4, ''),
      ],
      [
        '0. saat: 1/10 dk, 40 sn den fazla',
        '2. saat: 3/10 dk, 20 - 40 sn arası',
        '4. saat: 4/10 dk, süresi seçilmemiş',
        '11,5. saat: 5/10 dk, 40 sn den fazla',
      ],
      ["0. saat: 10 dakikada 2'den az kontraksiyon"],
    ],
    [
      'amniotic fluid by its letter',
      'amniyon',
      [
        markInBox('amniyon', 0, 1, 'S'),
        markInBox('amniyon', 2, 1, 'M'),
        markInBox('amniyon', 1, 1, 'B'),
        markInBox('amniyon', 12 - 0.5, 1, ''),
      ],
      [
        '0. saat: S: Saglam',
        '1. saat: B: Berrak',
        '2. saat: M: Mekonyum',
        '11,5. saat: harf seçilmemiş',
      ],
      ['2. saat: Mekonyumlu amniyon sıvısı'],
    ],
  ])('%s', (_case, key, points, lines, flags) => {
    const reading = read(key, points);
    expect(reading.lines).toEqual(lines);
    expect(reading.flags).toEqual(flags);
    // Both counts must be zero, so marks on the outer edges have to be read. The lines alone would
    // not show a lost contraction box, as three boxes at hour 2 give one line.
    expect(reading.outside + reading.unread).toBe(0);
  });

  it('reads a mark the same whatever the width of the screen it was set on', () => {
    // The last argument is the chart width the mark was set on. `gridShare` divides by it, so hour
    // 2 lies a sixth of the way across the grid at 450 and at 1280 alike.
    expect(read('fkah', [markAt('fkah', 2, 170, 450)]).lines).toEqual(['2. saat: 170/dk']);
    expect(read('fkah', [markAt('fkah', 2, 170, 1280)]).lines).toEqual(['2. saat: 170/dk']);
  });

  it('leaves out marks beyond the grid and marks set without the chart width, counting them', () => {
    const c = chart('fkah');
    // On a 12-hour grid, a share of -0.01 is 0.12 hours before the start and reads as hour 0;
    // -0.03 is 0.36 hours and falls outside. Halfway down between 200 and 80 gives 140. Hour 12.2
    // at 79 is near enough to read as 12 and 80, while 12.5 and the value 72 are not. That makes
    // three outside, and the point without `firstWidth` is the one unread.
    const reading = read('fkah', [
      markAt('fkah', 12.5, 150),
      markAt('fkah', 5, 72),
      // A hair beyond an edge still reads as its hour; a quarter hour beyond does not.
      markAtShare(c, -0.01, 0.5, 487.5),
      markAtShare(c, -0.03, 0.5, 487.5),
      { x: 100, y: 40 },
      markAt('fkah', 12.2, 79),
    ]);
    expect(reading).toEqual({
      lines: ['0. saat: 140/dk', '12. saat: 80/dk'],
      flags: ['12. saat: Fetal kalp hızı 110/dk altında'],
      outside: 3,
      unread: 1,
    });
  });

  it('says what the last mark reads', () => {
    const { image, grid } = chart('fkah');
    // The last mark is the last in the array, not the latest hour: hour 2 stands after hour 5 here
    // and is the one reported.
    const points = [markAt('fkah', 5, 140), markAt('fkah', 2, 170)];
    expect(lastMarkText('fkah', { ...image, points }, grid)).toBe('Son işaret: 2. saat, 170/dk');
    expect(lastMarkText('fkah', { ...image, points: [] }, grid)).toBeNull();
    const amniotic = chart('amniyon');
    const letter = [markInBox('amniyon', 3, 1, 'M')];
    expect(lastMarkText('amniyon', { ...amniotic.image, points: letter }, amniotic.grid)).toBe(
      'Son işaret: 3. saat, M: Mekonyum',
    );
  });

  it('reads a stored document field as the app does, its points as they were saved', () => {
    const { image, grid } = chart('serviks');
    const stored = JSON.parse(
      JSON.stringify({ key: 'serviks', image: { ...image, points: [markAt('serviks', 9, 4)] } }),
    );
    // The point with a non-numeric x counts as unread, while the null entry is passed over without
    // being counted, so `unread` is 1.
    stored.image.points.push({ x: 'a', y: 3, firstWidth: 500 }, null);
    const reading = readChartField(stored, grid)!;
    expect(reading.lines.map(lineText)).toEqual(['9. saat: 4 cm']);
    expect(flagsOf(reading)).toEqual(['9. saat: Müdahale çizgisinin sağında']);
    expect(reading.unread).toBe(1);
    // The field's key picks the chart, so an unknown key gives null even with a usable image and
    // grid.
    expect(readChartField({ key: 'baska', image }, grid)).toBeNull();
  });
});
