/*
 * Redraws every chart in memory and compares it with the files under the static charts folder,
 * then samples single pixels of the redrawn raster. Positions to sample are worked out from the
 * grid data, not from the drawing helpers, so a shift in either one shows up as a wrong colour.
 * Sampling happens before JPEG encoding, so the colour tests see the exact values that were drawn.
 */
import fs from 'node:fs';
import path from 'node:path';

import { parseChartGrid, type ChartGrid } from '../../src/forms/catalogue/partograph/chartGrid';
import {
  actionLineHour,
  alertLineHour,
  PARTOGRAPH_RULES,
} from '../../src/forms/catalogue/partograph/partographRules';
import { gridFileOf } from '../../src/forms/catalogue/partograph/chartGrid';
import { CHART_PICTURES, gridData, type ChartPicture } from './charts';
import { Raster } from './raster';

// The chart pictures and their grid files come from one drawing: the committed files are what
// the code makes now, and the lines the app reads and judges by lie where the grid file says.

const CHARTS_DIR = path.join(__dirname, '..', '..', 'server', 'static', 'charts');

function drawn(chart: ChartPicture): Raster {
  const r = new Raster(chart.width, chart.height);
  chart.draw(r);
  return r;
}

/**
 * The raster is row-major with four bytes a pixel, and the fourth is ignored. Coordinates are
 * rounded first because grid positions are often fractions.
 */
function colour(r: Raster, x: number, y: number): [number, number, number] {
  const i = (Math.round(y) * r.width + Math.round(x)) * 4;
  return [r.data[i], r.data[i + 1], r.data[i + 2]];
}

/** The picture's pixel for an hour and a value, by the grid file alone. */
function pixelOf(grid: ChartGrid, hour: number, value: number): { x: number; y: number } {
  // On the fetal heart chart, hour 3.25 and value 140 give x = 62 + 3.25/12 × 784 ≈ 274.3 and y =
  // 34 + 60/120 × 228 = 148. A chart without values, such as the amniotic fluid one, would throw
  // here.
  const { left, top, right, bottom } = grid.grid;
  const { hours, values } = grid;
  return {
    x: left + ((hour - hours.first) / (hours.last - hours.first)) * (right - left),
    y: top + ((values!.top - value) / (values!.top - values!.bottom)) * (bottom - top),
  };
}

/**
 * The limit of 390 passes the frame (102) and the whole-hour lines (360) but not the half-hour and
 * row lines (600).
 */
const dark = ([r, g, b]: number[]) => r + g + b < 3 * 130;

describe.each(CHART_PICTURES.map((chart) => [chart.path, chart] as const))('%s', (_path, chart) => {
  const grid = gridData(chart);

  it('is committed as the drawing code makes it, with its grid file beside it', () => {
    const picture = fs.readFileSync(path.join(CHARTS_DIR, chart.path));
    // The comparison is byte for byte, so any change to the drawing needs make-server-pictures.ts
    // run again.
    expect(picture.equals(drawn(chart).toJpeg())).toBe(true);
    const file = fs.readFileSync(path.join(CHARTS_DIR, gridFileOf(chart.path)), 'utf8');
    expect(parseChartGrid(JSON.parse(file))).toEqual(grid);
  });

  it("has the grid's frame and hour lines where the grid file says", () => {
    const r = drawn(chart);
    const { left, top, right, bottom } = grid.grid;
    // The offsets step off the middle row and column lines. Light row lines are drawn over the
    // hour lines, so a sample at a crossing would fail.
    const midY = (top + bottom) / 2 + 3;
    const midX = (left + right) / 2 + 7;
    expect([colour(r, left, midY), colour(r, right, midY)].every(dark)).toBe(true);
    expect([colour(r, midX, top), colour(r, midX, bottom)].every(dark)).toBe(true);
    // every hour's line, first to last
    const columns = (grid.hours.last - grid.hours.first) / grid.hours.step;
    // Steps by two because odd columns are half hours, drawn too light to count as dark.
    for (let c = 0; c <= columns; c += 2) {
      const x = left + ((right - left) * c) / columns;
      expect(dark(colour(r, x, midY))).toBe(true);
    }
  });
});

describe('the lines the partograph judges by', () => {
  const byPath = (p: string) => CHART_PICTURES.find((chart) => chart.path === p)!;

  it('draws the fetal heart band at the limits the app flags', () => {
    const chart = byPath('fka/fetalkalpatimhizi.JPG');
    const grid = gridData(chart);
    const r = drawn(chart);
    // The margin of 40 accepts the limit lines (60, 140, 80) and rejects the pale band between
    // them (226, 243, 230).
    const green = ([red, g, b]: number[]) => g > red + 40 && g > b + 40;
    for (const bpm of [PARTOGRAPH_RULES.fetalHeart.low, PARTOGRAPH_RULES.fetalHeart.high]) {
      const at = pixelOf(grid, 3.25, bpm);
      expect(green(colour(r, at.x, at.y))).toBe(true);
    }
  });

  it('draws the alert and action lines through the hours the app judges by', () => {
    const chart = byPath('serviks/serviks.JPG');
    const grid = gridData(chart);
    const r = drawn(chart);
    const red = ([rr, g, b]: number[]) => rr > 150 && g < 80 && b < 90;
    const blue = ([rr, g, b]: number[]) => b > 100 && rr < 60 && g < 60;
    // Each line is drawn straight between its two ends, so the values in between also check that
    // the hour rules are linear in centimetres.
    for (const cm of [4, 5.5, 7, 10]) {
      const alert = pixelOf(grid, alertLineHour(cm), cm);
      const action = pixelOf(grid, actionLineHour(cm), cm);
      expect(red(colour(r, alert.x, alert.y))).toBe(true);
      expect(blue(colour(r, action.x, action.y))).toBe(true);
    }
  });
});
