import type { RotatedTapLayer, TapPosition, TurnedTapEvent, ViewSize } from './rotatedTap.types';

// In the browser the event's locationX/locationY are measured from the corner of the turned
// view's page rectangle, which is not its own corner. The position is worked out instead from
// where the tap fell on the page and the view's centre, which the turn leaves in place.

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The inverse of a quarter turn clockwise about `centre`: a tap `tap` on the page (the same
 * frame as `centre`) in the unturned coordinates of a view of `size`.
 */
export function unturnQuarterTurn(
  tap: TapPosition,
  centre: TapPosition,
  size: ViewSize,
): TapPosition {
  const dx = tap.x - centre.x;
  const dy = tap.y - centre.y;
  return { x: size.width / 2 + dy, y: size.height / 2 - dx };
}

function finite(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n);
}

function pageScroll(): TapPosition {
  const w = globalThis as { scrollX?: number; scrollY?: number };
  return { x: finite(w.scrollX) ? w.scrollX : 0, y: finite(w.scrollY) ? w.scrollY : 0 };
}

/** The tap in the window's coordinates, which the element's rectangle uses too. */
function clientPoint(event: TurnedTapEvent): TapPosition | null {
  const { clientX, clientY, pageX, pageY } = event.nativeEvent;
  if (finite(clientX) && finite(clientY)) return { x: clientX, y: clientY };
  if (finite(pageX) && finite(pageY)) {
    const scroll = pageScroll();
    return { x: pageX - scroll.x, y: pageY - scroll.y };
  }
  return null;
}

function rectOf(view: unknown): Rect | null {
  const element = view as { getBoundingClientRect?: () => Rect } | null;
  if (!element || typeof element.getBoundingClientRect !== 'function') return null;
  const rect = element.getBoundingClientRect();
  return finite(rect.left) && finite(rect.top) ? rect : null;
}

export function tapInTurnedView(
  event: TurnedTapEvent,
  view: unknown,
  size: ViewSize,
): TapPosition | null {
  const tap = clientPoint(event);
  const rect = rectOf(view);
  if (!tap || !rect) return null;
  const centre = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  const local = unturnQuarterTurn(tap, centre, size);
  // A click from the keyboard has no position of its own and falls outside the view.
  if (local.x < 0 || local.y < 0 || local.x > size.width || local.y > size.height) return null;
  return local;
}

export const rotatedTapLayer = { tapInTurnedView } satisfies RotatedTapLayer;
