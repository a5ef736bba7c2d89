import type { ChartImage, ChartOption, ChartPoint } from '../types';
import { gridShare, type ChartGrid } from './chartGrid';
import {
  actionLineHour,
  alertLineHour,
  PARTOGRAPH_FLAGS,
  PARTOGRAPH_RULES,
  type PartographFlagId,
} from './partographRules';

// A chart's marks read off its grid: each as an hour and a value in words, in time order, and
// judged by the partograph's rules. Nothing here is stored: the marks stay pixels, and any form,
// old or new, reads the same.

type ChartKind = 'fetalHeart' | 'amnioticFluid' | 'cervix' | 'headLevel' | 'contractions';

const KIND_BY_KEY: Record<string, ChartKind> = {
  fkah: 'fetalHeart',
  amniyon: 'amnioticFluid',
  serviks: 'cervix',
  basSeviyesi: 'headLevel',
  kontraksiyon: 'contractions',
};

/** The chart keys this reading knows; any other chart is not read. */
export function isReadChart(chartKey: string): boolean {
  return Object.prototype.hasOwnProperty.call(KIND_BY_KEY, chartKey);
}

/** How finely a value on the crossings is read, in the chart's own unit. */
const RESOLUTION: Partial<Record<ChartKind, number>> = { fetalHeart: 5, cervix: 1, headLevel: 1 };

export interface MarkValue {
  /** The hour from the chart's start, in half hours. */
  hour: number;
  /** The value in the chart's unit; null on the amniotic fluid chart. */
  value: number | null;
  /** What the mark says after its hour: "170/dk", "M: Mekonyum". */
  text: string;
  flags: PartographFlagId[];
}

export interface ChartReading {
  /** How many marks the chart holds, read or not. */
  marks: number;
  /** One line a mark (a column of boxes on the contraction chart), in time order. */
  lines: MarkValue[];
  /** Marks outside the grid. */
  outside: number;
  /** Marks whose place cannot be read (set without the chart's width). */
  unread: number;
}

/** "2. saat", "2,5. saat". */
export function hourText(hour: number): string {
  return `${String(hour).replace('.', ',')}. saat`;
}

/** "2. saat: 170/dk". */
export function lineText(line: MarkValue): string {
  return `${hourText(line.hour)}: ${line.text}`;
}

/** "2. saat: Fetal kalp hızı 160/dk üstünde". */
export function flagText(line: MarkValue, flag: PartographFlagId): string {
  return `${hourText(line.hour)}: ${PARTOGRAPH_FLAGS[flag].text}`;
}

const roundTo = (n: number, step: number) => Math.round(n / step) * step;
// Sums of binary fractions: 4.999999 is 5.
const tidy = (n: number) => Math.round(n * 1000) / 1000;

function optionLabel(options: ChartOption[] | undefined, id: unknown): string | null {
  if (id === undefined || id === null || String(id) === '') return null;
  const option = (Array.isArray(options) ? options : []).find((o) => String(o.id) === String(id));
  return option ? option.value : null;
}

interface Place {
  hour: number;
  value: number | null;
}

/** Where a mark stands in hours and values; null when it is outside the grid. */
function placeOf(
  grid: ChartGrid,
  kind: ChartKind,
  share: { across: number; down: number },
): Place | null {
  const { hours, values } = grid;
  if (grid.marks === 'cells') {
    if (share.across < 0 || share.across > 1 || share.down < 0 || share.down > 1) return null;
    const columns = Math.round((hours.last - hours.first) / hours.step);
    const column = Math.min(columns - 1, Math.floor(share.across * columns));
    const hour = tidy(hours.first + column * hours.step);
    if (!values) return { hour, value: null };
    const rows = Math.round(Math.abs(values.top - values.bottom) / values.step);
    const fromBottom = Math.min(rows - 1, Math.floor((1 - share.down) * rows));
    const direction = values.top > values.bottom ? 1 : -1;
    return { hour, value: tidy(values.bottom + direction * (fromBottom + 1) * values.step) };
  }
  const hour = tidy(roundTo(hours.first + share.across * (hours.last - hours.first), hours.step));
  if (hour < hours.first || hour > hours.last) return null;
  if (!values) return { hour, value: null };
  const raw = values.top + share.down * (values.bottom - values.top);
  const value = tidy(roundTo(raw, RESOLUTION[kind] ?? values.step));
  const low = Math.min(values.top, values.bottom);
  const high = Math.max(values.top, values.bottom);
  if (value < low || value > high) return null;
  return { hour, value };
}

