/*
 * Turns hex colours into relative luminances, a pair of luminances into a contrast ratio, and
 * holds text and ground pairs of the palette to a minimum ratio. The arithmetic is tested first
 * against ratios known beforehand, so a failing palette row then points at a colour and not at the
 * formula.
 */
import { Colors } from './colors';

// The palette's text on its grounds, against the contrast a reader needs: 4.5:1 for ordinary
// text, 3:1 for large text (24 px, or 18.66 px bold), by the relative luminance of sRGB colours.

function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  // The short form doubles each digit, so FFF becomes FFFFFF and the slices at 0, 2 and 4 each
  // find a two-digit channel.
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const c = parseInt(full.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter one on top, so argument order does not matter and the ratio is at
  // least 1; black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const NORMAL = 4.5;
const LARGE = 3;

describe('palette contrast', () => {
  it('computes the known ratios', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrast('#999999', '#FFFFFF')).toBeCloseTo(2.85, 2);
    expect(contrast('#FFF', '#FFFFFF')).toBe(1);
  });

  it.each([
    ['sub-lines, captions, placeholders on a card', Colors.DARKGRAY, Colors.WHITE, NORMAL],
    ['sub-lines on the page', Colors.DARKGRAY, Colors.PAGE, NORMAL],
    ['theme red text on a card', Colors.RED, Colors.WHITE, NORMAL],
    ['theme red text on the page', Colors.RED, Colors.PAGE, NORMAL],
    ['white title and captions on the red band and buttons', Colors.WHITE, Colors.RED, NORMAL],
    ['black text on the page', Colors.BLACK, Colors.PAGE, NORMAL],
    ['white digits on the notification dot', Colors.WHITE, Colors.ORANGE, NORMAL],
    ['the forms-to-fill counter (28 px bold)', Colors.ORANGE, Colors.WHITE, LARGE],
    ['the approved counter (28 px bold)', Colors.DONEBLUE, Colors.WHITE, LARGE],
  ])('%s', (_what, text, ground, needed) => {
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(needed);
  });
});
