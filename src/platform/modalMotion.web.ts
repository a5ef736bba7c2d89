import type { ModalMotion } from './modalMotion.types';

// The browser's dialog hands the focus back to the button that opened it only when its slide
// has ended. A student who has meanwhile tapped the next box loses the focus to that button, and
// Enter then opens the list again: so the page comes and goes at once here.
export const modalMotion = { sheet: 'none' } satisfies ModalMotion;
