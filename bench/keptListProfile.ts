/*
 * Prepares one offline page per entry of COUNTS, each in its own browser context, and lets them
 * take turns at opening the kept list. The MARKS script runs inside the page and shares `window`
 * fields with the Node side: `open` arms it and taps, the script times the opening and ends the
 * profile, and `main` receives that profile as a CDP event. `selfTimes` reduces each profile to
 * milliseconds per function, which `main` averages over the counted rounds and prints.
 */
import type { CDPSession, Page } from '@playwright/test';

import { startTestServer } from '../testing/testServer';
import { CPU_SLOWDOWN, launchBrowser } from './browser';
import { home, keepForms, offlineContext, signInThenOffline } from './keptForms';
import { median, ms } from './measure';

// A look inside the kept forms screen's opening, not a benchmark: pages with 10 and 150 kept
// forms open the screen in turn at 4× CPU slowdown, under the CPU profiler (the page profiles
// itself from the tap until the measured frame has been seen), and the functions with the most self time are printed for
// each, with how many rows were drawn by the measured frame and the opening times. A build made
// with --no-minify gives the functions their names.
//   WEB_DIR=<a web build> npx tsx bench/keptListProfile.ts [openings]

const OPENINGS = Number(process.argv[2] ?? 5);
const COUNTS = [10, 150] as const;
const TITLE = 'Doğum Sonu Dönem Veri Toplama Formu';

type MarkedWindow = Window & {
  __tapAt?: number;
  __want?: string;
  /**
   * Undefined until `__want` matches something, -1 while the frame is still pending, then the time
   * of the measured frame.
   */
  __drawnAt?: number;
  __rows?: number;
};

/**
 * The profiler starts before `__tapAt` is taken, so its start-up stays out of the opening time.
 * The observer can fire many times per opening; the -1 lets it schedule the end only once. The
 * timeout set inside the frame callback lets that frame's rendering go first, and the rows are
 * counted after the profile has ended, so the query is not in it.
 */
const MARKS = `
  addEventListener('pointerdown', () => {
    if (window.__want) console.profile('opening');
    window.__tapAt = performance.now();
  }, true);
  new MutationObserver(() => {
    const want = window.__want;
    if (!want || window.__drawnAt !== undefined || !document.querySelector(want)) return;
    window.__drawnAt = -1;
    requestAnimationFrame(() => setTimeout(() => {
      window.__drawnAt = performance.now();
      console.profileEnd('opening');
      window.__rows = document.querySelectorAll('[data-testid^="offline-main-"]').length;
    }, 0));
  }).observe(document, { childList: true, subtree: true });
`;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Self time per function over the profile. */
function selfTimes(profile: Profile): Map<string, number> {
  // `samples[i]` is the id of the node that was running and `timeDeltas[i]` its microseconds,
  // hence the division by 1000: ten samples of 100 µs on one function give 1 ms.
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const times = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const file = frame.url.split('/').pop() ?? '';
    // One function can sit at several nodes of the call tree; this key merges them, while line and
    // column keep apart the unnamed functions of one bundle.
    const key = `${frame.functionName || '(anon)'} ${file}:${frame.lineNumber}:${frame.columnNumber}`;
    times.set(key, (times.get(key) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  return times;
}

async function open(page: Page): Promise<{ took: number; rows: number }> {
  await page.evaluate(() => {
    const w = window as MarkedWindow;
    // Set before the tap, because the pointerdown handler starts a profile only when `__want` is
    // set, and the observer ignores rows while `__drawnAt` holds an earlier value.
    w.__want = '[data-testid^="offline-main-"]';
    w.__drawnAt = undefined;
    w.__tapAt = undefined;
  });
  await page.getByTestId('home-tile-offline').filter({ visible: true }).click();
  const handle = await page.waitForFunction(() => {
    const w = window as MarkedWindow;
    return w.__drawnAt !== undefined && w.__drawnAt > 0 && w.__tapAt !== undefined
      ? { took: w.__drawnAt - w.__tapAt, rows: w.__rows ?? 0 }
      : null;
  });
  const result = (await handle.jsonValue()) as { took: number; rows: number };
  // The tap on the way back profiles nothing.
  await page.evaluate(() => {
    (window as MarkedWindow).__want = undefined;
  });
  return result;
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('layout-back').filter({ visible: true }).click();
  await page.getByTestId('home-tile-offline').filter({ visible: true }).waitFor();
  await page.waitForLoadState('networkidle');
  // Waits for an idle moment, 3 s at most, so that work left over from going back does not fall
  // into the next opening.
  await page.evaluate(
    () => new Promise((settled) => requestIdleCallback(() => settled(null), { timeout: 3000 })),
  );
}

async function main() {
  const server = await startTestServer({ faults: false });
  const browser = await launchBrowser();
  try {
    const pages = await Promise.all(
      COUNTS.map(async (count) => {
        const context = await offlineContext(browser);
        await context.addInitScript(MARKS);
        const page = await context.newPage();
        page.on('dialog', (dialog) => void dialog.accept());
        await signInThenOffline(page, server.baseUrl);
        await keepForms(page, count, TITLE);
        // A fresh document, without what keeping the forms left in memory. Session storage
        // survives the reload, so the page stays offline.
        await page.reload();
        await home(page);
        const cdp: CDPSession = await context.newCDPSession(page);
        // Slowed down only now: keeping 150 forms runs at full speed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await cdp.send('Profiler.enable');
        await cdp.send('Runtime.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        return { count, page, cdp, samples: [] as number[], rows: [] as number[] };
      }),
    );
    const totals = pages.map(() => new Map<string, number>());
    // Round 0 is a warm-up that is opened and left but not counted, so 5 openings mean 6 rounds.
    for (let round = 0; round <= OPENINGS; round += 1) {
      for (const [i, p] of pages.entries()) {
        // Listens before the tap, since the profile can finish before `open` returns.
        const finished = new Promise<Profile>((resolve) =>
          p.cdp.once('Profiler.consoleProfileFinished', (event) => resolve(event.profile)),
        );
        const { took, rows } = await open(p.page);
        const profile = await finished;
        await back(p.page);
        if (round === 0) continue;
        p.samples.push(took);
        p.rows.push(rows);
        for (const [key, t] of selfTimes(profile)) {
          // Adds each round's share of the mean: 12 ms in each of 5 openings adds 2.4 five times,
          // 12 in all.
          totals[i].set(key, (totals[i].get(key) ?? 0) + t / OPENINGS);
        }
      }
    }
    for (const [i, p] of pages.entries()) {
      console.log(
        `\n${p.count} kept: median ${ms(median(p.samples))}; samples ${p.samples.map(ms).join(', ')}; rows drawn ${p.rows.join(', ')}`,
      );
      const top = [...totals[i].entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
      for (const [key, t] of top) console.log(`  ${t.toFixed(2).padStart(8)} ms  ${key}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
