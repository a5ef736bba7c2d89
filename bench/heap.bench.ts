import type { CDPSession } from '@playwright/test';

import { startTestServer } from '../testing/testServer';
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
// "Evet"): after a warm-up, heap snapshots (after full collections) before and after 40 cycles.
// A screen kept alive by anything (a kept alert's handler, a listener, a cache) shows as growth
// of the JavaScript objects. The whole heap is shown too: it also holds the engine's compiled
// code and the browser's paint timings, which grow with running time whatever the app keeps.

const WARM_UP = 10;
const CYCLES = Number(process.env.BENCH_HEAP_CYCLES || 40);
const FORM_TYPE = 1;
// What a cycle may leave behind and still be noise (a kept form screen is tens of KB).
const NOISE_BYTES_PER_CYCLE = 5 * 1024;

// Node kinds of a heap snapshot that are the page's own JavaScript values.
const JS_VALUES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
]);

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

interface HeapSize {
  total: number;
  jsValues: number;
}

async function liveHeap(cdp: CDPSession): Promise<HeapSize> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snap.snapshot.meta.node_fields;
  const kinds = snap.snapshot.meta.node_types[0];
  const kindAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const size: HeapSize = { total: 0, jsValues: 0 };
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const bytes = snap.nodes[i + sizeAt];
    size.total += bytes;
    if (JS_VALUES.has(kinds[snap.nodes[i + kindAt]])) size.jsValues += bytes;
  }
  return size;
}

async function main() {
  const server = await startTestServer({ faults: false });
  const browser = await launchBrowser();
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
    const perCycle = (after.jsValues - before.jsValues) / CYCLES;
    const totalPerCycle = (after.total - before.total) / CYCLES;
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log(`\nHeap over ${CYCLES} open-and-leave cycles of form type ${FORM_TYPE}\n`);
    console.log(
      goalLine(
        '4. JS objects kept per open-and-leave cycle',
        `${(perCycle / 1024).toFixed(2)} KB`,
        `≤ ${NOISE_BYTES_PER_CYCLE / 1024} KB (noise)`,
        `${mb(before.jsValues)} → ${mb(after.jsValues)} ` +
          (perCycle <= NOISE_BYTES_PER_CYCLE ? 'held' : 'NOT held'),
      ),
    );
    console.log(
      goalLine(
        '   whole heap per cycle (with compiled code)',
        `${(totalPerCycle / 1024).toFixed(2)} KB`,
        '—',
        `${mb(before.total)} → ${mb(after.total)}`,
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
