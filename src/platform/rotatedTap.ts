import type { RotatedTapLayer } from './rotatedTap.types';

// On the phone the touch system undoes the view's transform itself: locationX/locationY are in
// the turned view's own coordinates (its children take no touches, so the view is the target).
// Tests press the turned view the same way, with `{ nativeEvent: { locationX, locationY } }`.
const tapInTurnedView: RotatedTapLayer['tapInTurnedView'] = (event) => {
  const { locationX, locationY } = event.nativeEvent;
  if (typeof locationX !== 'number' || typeof locationY !== 'number') return null;
  if (!Number.isFinite(locationX) || !Number.isFinite(locationY)) return null;
  return { x: locationX, y: locationY };
};

export const rotatedTapLayer = { tapInTurnedView } satisfies RotatedTapLayer;
export { tapInTurnedView };
