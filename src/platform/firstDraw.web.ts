import { flushSync } from 'react-dom';

import type { FirstDrawLayer } from './firstDraw.types';

// In the browser the root is rendered as soon as it is registered, but React would leave the
// work to a later task, behind whatever else the page has queued; drawn in the same task, the
// first screen comes as soon as the start script has run.
export const firstDrawLayer = {
  drawNow(register) {
    flushSync(register);
  },
} satisfies FirstDrawLayer;

export const { drawNow } = firstDrawLayer;
