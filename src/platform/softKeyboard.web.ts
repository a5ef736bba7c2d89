import type { SoftKeyboardLayer } from './softKeyboard.types';

// The browser takes the focus from a box by itself when the page is tapped elsewhere, so nothing
// here closes a keyboard. Doing it would take the focus from the box being typed in: a tap on a
// box also reaches the page's press handler around it, and the browser scrolls the page to bring
// a box into view as it is typed in, which a scroll view here takes for a drag.
export const softKeyboardLayer = {
  dismissKeyboard() {},
  scrollDismissMode: 'none',
} satisfies SoftKeyboardLayer;

export const { dismissKeyboard, scrollDismissMode } = softKeyboardLayer;
