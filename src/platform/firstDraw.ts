import type { FirstDrawLayer } from './firstDraw.types';

// The phone draws when the native side runs the registered root: nothing to hurry here.
export const firstDrawLayer = {
  drawNow(register) {
    register();
  },
} satisfies FirstDrawLayer;

export const { drawNow } = firstDrawLayer;
