import type { ChartGrid } from '../../src/forms/catalogue/partograph/chartGrid';
import {
  actionLineHour,
  alertLineHour,
  PARTOGRAPH_RULES,
} from '../../src/forms/catalogue/partograph/partographRules';
import { Raster, type Rgb } from './raster';

// The five partograph charts of the labour follow-up form. Each is drawn at exactly the size the
// form's chart field declares, as a grid of half-hour columns over twelve hours. The grid each is
// drawn on is also written beside it as data (`gridData`), and the lines the partograph judges
// by (the fetal heart's normal band, the alert and action lines) are drawn from the app's own
// rules, so the picture, its data and the judgement cannot disagree.

const INK: Rgb = [34, 34, 34];
const GRID: Rgb = [200, 200, 200];
const GRID_STRONG: Rgb = [120, 120, 120];
const RED: Rgb = [194, 30, 55];
const BAND: Rgb = [226, 243, 230];
const COLUMNS = 24; // half hours

export interface ChartPicture {
  path: string;
  width: number;
  height: number;
  grid: Grid;
  /** The values at the grid's top and bottom edges; none on a chart read by letters. */
  values?: { top: number; bottom: number };
  marks: ChartGrid['marks'];
  draw(r: Raster): void;
}

interface Grid {
  left: number;
  top: number;
  right: number;
  bottom: number;
  rows: number;
}

const HOURS = 12;

/** What the app reads the chart by: the grid in the picture's pixels and what its lines mean. */
export function gridData(chart: ChartPicture): ChartGrid {
  const { left, top, right, bottom, rows } = chart.grid;
  const data: ChartGrid = {
    picture: chart.path,
    width: chart.width,
    height: chart.height,
    grid: { left, top, right, bottom },
    hours: { first: 0, last: HOURS, step: HOURS / COLUMNS },
    marks: chart.marks,
  };
  if (chart.values) {
    const { top: atTop, bottom: atBottom } = chart.values;
    data.values = { top: atTop, bottom: atBottom, step: Math.abs(atTop - atBottom) / rows };
  }
  return data;
}

/** The value each row line stands for, top to bottom. */
function rowValues(chart: ChartPicture): number[] {
  const { top, bottom } = chart.values ?? { top: 0, bottom: 0 };
  const rows = chart.grid.rows;
  return Array.from({ length: rows + 1 }, (_, i) => top + ((bottom - top) * i) / rows);
}

/** Where a value's row line is drawn. */
function valueY(chart: ChartPicture, value: number): number {
  const { top, bottom } = chart.values ?? { top: 0, bottom: 1 };
  return rowY(chart.grid, ((value - top) / (bottom - top)) * chart.grid.rows);
}

function colX(g: Grid, c: number): number {
  return g.left + ((g.right - g.left) * c) / COLUMNS;
}

function rowY(g: Grid, row: number): number {
  return g.top + ((g.bottom - g.top) * row) / g.rows;
}

function drawGrid(r: Raster, g: Grid): void {
  for (let c = 0; c <= COLUMNS; c++) {
    r.line(colX(g, c), g.top, colX(g, c), g.bottom, c % 2 === 0 ? GRID_STRONG : GRID);
  }
  for (let row = 0; row <= g.rows; row++) r.line(g.left, rowY(g, row), g.right, rowY(g, row), GRID);
  r.frame(g.left, g.top, g.right - g.left + 1, g.bottom - g.top + 1, INK, 2);
}

/** Hours 0 to 12 under every second column line, with the axis name at the right. */
function hourAxis(r: Raster, g: Grid, scale = 2): void {
  const y = g.bottom + 6;
  for (let hour = 0; hour <= 12; hour++) {
    r.textCentred(colX(g, hour * 2), y + Raster.textHeight(scale) / 2, String(hour), scale, INK);
  }
  r.text(8, y + 8, 'SAAT', 1, INK);
}

function title(r: Raster, text: string, x = 12, y = 6, scale = 2): void {
  r.text(x, y, text, scale, RED);
}

/** Value labels at the left of the row lines, top to bottom. */
function valueAxis(r: Raster, g: Grid, labels: string[], scale = 2): void {
  labels.forEach((label, i) => {
    const y = rowY(g, i);
    r.text(
      g.left - 8 - Raster.textWidth(label, scale),
      y - Raster.textHeight(scale) / 2,
      label,
      scale,
      INK,
    );
  });
}

