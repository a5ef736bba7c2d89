import { flushSync } from 'react-dom';

import type { FirstDrawLayer } from './firstDraw.types';

// Work after the first paint waits for an idle moment, but not for ever on a page never idle.
const IDLE_WAIT_MS = 2000;
// The page's copy of the sign-in logo (scripts/webBuild/firstScreen.ts).
const PAGE_LOGO_ID = 'first-logo';

// In the browser the root is rendered as soon as it is registered, but React would leave the
// work to a later task, behind whatever else the page has queued; drawn in the same task, the
// first screen comes as soon as the start script has run.
export const firstDrawLayer = {
  drawNow(register) {
    flushSync(register);
  },
  // A posted message is the page's next task, before its timers and idle work: no long task
  // keeps the page from answering for all its time, and nothing comes between the pieces.
  nextTask(work) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      work();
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
  dropPageLogo() {
    const logo = document.getElementById(PAGE_LOGO_ID);
    if (!logo) return;
    // After the next frame: the screen's own logo, at the same place, is painted by then.
    requestAnimationFrame(() => setTimeout(() => logo.remove(), 0));
  },
} satisfies FirstDrawLayer;

export const { drawNow, nextTask, afterFirstDraw, drawsInSlices, dropPageLogo } = firstDrawLayer;
