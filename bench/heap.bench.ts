import type { CDPSession } from '@playwright/test';

import { startTestServer } from '../server/testing';
import {
  goalLine,
  launchBrowser,
  leaveForm,
  openForm,
  PHONE_VIEWPORT,
  signIn,
  toFormTypes,
} from './browser';

// The heap over open-and-leave cycles of a form (placement, the form's first page, back with
// "Evet"): after a warm-up, the live heap (after a full collection) before and after 40 cycles.
// A screen kept alive by anything (a kept alert's handler, a listener, a cache) shows as growth.

const WARM_UP = 5;
const CYCLES = Number(process.env.BENCH_HEAP_CYCLES || 40);
const FORM_TYPE = 1;
// What a cycle may leave behind and still be noise (a kept form screen is tens of KB).
const NOISE_BYTES_PER_CYCLE = 5 * 1024;

async function liveHeap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function main() {
  const server = await startTestServer({ faults: false });
  const browser = await launchBrowser(['--js-flags=--expose-gc']);
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(server.baseUrl);
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const cycle = async () => {
      await toFormTypes(page);
      await openForm(page, FORM_TYPE);
      await leaveForm(page);
    };
    for (let i = 0; i < WARM_UP; i += 1) await cycle();
    const before = await liveHeap(cdp);
    for (let i = 0; i < CYCLES; i += 1) await cycle();
    const after = await liveHeap(cdp);
    const perCycle = (after - before) / CYCLES;
    console.log(`\nHeap over ${CYCLES} open-and-leave cycles of form type ${FORM_TYPE}\n`);
    console.log(
      goalLine(
        '4. heap growth per open-and-leave cycle',
        `${(perCycle / 1024).toFixed(1)} KB`,
        `≤ ${NOISE_BYTES_PER_CYCLE / 1024} KB (noise)`,
        `${(before / 1024 / 1024).toFixed(1)} → ${(after / 1024 / 1024).toFixed(1)} MB ` +
          (perCycle <= NOISE_BYTES_PER_CYCLE ? 'held' : 'NOT held'),
      ),
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