function judged(kind: ChartKind, place: Place, letter: string): PartographFlagId[] {
  const { fetalHeart, cervix, contractions, amnioticFluid } = PARTOGRAPH_RULES;
  const value = place.value;
  switch (kind) {
    case 'fetalHeart':
      if (value === null) return [];
      if (value < fetalHeart.low) return ['fetalHeartLow'];
      if (value > fetalHeart.high) return ['fetalHeartHigh'];
      return [];
    case 'cervix':
      if (value === null || value < cervix.alertStartCm) return [];
      // Right of the action line is right of the alert line too: the graver flag alone.
      if (place.hour > actionLineHour(value)) return ['cervixAction'];
      // The active phase is first plotted where the alert line starts: not yet behind it.
      if (place.hour === cervix.alertStartHour && value === cervix.alertStartCm) return [];
      if (place.hour >= alertLineHour(value)) return ['cervixAlert'];
      return [];
    case 'contractions':
      if (value === null) return [];
      if (value < contractions.fewest) return ['contractionsFew'];
      if (value > contractions.most) return ['contractionsMany'];
      return [];
    case 'amnioticFluid':
      return letter === amnioticFluid.meconium ? ['meconium'] : [];
    case 'headLevel':
      return [];
  }
}

function describe(kind: ChartKind, image: ChartImage, place: Place, point: ChartPoint): string {
  switch (kind) {
    case 'fetalHeart':
      return `${place.value}/dk`;
    case 'cervix':
      return `${place.value} cm`;
    case 'headLevel':
      return `${place.value}/5`;
    case 'contractions': {
      const duration = optionLabel(image.kontraksiyonOption, point.type) ?? 'süresi seçilmemiş';
      return `${place.value}/10 dk, ${duration}`;
    }
    case 'amnioticFluid': {
      const letter = letterOf(point);
      if (!letter) return 'harf seçilmemiş';
      const label = optionLabel(image.amniyonOption, letter);
      return label ? `${letter}: ${label}` : letter;
    }
  }
}

function letterOf(point: ChartPoint): string {
  return point.type === undefined || point.type === null ? '' : String(point.type);
}

interface ReadMark {
  order: number;
  place: Place;
  point: ChartPoint;
}

/** One mark read alone: its place, words and flags; null when outside the grid or unread. */
function readMark(
  kind: ChartKind,
  image: ChartImage,
  grid: ChartGrid,
  point: ChartPoint,
): { place: Place | null; readable: boolean } {
  const share = gridShare(grid, image, point);
  if (!share) return { place: null, readable: false };
  return { place: placeOf(grid, kind, share), readable: true };
}

function valueOf(kind: ChartKind, image: ChartImage, mark: ReadMark): MarkValue {
  return {
    hour: mark.place.hour,
    value: mark.place.value,
    text: describe(kind, image, mark.place, mark.point),
    flags: judged(kind, mark.place, letterOf(mark.point)),
  };
}

/**
 * A contraction column holds a box for each contraction in ten minutes, filled from the bottom:
 * the column's count is its highest mark, the duration that mark's.
 */
function byColumn(marks: ReadMark[]): ReadMark[] {
  const top = new Map<number, ReadMark>();
  for (const mark of marks) {
    const held = top.get(mark.place.hour);
    if (!held || (mark.place.value ?? 0) >= (held.place.value ?? 0)) top.set(mark.place.hour, mark);
  }
  return marks.filter((mark) => top.get(mark.place.hour) === mark);
}

