import { flushSync } from 'react-dom';

import type { FirstDrawLayer } from './firstDraw.types';

// In the browser the root is rendered as soon as it is registered, but React would leave the
// work to a later task, behind whatever else the page has queued; drawn in the same task, the
// first screen comes as soon as the start script has run.
//
// The safe-area provider draws nothing until it has measured the insets, a task or more later
// (110–160 ms at 4× slowdown). The page does not ask for `viewport-fit=cover`, so the browser's
// insets are zero; the provider still measures and corrects them.
export const firstDrawLayer = {
  drawNow(register) {
    flushSync(register);
  },
  firstMetrics:
    typeof window === 'undefined'
      ? null
      : {
          frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
          insets: { top: 0, right: 0, bottom: 0, left: 0 },
        },
} satisfies FirstDrawLayer;

export const { drawNow, firstMetrics } = firstDrawLayer;
