import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { FirstDrawLayer } from './firstDraw.types';

// The phone draws when the native side runs the registered root: nothing to hurry here. Its
// window metrics come with the native module's constants.
export const firstDrawLayer = {
  drawNow(register) {
    register();
  },
  firstMetrics: initialWindowMetrics,
} satisfies FirstDrawLayer;

export const { drawNow, firstMetrics } = firstDrawLayer;
