import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { decideForm, isPagedDefinition, type FormPage } from '../src/forms/catalogue';
import { startTestServer } from '../testing/testServer';
import {
  CPU_SLOWDOWN,
  PHONE_VIEWPORT,
  goalLine,
  launchBrowser,
  leaveForm,
  openForm,
  signIn,
  toFormTypes,
  toTypingField,
  turnOrder,
} from './browser';
import { keyToCommit, median, ms, percentile } from './measure';

// Typing, opening and saving on the largest forms, in the web build, in headless Chromium with
// the CPU slowed down four times. Both variants run in the same browser: the app's rendering
// (each field follows its own value) and the naive one (every field follows the whole form).

const KEYS = 200;
// More openings steady the opening figure on a busy machine.
const OPENINGS = Number(process.env.BENCH_OPENINGS) || 5;
const SAVE_BUILDS = 50;

interface TypingResult {
  page: string;
  fields: number;
  median: number;
  p95: number;
  /** The app's own part: from the input event to the committed render. */
  appMedian: number;
  appP95: number;
  rendersPerKey: number;
  samples: number;
  delays: number[];
  appDelays: number[];
}

interface VariantResult {
  name: string;
  typing: TypingResult[];
  openMedian: number;
  openP95: number;
  saveMedian: number;
  saveP95: number;
}

interface Probe {
  renders: number;
  commits: number[];
  pageShown: number[];
  buildSaveRequest?: () => number;
}

type BenchWindow = Window & {
  __formBench?: Probe;
  __keyDowns?: number[];
  __inputs?: number[];
  __listening?: boolean;
  __pressedAt?: number;
};

function pagesOf(key: string): FormPage[] {
  const def = decideForm(key);
  if (!def || !isPagedDefinition(def)) throw new Error(`${key} is not a paged form`);
  return def;
}

async function measureTyping(
  page: Page,
  formKey: string,
  type: number,
  pageIndex: number,
): Promise<TypingResult> {
  await toTypingField(page, { key: formKey, type, pageIndex });

  const before = await page.evaluate(() => {
    const w = window as BenchWindow;
    w.__keyDowns = [];
    w.__inputs = [];
    if (!w.__listening) {
      w.__listening = true;
      document.addEventListener('keydown', () => w.__keyDowns?.push(performance.now()), true);
      document.addEventListener('input', () => w.__inputs?.push(performance.now()), true);
    }
    return { renders: w.__formBench!.renders, commits: w.__formBench!.commits.length };
  });
  for (let i = 0; i < KEYS; i += 1) await page.keyboard.press(i % 10 === 9 ? ' ' : 'k');
  const after = await page.evaluate((start) => {
    const w = window as BenchWindow;
    return {
      renders: w.__formBench!.renders,
      commits: w.__formBench!.commits.slice(start),
      presses: w.__keyDowns ?? [],
      inputs: w.__inputs ?? [],
    };
  }, before.commits);

  const delays = keyToCommit(after.presses, after.commits);
  const appDelays = keyToCommit(after.inputs, after.commits);
  await leaveForm(page);
  return {
    page: `type ${type} page ${pageIndex + 1}`,
    fields: pagesOf(formKey)[pageIndex].inputs.length,
    median: median(delays),
    p95: percentile(delays, 95),
    appMedian: median(appDelays),
    appP95: percentile(appDelays, 95),
    rendersPerKey: (after.renders - before.renders) / after.presses.length,
    samples: delays.length,
    delays,
    appDelays,
  };
}

/** Home's form types → the 202-field form's first page, timed from the press; then back. */
async function openOnce(page: Page, afterOpening?: () => Promise<void>): Promise<number> {
  await toFormTypes(page);
  const shownBefore = await page.evaluate(() => {
    const w = window as BenchWindow;
    document.addEventListener(
      'pointerdown',
      () => {
        w.__pressedAt = performance.now();
      },
      { capture: true, once: true },
    );
    // The probe starts with the form screens' code, so a page that has not opened a form yet has
    // none.
    return w.__formBench?.pageShown.length ?? 0;
  });
  await openForm(page, 4);
  const took = await page.evaluate((n) => {
    const w = window as BenchWindow;
    return w.__formBench!.pageShown[n] - (w.__pressedAt ?? Number.NaN);
  }, shownBefore);
  await afterOpening?.();
  await leaveForm(page);
  return took;
}

