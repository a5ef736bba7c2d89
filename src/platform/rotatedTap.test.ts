/*
 * Tests both ways of finding where a tap fell on a turned view: the browser's, which computes it
 * from page geometry, and the phone's, which takes the position given by the event. Both modules
 * are imported by path, so they run side by side here.
 */
import * as phone from './rotatedTap';
import * as web from './rotatedTap.web';

// A fetal heart chart 500 × 174.6 (a screen 400 wide), turned a quarter turn clockwise about its
// centre at (195, 400) on the page. Its own point (100, 40) then lies on the page at
// centre + (87.3 − 40, 100 − 250) = (242.3, 250).
const size = { width: 500, height: 174.6 };
const centre = { x: 195, y: 400 };
/**
 * Stands in for a page element. A quarter turn swaps the sides, so the rectangle is 174.6 wide and
 * 500 high, while its middle is still the turning centre.
 */
const turnedElement = {
  getBoundingClientRect: () => ({
    left: centre.x - size.height / 2,
    top: centre.y - size.width / 2,
    width: size.height,
    height: size.width,
  }),
};

describe('a tap on a turned chart in the browser', () => {
  it('is turned back into the chart’s own coordinates', () => {
    // The tap is 47.3 right of the centre and 150 above it, so x = 250 - 150 = 100 and y = 87.3 -
    // 47.3 = 40.
    const at = web.tapInTurnedView(
      { nativeEvent: { clientX: 242.3, clientY: 250 } },
      turnedElement,
      size,
    );
    expect(at!.x).toBeCloseTo(100);
    expect(at!.y).toBeCloseTo(40);
  });

  // Turned clockwise, the chart's top-left corner lies at the top right on the page.
  it.each([
    ['top-left corner', { x: 0, y: 0 }, { x: 195 + 87.3, y: 150 }],
    ['top-right corner', { x: 500, y: 0 }, { x: 195 + 87.3, y: 650 }],
    ['bottom-left corner', { x: 0, y: 174.6 }, { x: 195 - 87.3, y: 150 }],
    ['centre', { x: 250, y: 87.3 }, centre],
  ])('maps the %s', (_, local, page) => {
    const at = web.unturnQuarterTurn(page, centre, size);
    expect(at.x).toBeCloseTo(local.x);
    expect(at.y).toBeCloseTo(local.y);
  });

  it('reads the page position when the event has no window position', () => {
    const scrolled = globalThis as { scrollX?: number; scrollY?: number };
    scrolled.scrollX = 0;
    // Page positions include the scroll, so 280 - 30 gives the same window height of 250 as above.
    scrolled.scrollY = 30;
    try {
      const at = web.tapInTurnedView(
        { nativeEvent: { pageX: 242.3, pageY: 280 } },
        turnedElement,
        size,
      );
      expect(at!.x).toBeCloseTo(100);
      expect(at!.y).toBeCloseTo(40);
    } finally {
      // These are globals, so they are removed even after a failed check; otherwise later tests
      // would see a scrolled page.
      delete scrolled.scrollX;
      delete scrolled.scrollY;
    }
  });

  it('ignores a click without a position on the chart, and a chart it cannot measure', () => {
    // Position (0, 0) works out to x = 250 - 400 = -150, left of the chart, and is refused.
    expect(
      web.tapInTurnedView({ nativeEvent: { clientX: 0, clientY: 0 } }, turnedElement, size),
    ).toBeNull();
    expect(
      web.tapInTurnedView({ nativeEvent: { clientX: 242.3, clientY: 250 } }, null, size),
    ).toBeNull();
    expect(web.tapInTurnedView({ nativeEvent: {} }, turnedElement, size)).toBeNull();
  });
});

describe('a tap on a turned view on the phone', () => {
  const { tapInTurnedView } = phone;
  it('is the position the touch system gives in the view’s own coordinates', () => {
    // The page position of 9 differs on purpose: it must not be used, nor is a view needed.
    expect(
      tapInTurnedView(
        { nativeEvent: { locationX: 100, locationY: 40, pageX: 9, pageY: 9 } },
        null,
        size,
      ),
    ).toEqual({ x: 100, y: 40 });
    expect(tapInTurnedView({ nativeEvent: { pageX: 9, pageY: 9 } }, null, size)).toBeNull();
  });
});
