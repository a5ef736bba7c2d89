import type { ChartImage, ChartPoint } from '@/forms/catalogue/types';

// Sizes of the partograph charts and where each mark is drawn on them. Pure: the widget passes
// the screen width it read at start.

/** The small chart on the form page, as a part of the screen width. */
const SMALL_CHART_SCALE = 0.82;
/** The large chart in the large view: wider than the screen, shown turned. */
const LARGE_CHART_SCALE = 1.25;
/** Each of the three buttons under the small chart. */
export const BUTTON_SCALE = 0.2;
/** The frame around the large chart, as a part of the screen height. */
export const LARGE_FRAME_SCALE = 0.75;

export interface ChartSize {
  width: number;
  height: number;
}

export type ChartView = 'small' | 'large';

function positive(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0;
}

/** Height over width of the chart's picture; 0 when the picture's size is unusable. */
function chartRatio(image: Pick<ChartImage, 'imageWidth' | 'imageHeight'>): number {
  return positive(image.imageWidth) && positive(image.imageHeight)
    ? image.imageHeight / image.imageWidth
    : 0;
}

function chartWidth(screenWidth: number, view: ChartView): number {
  return screenWidth * (view === 'small' ? SMALL_CHART_SCALE : LARGE_CHART_SCALE);
}

export function chartSize(
  screenWidth: number,
  image: Pick<ChartImage, 'imageWidth' | 'imageHeight'>,
  view: ChartView,
): ChartSize {
  const width = chartWidth(screenWidth, view);
  return { width, height: width * chartRatio(image) };
}

function asNumber(n: unknown): number | null {
  const value =
    typeof n === 'number' ? n : typeof n === 'string' && n.trim() !== '' ? Number(n) : NaN;
  return Number.isFinite(value) ? value : null;
}

/**
 * Where a point falls on a chart `width` wide, before the marker's offset: scaled by width over
 * the width it was set on (the same factor both ways), then cut towards zero. A point without a
 * usable `firstWidth` stays where it was stored. Null for a point without a position.
 */
export function drawnPosition(point: unknown, width: number): { x: number; y: number } | null {
  if (typeof point !== 'object' || point === null) return null;
  const { x, y, firstWidth } = point as Partial<Record<keyof ChartPoint, unknown>>;
  const px = asNumber(x);
  const py = asNumber(y);
  if (px === null || py === null) return null;
  const setOn = asNumber(firstWidth);
  const factor = setOn !== null && setOn > 0 ? width / setOn : 1;
  return { x: Math.trunc(px * factor) || 0, y: Math.trunc(py * factor) || 0 };
}

export type MarkerKind = 'fetalHeart' | 'amnioticFluid' | 'cervix' | 'headLevel' | 'contraction';

const MARKER_BY_KEY: Record<string, MarkerKind> = {
  fkah: 'fetalHeart',
  amniyon: 'amnioticFluid',
  serviks: 'cervix',
  basSeviyesi: 'headLevel',
  kontraksiyon: 'contraction',
};

/** Each chart draws its own mark, chosen by the field's key; any other chart the red square. */
export function markerKindOf(chartKey: string): MarkerKind {
  return Object.prototype.hasOwnProperty.call(MARKER_BY_KEY, chartKey)
    ? MARKER_BY_KEY[chartKey]
    : 'fetalHeart';
}

/** The marker's top-left corner for a drawn position. */
export function markerOffset(
  kind: MarkerKind,
  at: { x: number; y: number },
  view: ChartView,
): { left: number; top: number } {
  switch (kind) {
    case 'fetalHeart':
      return { left: at.x, top: at.y - 3 };
    case 'amnioticFluid':
      return { left: at.x, top: at.y - 12 };
    case 'cervix':
      return { left: view === 'small' ? at.x - 5 : at.x, top: at.y - 14 };
    case 'headLevel':
      return { left: at.x, top: at.y - 6 };
    case 'contraction':
      return { left: at.x - 4, top: at.y - 3 };
  }
}

export type ContractionPicture = 'dot' | 'line' | 'box';

/** Option 1 the dot, 2 the line, 3 the black box; anything else the dot. */
export function contractionPicture(type: unknown): ContractionPicture {
  const id = typeof type === 'number' || typeof type === 'string' ? String(type) : '';
  if (id === '2') return 'line';
  if (id === '3') return 'box';
  return 'dot';
}

/** The letter an amniotic-fluid mark shows: its option id, nothing when none was chosen. */
export function amnioticLetter(type: unknown): string {
  return typeof type === 'string' || typeof type === 'number' ? String(type) : '';
}
