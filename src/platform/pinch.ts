// The arithmetic of a two-finger zoom, apart from the touch handling so that it can be tested.

export const MAX_ZOOM = 4;

export interface TouchPoint {
  pageX: number;
  pageY: number;
}

export function touchDistance(a: TouchPoint, b: TouchPoint): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The zoom once the fingers that began `startDistance` apart are `distance` apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return startScale;
  return Math.min(MAX_ZOOM, Math.max(1, (startScale * distance) / startDistance));
}
