import type { FirstDrawLayer } from './firstDraw.types';

// The phone draws when the native side runs the registered root: nothing to hurry here, and
// nothing it fetches competes with the first screen.
export const firstDrawLayer = {
  drawNow(register) {
    register();
  },
  nextTask(work) {
    work();
  },
  afterFirstDraw(work) {
    work();
  },
  drawsInSlices: false,
  dropPageLogo() {
    // The phone's first screen has no page beneath it.
  },
} satisfies FirstDrawLayer;

export const { drawNow, nextTask, afterFirstDraw, drawsInSlices, dropPageLogo } = firstDrawLayer;