const fetalHeart: ChartPicture = {
  path: 'fka/fetalkalpatimhizi.JPG',
  width: 859,
  height: 300,
  grid: { left: 62, top: 34, right: 846, bottom: 262, rows: 12 },
  values: { top: 200, bottom: 80 },
  marks: 'lines',
  draw(r) {
    const g = this.grid;
    // The normal range as a light band.
    const { low, high } = PARTOGRAPH_RULES.fetalHeart;
    const yOf = (bpm: number) => valueY(this, bpm);
    r.rect(g.left, yOf(high), g.right - g.left, yOf(low) - yOf(high), BAND);
    drawGrid(r, g);
    r.line(g.left, yOf(high), g.right, yOf(high), [60, 140, 80], 2);
    r.line(g.left, yOf(low), g.right, yOf(low), [60, 140, 80], 2);
    valueAxis(r, g, rowValues(this).map(String));
    title(r, 'FETAL KALP ATIM HIZI (ATIM/DK)');
    hourAxis(r, g);
  },
};

const amnioticFluid: ChartPicture = {
  path: 'amniyon/amniyon.JPG',
  width: 1137,
  height: 176,
  grid: { left: 150, top: 40, right: 1124, bottom: 112, rows: 1 },
  marks: 'cells',
  draw(r) {
    const g = this.grid;
    drawGrid(r, g);
    title(r, 'AMNİYON SIVISI');
    r.text(12, (g.top + g.bottom) / 2 - Raster.textHeight(2) / 2, 'SIVI', 2, INK);
    hourAxis(r, g);
    r.text(12, 150, 'S: SAĞLAM   B: BERRAK   M: MEKONYUM   Y: YOK', 2, INK);
  },
};

const cervix: ChartPicture = {
  path: 'serviks/serviks.JPG',
  width: 1204,
  height: 400,
  grid: { left: 62, top: 36, right: 1190, bottom: 360, rows: 10 },
  values: { top: 10, bottom: 0 },
  marks: 'lines',
  draw(r) {
    const g = this.grid;
    drawGrid(r, g);
    valueAxis(r, g, rowValues(this).map(String));
    // The alert line runs from the start of the active phase to full dilatation; the action line
    // lies to its right. Columns are half hours.
    const yOf = (cm: number) => valueY(this, cm);
    const xOf = (hour: number) => colX(g, (hour * COLUMNS) / HOURS);
    const start = PARTOGRAPH_RULES.cervix.alertStartCm;
    r.line(xOf(alertLineHour(start)), yOf(start), xOf(alertLineHour(10)), yOf(10), RED, 3);
    r.line(
      xOf(actionLineHour(start)),
      yOf(start),
      xOf(actionLineHour(10)),
      yOf(10),
      [30, 30, 140],
      3,
    );
    r.text(colX(g, 6) + 14, yOf(7) + 4, 'UYARI', 2, RED);
    r.text(colX(g, 14) + 14, yOf(7) + 4, 'MÜDAHALE', 2, [30, 30, 140]);
    title(r, 'SERVİKS AÇIKLIĞI (CM)   X İLE İŞARETLEYİNİZ');
    hourAxis(r, g);
  },
};

const headLevel: ChartPicture = {
  path: 'bas/basseviyesi.JPG',
  width: 1194,
  height: 273,
  grid: { left: 62, top: 36, right: 1180, bottom: 236, rows: 5 },
  values: { top: 5, bottom: 0 },
  marks: 'lines',
  draw(r) {
    const g = this.grid;
    drawGrid(r, g);
    valueAxis(r, g, rowValues(this).map(String));
    title(r, 'BAŞIN İNİŞİ (PELVİS ÜSTÜNDE KALAN BEŞTE)');
    hourAxis(r, g);
  },
};

const contractions: ChartPicture = {
  path: 'kontraksiyon/kontraksiyon.JPG',
  width: 1184,
  height: 251,
  grid: { left: 62, top: 36, right: 1170, bottom: 196, rows: 5 },
  values: { top: 5, bottom: 0 },
  marks: 'cells',
  draw(r) {
    const g = this.grid;
    drawGrid(r, g);
    // One row per contraction counted in ten minutes, labelled in its middle.
    rowValues(this)
      .slice(0, -1)
      .map(String)
      .forEach((label, i) => {
        r.textCentred(g.left - 18, (rowY(g, i) + rowY(g, i + 1)) / 2, label, 2, INK);
      });
    title(r, 'KONTRAKSİYON SAYISI / 10 DK');
    hourAxis(r, g);
    const y = 230;
    r.disc(20, y, 4, INK);
    r.text(32, y - 9, '20 SN DEN AZ', 2, INK);
    r.line(242, y, 256, y, INK, 3);
    r.text(266, y - 9, '20-40 SN', 2, INK);
    r.rect(430, y - 6, 13, 13, INK);
    r.text(452, y - 9, '40 SN DEN FAZLA', 2, INK);
  },
};

export const CHART_PICTURES: ChartPicture[] = [
  fetalHeart,
  amnioticFluid,
  cervix,
  headLevel,
  contractions,
];
