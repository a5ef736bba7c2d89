import { labelFontSize } from './formValues';

// Whether a question fits on one line inside its text box. A single-line box cannot wrap, so a
// question that does not fit is shown above the box, wrapped, and the box stays empty of it.
// The estimate errs towards "does not fit": a question shown above a box is still readable, one
// cut at the box's edge is not.

/** Page padding, card padding and the box's own padding and rim, left and right. */
const BOX_CHROME = 88;
/** The widest average character of the app's fonts for Turkish text, as a share of the size. */
const CHARACTER_WIDTH = 0.6;

export function questionFitsBox(
  placeholder: string | undefined,
  windowWidth: number,
  fontScale: number,
): boolean {
  const text = placeholder ?? '';
  if (text === '') return true;
  const room = windowWidth - BOX_CHROME;
  const perCharacter =
    labelFontSize(placeholder) * (fontScale > 0 ? fontScale : 1) * CHARACTER_WIDTH;
  return text.length * perCharacter <= room;
}
