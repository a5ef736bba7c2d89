import { flushSync } from 'react-dom';

import type { FirstDrawLayer } from './firstDraw.types';

// Work after the first paint waits for an idle moment, but not for ever on a page never idle.
const IDLE_WAIT_MS = 2000;

// In the browser the root is rendered as soon as it is registered, but React would leave the
// work to a later task, behind whatever else the page has queued; drawn in the same task, the
// first screen comes as soon as the start script has run. Drawn next, it comes in the task right
// after the script's (a posted message comes before the page's timers and idle work), and the
// script's evaluation and the first draw are two shorter pieces of work rather than one long one
// that keeps the page from answering for all that time.
export const firstDrawLayer = {
  drawNow(register) {
    flushSync(register);
  },
  drawNext(register) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      flushSync(register);
    };
    channel.port2.postMessage(null);
  },
  afterFirstDraw(work) {
    // The frame's callbacks run before it is painted; a task queued from them, after.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => work(), { timeout: IDLE_WAIT_MS });
        } else work();
      }, 0),
    );
  },
  // A page busy for more than 50 ms at a time is slow to answer a tap (and Lighthouse counts
  // each such piece as blocking): the sign-in screen or Home, drawn at once, is one.
  drawsInSlices: true,
} satisfies FirstDrawLayer;

export const { drawNow, drawNext, afterFirstDraw, drawsInSlices } = firstDrawLayer;
