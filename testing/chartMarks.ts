import fs from 'node:fs';
import path from 'node:path';

import { decideForm } from '../src/forms/catalogue/registry';
import {
  gridFileOf,
  parseChartGrid,
  type ChartGrid,
} from '../src/forms/catalogue/partograph/chartGrid';
import type { ChartImage, ChartPoint, FormPage } from '../src/forms/catalogue/types';

// Partograph marks placed by hour and value through the grid files the chart host serves, as a
// tap on a large chart `firstWidth` wide would set them.

const CHARTS_DIR = path.join(__dirname, '..', 'server', 'static', 'charts');

export interface GriddedChart {
  image: ChartImage;
  grid: ChartGrid;
}

/** The labour form's chart of `key` with the grid file beside its picture. */
export function griddedChart(key: string): GriddedChart {
  const pages = decideForm('travayda_gebe_takip') as FormPage[];
  const image = pages[2].inputs.find((field) => field.key === key)!.image!;
  const text = fs.readFileSync(path.join(CHARTS_DIR, gridFileOf(image.path)), 'utf8');
  return { image, grid: parseChartGrid(JSON.parse(text))! };
}

/** A mark at this share of the grid's width (from the left) and height (from the top). */
export function markAtShare(
  { image, grid }: GriddedChart,
  across: number,
  down: number,
  firstWidth: number,
  type?: string | number,
): ChartPoint {
  const { left, top, right, bottom } = grid.grid;
  const firstHeight = (firstWidth * image.imageHeight) / image.imageWidth;
  const px = left + across * (right - left);
  const py = top + down * (bottom - top);
  return {
    x: (px / grid.width) * firstWidth,
    y: (py / grid.height) * firstHeight,
    firstWidth,
    ...(type === undefined ? {} : { type }),
  };
}

/** A mark on the crossings: at `hour`, `value`. */
export function markAt(key: string, hour: number, value: number, firstWidth = 487.5): ChartPoint {
  const chart = griddedChart(key);
  const { hours, values } = chart.grid;
  const across = (hour - hours.first) / (hours.last - hours.first);
  const down = (values!.top - value) / (values!.top - values!.bottom);
  return markAtShare(chart, across, down, firstWidth);
}

/** A mark in the middle of the box of the half hour from `hour`, in the row counted `count`. */
export function markInBox(
  key: string,
  hour: number,
  count: number,
  type: string | number,
  firstWidth = 625,
): ChartPoint {
  const chart = griddedChart(key);
  const { hours, values } = chart.grid;
  const across = (hour - hours.first + hours.step / 2) / (hours.last - hours.first);
  const rows = values ? Math.abs(values.top - values.bottom) / values.step : 1;
  const down = values ? 1 - (count - 0.5) / rows : 0.5;
  return markAtShare(chart, across, down, firstWidth, type);
}
