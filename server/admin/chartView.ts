import fs from 'node:fs';
import path from 'node:path';

import { parseChartGrid, type ChartGrid } from '../../src/forms/catalogue/partograph/chartGrid';
import {
  flagText,
  lineText,
  readChartField,
} from '../../src/forms/catalogue/partograph/chartReading';
import {
  PARTOGRAPH_SOURCE,
  TRAINING_NOTICE,
} from '../../src/forms/catalogue/partograph/partographRules';
import { isRecord } from '../api/params';
import { CHARTS_DIR } from '../static';
import { esc } from './html';

// A partograph chart as the student sees it: the chart's picture with her marks drawn on it, in
// an SVG that scales with the page. The app stores each mark in the units of the large chart on
// which it was set (`firstWidth` wide) and draws it at the same share of any chart's width, so
// the picture here is drawn `VIEW_WIDTH` units wide and every mark scaled by VIEW_WIDTH/firstWidth.

const VIEW_WIDTH = 1000;
/** The app's marks are sized for its small chart, 0.82 of a 390-wide phone. */
const MARK_SCALE = VIEW_WIDTH / (0.82 * 390);
/** Marks saved without the width they were set on: taken as set on a 390-wide phone. */
const DEFAULT_FIRST_WIDTH = 1.25 * 390;
const RED = '#d20000';

/** Where the admin page serves the chart pictures from (same origin, so its policy allows it). */
export const CHART_PICTURE_PREFIX = '/Admin/Chart/';

/** The chart folder's files by their path under it, e.g. "fka/fetalkalpatimhizi.JPG". */
function chartFiles(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  if (!fs.existsSync(dir)) return found;
  for (const folder of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    for (const file of fs.readdirSync(path.join(dir, folder.name), { withFileTypes: true })) {
      if (file.isFile()) {
        found.set(`${folder.name}/${file.name}`, path.join(dir, folder.name, file.name));
      }
    }
  }
  return found;
}

const GRID_FILE = /\.json$/;

/** The chart pictures by their path under the chart folder (the grid files beside them not). */
export function chartPictures(dir = CHARTS_DIR): Map<string, string> {
  return new Map([...chartFiles(dir)].filter(([name]) => !GRID_FILE.test(name)));
}

/**
 * The grid files beside the chart pictures, by their picture's path; read once. The app reads
 * the same files from the chart host and the same code reads the marks, so both say the same.
 */
export function chartGrids(dir = CHARTS_DIR): Map<string, ChartGrid> {
  const grids = new Map<string, ChartGrid>();
  for (const [name, file] of chartFiles(dir)) {
    if (!GRID_FILE.test(name)) continue;
    try {
      const grid = parseChartGrid(JSON.parse(fs.readFileSync(file, 'utf8')));
      if (grid) grids.set(grid.picture, grid);
    } catch {
      // An unreadable grid file leaves its chart unread, as a host without one does.
    }
  }
  return grids;
}

let knownGrids: Map<string, ChartGrid> | null = null;

function gridOf(picture: string): ChartGrid | undefined {
  knownGrids ??= chartGrids();
  return knownGrids.get(picture);
}

/** The marks read as values, each flag under its line; "" when the chart's grid is unknown. */
function readingHtml(field: Record<string, unknown>, picture: string): string {
  const grid = gridOf(picture);
  const reading = grid ? readChartField(field, grid) : null;
  if (!reading) return '';
  const items = reading.lines.map((line) => {
    const flags = line.flags.map((flag) => `<li class="flag">${esc(flagText(line, flag))}</li>`);
    return `<li>${esc(lineText(line))}${flags.length ? `<ul>${flags.join('')}</ul>` : ''}</li>`;
  });
  if (reading.outside) items.push(`<li>${reading.outside} işaret çizelge alanının dışında</li>`);
  if (reading.unread) items.push(`<li>${reading.unread} işaretin yeri okunamadı</li>`);
  if (items.length === 0) return '';
  const flagged = reading.lines.some((line) => line.flags.length > 0);
  return `<ul class="chart-values">${items.join('')}</ul>${
    flagged
      ? `<p class="chart-source">Değerlendirme: ${esc(PARTOGRAPH_SOURCE)}. ${esc(TRAINING_NOTICE)}</p>`
      : ''
  }`;
}

