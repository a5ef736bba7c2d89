/*
 * Pins pinchScale's proportional zoom, its limits at 1 and MAX_ZOOM, and its unchanged scale for a
 * zero start distance.
 */
import { MAX_ZOOM, pinchScale, touchDistance } from './pinch';

describe('a two-finger zoom', () => {
  it.each([
    ['fingers twice as far apart double the size', 1, 100, 200, 2],
    ['from a zoomed picture it goes on from there', 2, 100, 150, 3],
    ['never below the picture’s own size', 1, 200, 50, 1],
    ['never beyond the largest zoom', 3, 100, 1000, MAX_ZOOM],
    ['fingers that began together change nothing', 2, 0, 80, 2],
  ])('%s', (_case, start, from, to, expected) => {
    expect(pinchScale(start, from, to)).toBeCloseTo(expected);
  });

  it('measures the fingers apart on the page', () => {
    // The offsets 30 and 40 make a 3-4-5 triangle, so the result is exactly 50.
    expect(touchDistance({ pageX: 0, pageY: 0 }, { pageX: 30, pageY: 40 })).toBe(50);
  });
});