async function measureOpening(page: Page): Promise<{ open: number[]; save: number[] }> {
  const open: number[] = [];
  let save: number[] = [];
  for (let round = 0; round < OPENINGS; round += 1) {
    open.push(
      await openOnce(page, async () => {
        if (round > 0) return;
        save = await page.evaluate((times) => {
          const probe = (window as BenchWindow).__formBench!;
          return Array.from({ length: times }, () => probe.buildSaveRequest!());
        }, SAVE_BUILDS);
      }),
    );
  }
  return { open, save };
}

/** A signed-in page of the app at `baseUrl`, its CPU slowed down. */
async function benchPage(
  browser: Browser,
  baseUrl: string,
  naive = false,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${baseUrl}?bench=1${naive ? '&render=naive' : ''}`);
  await signIn(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * With BENCH_BEFORE_WEB_DIR, an earlier build is served beside this one and the 202-field form
 * is opened in each in turn, in the same browser, so that both meet the same machine load.
 */
async function compareOpening(browser: Browser, beforeUrl: string, afterUrl: string) {
  const rounds = Number(process.env.BENCH_COMPARE_ROUNDS) || 20;
  const sides = [await benchPage(browser, beforeUrl), await benchPage(browser, afterUrl)];
  const times: number[][] = [[], []];
  for (let round = 0; round < rounds; round += 1) {
    for (const side of turnOrder(round, [0, 1])) {
      times[side].push(await openOnce(sides[side].page));
    }
  }
  const [before, after] = times.map(median);
  console.log(
    `open type 4 (202 fields), ${rounds} openings each, taken in turn: earlier build median ` +
      `${ms(before)} (p95 ${ms(percentile(times[0], 95))}), this build median ${ms(after)} ` +
      `(p95 ${ms(percentile(times[1], 95))}): ${((after / before - 1) * 100).toFixed(1)} %`,
  );
  for (const side of sides) await side.context.close();
  await compareTyping(browser, [beforeUrl, afterUrl]);
}

/**
 * The goal page typed on in each build in turn, each time in a fresh browser context (a form
 * typed in once has a draft, whose question would stand in the way); each build's samples pooled.
 */
async function compareTyping(browser: Browser, urls: string[]) {
  const rounds = Number(process.env.BENCH_COMPARE_TYPING_ROUNDS) || 4;
  const pooled = urls.map(() => ({ delays: [] as number[], app: [] as number[], renders: 0 }));
  for (let round = 0; round < rounds; round += 1) {
    for (const side of turnOrder(round, [0, 1])) {
      const { context, page } = await benchPage(browser, urls[side]);
      const t = await measureTyping(page, 'normal_gebe_izlem_formu', 50, 4);
      await context.close();
      pooled[side].delays.push(...t.delays);
      pooled[side].app.push(...t.appDelays);
      pooled[side].renders += t.rendersPerKey / rounds;
    }
  }
  pooled.forEach((p, side) => {
    console.log(
      `typing ${GOAL_PAGE}, ${rounds}×${KEYS} keys, taken in turn, ` +
        `${side === 0 ? 'earlier build' : 'this build'}: median ${ms(median(p.delays))}, ` +
        `p95 ${ms(percentile(p.delays, 95))}; app's part median ${ms(median(p.app))}, ` +
        `p95 ${ms(percentile(p.app, 95))}; widget renders per key ${p.renders.toFixed(2)}`,
    );
  });
}

async function runVariant(
  browser: Browser,
  baseUrl: string,
  naive: boolean,
): Promise<VariantResult> {
  const { context, page } = await benchPage(browser, baseUrl, naive);

  const typing = [
    await measureTyping(page, 'normal_gebe_izlem_formu', 50, 4),
    await measureTyping(page, 'DogumSonu', 1, 5),
  ];
  const { open, save } = await measureOpening(page);
  await context.close();
  return {
    name: naive
      ? 'naive (every field follows the whole form)'
      : 'app (each field follows its own value)',
    typing,
    openMedian: median(open),
    openP95: percentile(open, 95),
    saveMedian: median(save),
    saveP95: percentile(save, 95),
  };
}