function num(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

function optionsOf(image: Record<string, unknown>): { id: string; value: string }[] {
  return [
    ...(Array.isArray(image.amniyonOption) ? image.amniyonOption : []),
    ...(Array.isArray(image.kontraksiyonOption) ? image.kontraksiyonOption : []),
  ]
    .filter(isRecord)
    .map((o) => ({ id: String(o.id ?? ''), value: String(o.value ?? '') }));
}

/** One mark, as the app draws it on the chart of this key, at (x, y) in view units. */
function markSvg(chartKey: string, x: number, y: number, type: unknown): string {
  const m = MARK_SCALE;
  const at = (n: number) => n.toFixed(1);
  switch (chartKey) {
    case 'fkah':
      return `<rect x="${at(x)}" y="${at(y - 3 * m)}" width="${at(6 * m)}" height="${at(6 * m)}" fill="${RED}"/>`;
    case 'amniyon': {
      const letter = type === undefined || type === null ? '' : String(type);
      return letter
        ? `<text x="${at(x)}" y="${at(y)}" font-size="${at(12 * m)}" font-weight="bold">${esc(letter)}</text>`
        : '';
    }
    case 'serviks':
      return `<text x="${at(x - 5 * m)}" y="${at(y)}" font-size="${at(14 * m)}" font-weight="bold">X</text>`;
    case 'basSeviyesi':
      return `<rect x="${at(x)}" y="${at(y - 6 * m)}" width="${at(8 * m)}" height="${at(8 * m)}" rx="${at(3 * m)}" fill="none" stroke="${RED}" stroke-width="${at(2 * m)}"/>`;
    case 'kontraksiyon': {
      const left = x - 4 * m;
      const top = y - 3 * m;
      const side = 13 * m;
      const kind = String(type ?? '');
      if (kind === '3') {
        return `<rect x="${at(left)}" y="${at(top)}" width="${at(side)}" height="${at(side)}" fill="#000"/>`;
      }
      if (kind === '2') {
        return `<rect x="${at(left)}" y="${at(top)}" width="${at(side)}" height="${at(side)}" fill="url(#hatch)" stroke="#000" stroke-width="${at(m)}"/>`;
      }
      return `<circle cx="${at(left + side / 2)}" cy="${at(top + side / 2)}" r="${at(side / 3)}" fill="#000"/>`;
    }
    default:
      return `<circle cx="${at(x)}" cy="${at(y)}" r="${at(3 * m)}" fill="${RED}"/>`;
  }
}

const CONTRACTION_MARKS: Record<string, string> = {
  '1': 'nokta',
  '2': 'çizgili kutu',
  '3': 'siyah kutu',
};

/** The chart field's picture with its marks; a note under it names the options used. */
export function chartFieldHtml(field: Record<string, unknown>): string {
  const image = isRecord(field.image) ? field.image : {};
  const chartKey = String(field.key ?? '');
  const points = Array.isArray(image.points) ? image.points.filter(isRecord) : [];
  const imageWidth = num(image.imageWidth) ?? 0;
  const imageHeight = num(image.imageHeight) ?? 0;
  const picture = typeof image.path === 'string' ? image.path : '';
  const label = typeof field.placeholder === 'string' ? field.placeholder : chartKey;
  if (imageWidth <= 0 || imageHeight <= 0) {
    return `<span class="empty">Çizelge çizilemedi (${points.length} işaret).</span>`;
  }
  const height = (VIEW_WIDTH * imageHeight) / imageWidth;
  const marks = points
    .map((p) => {
      const x = num(p.x);
      const y = num(p.y);
      if (x === null || y === null) return '';
      const first = num(p.firstWidth);
      const k = VIEW_WIDTH / (first !== null && first > 0 ? first : DEFAULT_FIRST_WIDTH);
      return markSvg(chartKey, Math.trunc(x * k), Math.trunc(y * k), p.type);
    })
    .join('');
  const source = `${CHART_PICTURE_PREFIX}${picture.split('/').map(encodeURIComponent).join('/')}`;
  const svg = `<svg class="chart" viewBox="0 0 ${VIEW_WIDTH} ${height.toFixed(1)}" role="img" aria-label="${esc(`${label}: ${points.length} işaret`)}" data-points="${points.length}">
<defs><pattern id="hatch" width="8" height="8" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="3" height="8" fill="#000"/></pattern></defs>
<image href="${esc(source)}" x="0" y="0" width="${VIEW_WIDTH}" height="${height.toFixed(1)}" preserveAspectRatio="none"/>
<rect x="0" y="0" width="${VIEW_WIDTH}" height="${height.toFixed(1)}" fill="none" stroke="#c21e37" stroke-width="3"/>
${marks}</svg>`;
  const used = new Set(points.map((p) => String(p.type ?? '')).filter((t) => t !== ''));
  const legend = optionsOf(image)
    .filter((o) => used.has(o.id))
    .map((o) =>
      chartKey === 'kontraksiyon'
        ? `${esc(CONTRACTION_MARKS[o.id] ?? o.id)}: ${esc(o.value)}`
        : `${esc(o.id)}: ${esc(o.value)}`,
    );
  const caption =
    points.length === 0
      ? '<span class="empty">işaret yok</span>'
      : `${points.length} işaret${legend.length ? ` — ${legend.join(', ')}` : ''}`;
  return `<figure class="chart">${svg}<figcaption>${caption}</figcaption>${readingHtml(field, picture)}</figure>`;
}
