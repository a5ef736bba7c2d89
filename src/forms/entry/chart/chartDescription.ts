import type { ChartPoint } from '@/forms/catalogue/types';
import { amnioticLetter, contractionPicture, drawnPosition, markerKindOf } from './chartGeometry';

// What a screen reader says of a chart: how many marks it holds and where each stands, as shares
// of the chart's width (from the left) and height (from the top), so that a chart marked by touch
// can be checked without seeing it.

const CONTRACTION_NAMES = { dot: 'nokta', line: 'çizgi', box: 'kutu' } as const;

function markKind(chartKey: string, point: ChartPoint): string {
  switch (markerKindOf(chartKey)) {
    case 'amnioticFluid': {
      const letter = amnioticLetter(point.type);
      return letter ? ` (${letter})` : '';
    }
    case 'contraction':
      return ` (${CONTRACTION_NAMES[contractionPicture(point.type)]})`;
    default:
      return '';
  }
}

const share = (part: number, whole: number) =>
  whole > 0 ? Math.min(100, Math.max(0, Math.round((part / whole) * 100))) : 0;

/** "İşaret yok", or "2 işaret: 1. soldan %21, üstten %13; 2. …" on a chart of `size`. */
export function chartMarksText(
  chartKey: string,
  points: readonly ChartPoint[],
  size: { width: number; height: number },
): string {
  const places: string[] = [];
  points.forEach((point) => {
    const at = drawnPosition(point, size.width);
    if (!at) return;
    const where = `soldan %${share(at.x, size.width)}, üstten %${share(at.y, size.height)}`;
    places.push(`${places.length + 1}. ${where}${markKind(chartKey, point)}`);
  });
  return places.length === 0 ? 'İşaret yok' : `${places.length} işaret: ${places.join('; ')}`;
}
