import type { ChartImage, ChartOption, ChartPoint, FieldSpec } from '@/forms/catalogue/types';

// The chart field's record as the widget keeps and reports it. Every change gives a new image
// record (never changing one in place), so the store sees the change and an earlier report
// stays as it was.

export type ChoiceKey = 'amniyonsecim' | 'kontraksiyonSecim';

interface OptionChart {
  choiceKey: ChoiceKey;
  optionsKey: 'amniyonOption' | 'kontraksiyonOption';
}

const OPTION_CHARTS: Record<string, OptionChart> = {
  amniyon: { choiceKey: 'amniyonsecim', optionsKey: 'amniyonOption' },
  kontraksiyon: { choiceKey: 'kontraksiyonSecim', optionsKey: 'kontraksiyonOption' },
};

/** The amniotic fluid and contraction charts carry a choice for the marks set after it. */
export function optionChartOf(chartKey: string): OptionChart | null {
  return Object.prototype.hasOwnProperty.call(OPTION_CHARTS, chartKey)
    ? OPTION_CHARTS[chartKey]
    : null;
}

export function chartOptions(image: ChartImage, chartKey: string): ChartOption[] {
  const chart = optionChartOf(chartKey);
  const options = chart ? image[chart.optionsKey] : undefined;
  return Array.isArray(options) ? options : [];
}

/** The option id chosen now; "" when none (or a chart without options). */
export function chosenOption(image: ChartImage | undefined, chartKey: string): string | number {
  const chart = optionChartOf(chartKey);
  const chosen = chart && image ? image[chart.choiceKey] : undefined;
  return typeof chosen === 'string' || typeof chosen === 'number' ? chosen : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The marks to draw: those of the field's value when it is a chart record (a loaded form, or
 * what the widget last reported), else the working descriptor's own.
 */
function chartPoints(value: unknown, image: ChartImage | undefined): ChartPoint[] {
  if (isRecord(value) && isRecord(value.image) && Array.isArray(value.image.points)) {
    return value.image.points as ChartPoint[];
  }
  return Array.isArray(image?.points) ? image.points : [];
}

/**
 * The image as it stands: the working descriptor's, with the marks of the value and the widget's
 * choice. Nothing else of a loaded value is taken.
 */
export function currentImage(
  image: ChartImage,
  value: unknown,
  chartKey: string,
  choice: string | number,
): ChartImage {
  const chart = optionChartOf(chartKey);
  const next: ChartImage = { ...image, points: chartPoints(value, image) };
  if (chart) next[chart.choiceKey] = choice as never;
  return next;
}

/** A mark set by a tap on the large chart, which is `large` in size. */
export function withPoint(
  image: ChartImage,
  chartKey: string,
  tap: { x: number; y: number },
  large: { width: number; height: number },
): ChartImage {
  const point: ChartPoint = { x: tap.x, y: tap.y, firstWidth: large.width };
  if (optionChartOf(chartKey)) point.type = chosenOption(image, chartKey);
  return {
    ...image,
    points: [...image.points, point],
    firstWidth: large.width,
    firstHeight: large.height,
  };
}

export function withoutLastPoint(image: ChartImage): ChartImage {
  return { ...image, points: image.points.slice(0, -1) };
}

export function cleared(image: ChartImage): ChartImage {
  return { ...image, points: [] };
}

export function withChoice(image: ChartImage, chartKey: string, id: string | number): ChartImage {
  const chart = optionChartOf(chartKey);
  return chart ? { ...image, [chart.choiceKey]: id } : image;
}

/** The whole field descriptor the widget reports: a new record around the new image. */
export function descriptorWith(input: FieldSpec, image: ChartImage): FieldSpec {
  return { ...input, image };
}

/**
 * The screen's working copy takes the new image too, so that the option choice outlives a page
 * change. A frozen descriptor (the catalogue's own) is never written.
 */
export function keepInWorkingCopy(input: FieldSpec, image: ChartImage): void {
  if (!Object.isFrozen(input)) input.image = image;
}