// The 29-field page the typing goal is stated on.
const GOAL_PAGE = 'type 50 page 5';
const GOAL_P95_MS = 16;
const GOAL_APP_P95_MS = 8;

function printVariant(r: VariantResult) {
  console.log(`${r.name}`);
  for (const t of r.typing) {
    console.log(
      `  keystroke → commit, ${t.page} (${t.fields} fields): median ${ms(t.median)}, ` +
        `p95 ${ms(t.p95)}, widget renders per key ${t.rendersPerKey.toFixed(2)} ` +
        `(${t.samples} samples)`,
    );
    console.log(
      `    of which input event → commit (the app's part): median ${ms(t.appMedian)}, ` +
        `p95 ${ms(t.appP95)}`,
    );
  }
  console.log(
    `  open type 4 (202 fields) to its first page: median ${ms(r.openMedian)}, p95 ${ms(r.openP95)}`,
  );
  console.log(
    `  build and serialise its FormSaveRequest: median ${ms(r.saveMedian)}, p95 ${ms(r.saveP95)}`,
  );
  console.log('');
}

function report(appRuns: VariantResult[], naive: VariantResult) {
  console.log(
    `\nCPU slowed down ${CPU_SLOWDOWN}×, ${KEYS} keys per page, web build, headless Chromium\n`,
  );
  appRuns.forEach((r, i) => {
    console.log(`run ${i + 1} of ${appRuns.length}:`);
    printVariant(r);
  });
  printVariant(naive);
  const held = appRuns.map((r, i) => {
    const t = r.typing.find((candidate) => candidate.page === GOAL_PAGE)!;
    const ok =
      t.p95 < GOAL_P95_MS && t.appP95 < GOAL_APP_P95_MS && Math.abs(t.rendersPerKey - 1) < 1e-9;
    console.log(
      goalLine(
        `5. typing p95, ${t.fields}-field page, run ${i + 1}`,
        `${ms(t.p95)} (app ${ms(t.appP95)})`,
        `< ${GOAL_P95_MS} ms (app < ${GOAL_APP_P95_MS} ms), 1 render/key`,
        ok ? 'held' : 'NOT held',
      ),
    );
    return ok;
  });
  console.log(
    `typing goal in each of ${appRuns.length} runs: ${held.every(Boolean) ? 'held' : 'NOT held'}`,
  );
}

/** The server of the build compared with, when one is given; it serves WEB_DIR from the env. */
async function earlierServer() {
  const dir = process.env.BENCH_BEFORE_WEB_DIR;
  if (!dir) return undefined;
  const own = process.env.WEB_DIR;
  process.env.WEB_DIR = dir;
  try {
    return await startTestServer({ faults: false });
  } finally {
    process.env.WEB_DIR = own;
  }
}

/** A build made without BENCH_PROBES=1 has no counters to read: said before anything starts. */
function checkProbes(dir: string | undefined) {
  if (!dir) return;
  const scripts = path.join(dir, '_expo/static/js/web');
  const probed = fs
    .readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .some((name) => fs.readFileSync(path.join(scripts, name), 'utf8').includes('__formBench'));
  if (!probed)
    throw new Error(
      `${dir} has no form probes: build it with BENCH_PROBES=1 bash scripts/build-web.sh ${dir}`,
    );
}

async function main() {
  checkProbes(process.env.WEB_DIR);
  checkProbes(process.env.BENCH_BEFORE_WEB_DIR);
  const runs = Number(process.env.BENCH_TYPING_RUNS || 3);
  const server = await startTestServer({ faults: false });
  const earlier = await earlierServer();
  const browser = await launchBrowser();
  try {
    const appRuns: VariantResult[] = [];
    for (let i = 0; i < runs; i += 1)
      appRuns.push(await runVariant(browser, server.baseUrl, false));
    const naive = await runVariant(browser, server.baseUrl, true);
    report(appRuns, naive);
    if (earlier) await compareOpening(browser, earlier.baseUrl, server.baseUrl);
  } finally {
    await browser.close();
    await server.close();
    await earlier?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
