import type { RotatedTapLayer } from './rotatedTap.types';

// Tests: like the phone, the position is the event's locationX/locationY, so a test presses the
// turned view with `{ nativeEvent: { locationX, locationY } }` in the view's own coordinates.
const tapInTurnedView: RotatedTapLayer['tapInTurnedView'] = (event) => {
  const { locationX, locationY } = event.nativeEvent;
  if (typeof locationX !== 'number' || typeof locationY !== 'number') return null;
  if (!Number.isFinite(locationX) || !Number.isFinite(locationY)) return null;
  return { x: locationX, y: locationY };
};

export const rotatedTapLayer = { tapInTurnedView } satisfies RotatedTapLayer;
export { tapInTurnedView };