/** The chart's marks read off `grid`; null for a chart this reading does not know. */
export function readChart(
  chartKey: string,
  image: ChartImage,
  grid: ChartGrid,
): ChartReading | null {
  if (!isReadChart(chartKey)) return null;
  const kind = KIND_BY_KEY[chartKey];
  const points = Array.isArray(image.points) ? image.points : [];
  let outside = 0;
  let unread = 0;
  const marks: ReadMark[] = [];
  points.forEach((point, order) => {
    const { place, readable } = readMark(kind, image, grid, point);
    if (!readable) unread += 1;
    else if (!place) outside += 1;
    else marks.push({ order, place, point });
  });
  const shown = kind === 'contractions' ? byColumn(marks) : marks;
  const lines = [...shown]
    .sort((a, b) => a.place.hour - b.place.hour || a.order - b.order)
    .map((mark) => valueOf(kind, image, mark));
  return { marks: points.length, lines, outside, unread };
}

/** "Son işaret: 2. saat, 170/dk" for the chart's last mark; null when it has none. */
export function lastMarkText(chartKey: string, image: ChartImage, grid: ChartGrid): string | null {
  if (!isReadChart(chartKey)) return null;
  const points = Array.isArray(image.points) ? image.points : [];
  const point = points[points.length - 1];
  if (!point) return null;
  const kind = KIND_BY_KEY[chartKey];
  const { place, readable } = readMark(kind, image, grid, point);
  if (!readable) return 'Son işaret: yeri okunamadı';
  if (!place) return 'Son işaret: çizelge alanının dışında';
  return `Son işaret: ${hourText(place.hour)}, ${describe(kind, image, place, point)}`;
}

/** Every flag of a reading in words, in time order. */
export function flagsOf(reading: ChartReading): string[] {
  return reading.lines.flatMap((line) => line.flags.map((flag) => flagText(line, flag)));
}

/** What a screen reader says of a read chart: "2 işaret: 2. saat: 170/dk; 5. saat: 140/dk". */
export function readingSpoken(reading: ChartReading): string {
  const parts = reading.lines.map((line) => {
    const flags = line.flags.map((flag) => PARTOGRAPH_FLAGS[flag].text);
    return [lineText(line), ...flags].join(', ');
  });
  if (reading.outside) parts.push(`${reading.outside} işaret çizelge alanının dışında`);
  if (reading.unread) parts.push(`${reading.unread} işaretin yeri okunamadı`);
  return reading.marks === 0 ? 'İşaret yok' : `${reading.marks} işaret: ${parts.join('; ')}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A chart field of a stored document (its `key` and `image`) read off `grid`; null when the field
 * is no chart this reading knows or its picture's size is unusable.
 */
export function readChartField(field: unknown, grid: ChartGrid): ChartReading | null {
  if (!isRecord(field) || typeof field.key !== 'string' || !isRecord(field.image)) return null;
  const image = field.image;
  const imageWidth = Number(image.imageWidth);
  const imageHeight = Number(image.imageHeight);
  if (!(imageWidth > 0) || !(imageHeight > 0)) return null;
  const points = (Array.isArray(image.points) ? image.points : [])
    .filter(isRecord)
    .map((p): ChartPoint => ({
      x: Number(p.x),
      y: Number(p.y),
      firstWidth: p.firstWidth === undefined ? undefined : Number(p.firstWidth),
      type: typeof p.type === 'string' || typeof p.type === 'number' ? p.type : undefined,
    }));
  const options = (list: unknown): ChartOption[] =>
    (Array.isArray(list) ? list : [])
      .filter(isRecord)
      .map((o) => ({ id: String(o.id ?? ''), value: String(o.value ?? '') }));
  return readChart(
    field.key,
    {
      path: String(image.path ?? ''),
      imageWidth,
      imageHeight,
      firstWidth: '',
      firstHeight: '',
      points,
      amniyonOption: options(image.amniyonOption),
      kontraksiyonOption: options(image.kontraksiyonOption),
    },
    grid,
  );
}
