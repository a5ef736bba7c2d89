import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { startTestServer, type TestServer } from '../testing/testServer';
import {
  CPU_SLOWDOWN,
  goalLine,
  launchBrowser,
  PHONE_VIEWPORT,
  settle,
  signIn,
  turnOrder,
  whileSlowedDown,
} from './browser';
import { median } from './measure';

// The start, side by side with a blank Expo app built from the same node_modules and served by
// the same development server: the start scripts' size, what the server sends compressed, the
// sign-in screen at 4× CPU slowdown (a first visit), Home for a signed-in student (a return,
// the browser's cache warm), and the sign-in screen on emulated Fast 3G. Service workers are
// kept out, so that every figure is the network's and the page's own.

// Fifteen: single first visits range over a third of their median at 4× on this machine; the
// median of five moved the sign-in ratio from 1.9 to 2.7 between runs of one build, and nine
// from 1.96 to 2.59.
const SAMPLES = Number(process.env.BENCH_START_SAMPLES || 15);
const KB = 1024;
// What a first visit fetches after its first screen (fonts, the SQLite worker and wasm, the
// offline shell) comes within this of the network going quiet.
const QUIET_MS = 1500;
const HASHED_FILE = /[.-][0-9a-f]{32}(@[0-9.]+x)?\.[a-z0-9]+$/;
const COMPRESSIBLE = /\.(html|js|json|css|svg|wasm|ttf|otf|ico)$/;

// Chromium's own "Fast 3G" preset.
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: ((1.44 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((675 * 1000) / 8) * 0.9,
};

const SHOWN_MARKS = ['login-submit', 'home-user-name', 'blank-text'];

type MarkedWindow = Window & { __shownAt?: Record<string, number> };

function kb(bytes: number): string {
  return `${(bytes / KB).toFixed(0)} KB`;
}

function msText(value: number): string {
  return `${value.toFixed(0)} ms`;
}

function ratio(app: number, blank: number): string {
  return `${(app / blank).toFixed(2)}×`;
}

// ---- files

function startScripts(webDir: string): string[] {
  const page = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  // The app's page preloads its start script and starts it from a small script of its own.
  const named = /<script[^>]+src="\/([^"]+)"|<link rel="preload" as="script" href="\/([^"]+)"/g;
  return [...page.matchAll(named)].map((m) => path.join(webDir, m[1] ?? m[2]));
}

function scriptSizes(webDir: string): { raw: number; gzip: number } {
  return startScripts(webDir).reduce(
    (sum, file) => {
      const raw = fs.readFileSync(file);
      return {
        raw: sum.raw + raw.length,
        gzip: sum.gzip + zlib.gzipSync(raw, { level: 9 }).length,
      };
    },
    { raw: 0, gzip: 0 },
  );
}

function builtFiles(webDir: string): string[] {
  return fs
    .readdirSync(webDir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && !/\.(br|gz)$/.test(e.name))
    .map((e) => path.relative(webDir, path.join(e.parentPath, e.name)).split(path.sep).join('/'));
}

function head(url: string): Promise<http.IncomingHttpHeaders> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.headers));
      })
      .on('error', reject);
  });
}

/** How many of the build's text files, wasm and fonts come compressed; hashed ones immutable. */
async function served(server: TestServer, webDir: string) {
  const files = builtFiles(webDir);
  const compressible = files.filter(
    (f) => COMPRESSIBLE.test(f) && fs.statSync(path.join(webDir, f)).size >= KB,
  );
  const hashed = files.filter((f) => HASHED_FILE.test(f));
  let compressed = 0;
  let immutable = 0;
  for (const file of compressible) {
    const headers = await head(server.baseUrl + file);
    if (headers['content-encoding'] === 'br' || headers['content-encoding'] === 'gzip') {
      compressed += 1;
    }
  }
  for (const file of hashed) {
    const headers = await head(server.baseUrl + file);
    if (/immutable/.test(String(headers['cache-control']))) immutable += 1;
  }
  return { compressible: compressible.length, compressed, hashed: hashed.length, immutable };
}

// ---- the page

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  await context.addInitScript((marks: string[]) => {
    const w = window as MarkedWindow;
    w.__shownAt = {};
    // No named functions in here: the TypeScript runner would wrap them in a helper the page lacks.
    new MutationObserver(() => {
      for (const mark of marks) {
        if (w.__shownAt![mark] === undefined && document.querySelector(`[data-testid="${mark}"]`)) {
          w.__shownAt![mark] = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, SHOWN_MARKS);
  return context;
}

async function shownAt(page: Page, mark: string): Promise<number> {
  const handle = await page.waitForFunction(
    (m) => {
      const at = (window as MarkedWindow).__shownAt?.[m];
      return at ?? null;
    },
    mark,
    { timeout: 180_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** A first visit (an empty profile): time to the mark, and the bytes that came over the wire. */
async function firstVisit(
  browser: Browser,
  url: string,
  mark: string,
  { network, countBytes = false }: { network?: typeof FAST_3G; countBytes?: boolean } = {},
): Promise<{ ms: number; bytes: number }> {
  const context = await newContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Counted on the context, which also hears the workers' requests (the SQLite worker's script
  // and its wasm), unlike the page's own network events.
  const sizes: Promise<number>[] = [];
  context.on('requestfinished', (request) => {
    sizes.push(
      request
        .sizes()
        .then((s) => Math.max(0, s.responseHeadersSize) + Math.max(0, s.responseBodySize))
        .catch(() => 0),
    );
  });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  else await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  const ms = await shownAt(page, mark);
  if (countBytes) {
    // A first visit's bytes are all it fetches, also after the first screen: until the network
    // has been quiet for a while.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(QUIET_MS);
  }
  const bytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  await context.close();
  return { ms, bytes };
}

/**
 * Returns to open apps: each page is reloaded at 4× with the browser's cache warm, the pages in
 * turn, so that a change in the machine's speed falls on all of them alike.
 */
async function returns(
  pages: { page: Page; mark: string }[],
  samples: number,
): Promise<number[][]> {
  const sessions = await Promise.all(pages.map(({ page }) => page.context().newCDPSession(page)));
  const times = pages.map(() => [] as number[]);
  for (let i = 0; i < samples; i += 1) {
    for (const n of turnOrder(i, [...pages.keys()])) {
      const { page, mark } = pages[n];
      const shown = await whileSlowedDown(sessions[n], async () => {
        await page.reload();
        return shownAt(page, mark);
      });
      await settle(page);
      times[n].push(shown);
    }
  }
  return times;
}

async function main() {
  const webDir = process.env.WEB_DIR;
  const blankDir = process.env.BLANK_WEB_DIR;
  if (!webDir || !blankDir) throw new Error('WEB_DIR and BLANK_WEB_DIR name the two builds');

  const appServer = await startTestServer({ faults: false });
  process.env.WEB_DIR = blankDir;
  const blankServer = await startTestServer({ faults: false });
  process.env.WEB_DIR = webDir;
  const browser = await launchBrowser();
  try {
    const appSize = scriptSizes(webDir);
    const blankSize = scriptSizes(blankDir);
    const compression = await served(appServer, webDir);

    // Interleaved, so that a change in the machine's load falls on both.
    const signInApp: number[] = [];
    const signInBlank: number[] = [];
    let firstBytesApp = 0;
    let firstBytesBlank = 0;
    for (let i = 0; i < SAMPLES; i += 1) {
      for (const side of turnOrder(i, ['app', 'blank'] as const)) {
        if (side === 'app') {
          const app = await firstVisit(browser, appServer.baseUrl, 'login-submit', {
            countBytes: i === 0,
          });
          signInApp.push(app.ms);
          if (i === 0) firstBytesApp = app.bytes;
        } else {
          const blank = await firstVisit(browser, blankServer.baseUrl, 'blank-text', {
            countBytes: i === 0,
          });
          signInBlank.push(blank.ms);
          if (i === 0) firstBytesBlank = blank.bytes;
        }
      }
    }

    const appContext = await newContext(browser);
    const appPage = await appContext.newPage();
    await appPage.goto(appServer.baseUrl);
    await signIn(appPage);
    // A return presumes the student is stored on the device (writes settle within a second).
    await appPage.waitForFunction(
      () =>
        (
          globalThis as unknown as {
            __tavinDb: { select(t: string): Promise<{ rows: unknown[] | null }> };
          }
        ).__tavinDb
          .select('user')
          .then((read) => (read.rows?.length ?? 0) > 0),
      null,
      { timeout: 30_000, polling: 200 },
    );
    const blankContext = await newContext(browser);
    const blankPage = await blankContext.newPage();
    await blankPage.goto(blankServer.baseUrl);
    await shownAt(blankPage, 'blank-text');
    const [homeApp, homeBlank] = await returns(
      [
        { page: appPage, mark: 'home-user-name' },
        { page: blankPage, mark: 'blank-text' },
      ],
      SAMPLES,
    );
    await appContext.close();
    await blankContext.close();

    const slowApp = await firstVisit(browser, appServer.baseUrl, 'login-submit', {
      network: FAST_3G,
    });
    const slowBlank = await firstVisit(browser, blankServer.baseUrl, 'blank-text', {
      network: FAST_3G,
    });

    const signInRatio = median(signInApp) / median(signInBlank);
    const homeRatio = median(homeApp) / median(homeBlank);
    console.log(
      `\nStart, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, headless Chromium, medians of ${SAMPLES}\n`,
    );
    console.log(
      goalLine(
        '1. start scripts, raw',
        kb(appSize.raw),
        '≤ 1024 KB',
        `blank ${kb(blankSize.raw)} (${ratio(appSize.raw, blankSize.raw)}) ${appSize.raw <= 1024 * KB ? 'held' : 'NOT held'}`,
      ),
    );
    console.log(
      goalLine(
        '1. start scripts, gzip',
        kb(appSize.gzip),
        '≤ 300 KB',
        `blank ${kb(blankSize.gzip)} (${ratio(appSize.gzip, blankSize.gzip)}) ${appSize.gzip <= 300 * KB ? 'held' : 'NOT held'}`,
      ),
    );
    console.log(
      goalLine(
        '1. sent compressed (text, wasm, fonts)',
        `${compression.compressed} of ${compression.compressible}`,
        'all',
        compression.compressed === compression.compressible ? 'held' : 'NOT held',
      ),
    );
    console.log(
      goalLine(
        '1. hashed files cached as immutable',
        `${compression.immutable} of ${compression.hashed}`,
        'all',
        compression.immutable === compression.hashed ? 'held' : 'NOT held',
      ),
    );
    console.log(
      goalLine(
        '1. first visit, bytes over the wire',
        kb(firstBytesApp),
        '≤ 600 KB',
        `blank ${kb(firstBytesBlank)} ${firstBytesApp <= 600 * KB ? 'held' : 'NOT held'}`,
      ),
    );
    console.log(
      goalLine(
        `2. sign-in shown at ${CPU_SLOWDOWN}× (first visit)`,
        `${msText(median(signInApp))} (${signInRatio.toFixed(2)}×)`,
        '≤ 2.5× blank',
        `blank ${msText(median(signInBlank))} ${signInRatio <= 2.5 ? 'held' : 'NOT held'}`,
      ),
    );
    console.log(
      goalLine(
        `2. Home shown at ${CPU_SLOWDOWN}×, signed in (return)`,
        `${msText(median(homeApp))} (${homeRatio.toFixed(2)}×)`,
        '≤ 3× blank',
        `blank ${msText(median(homeBlank))} ${homeRatio <= 3 ? 'held' : 'NOT held'}`,
      ),
    );
    console.log(
      goalLine(
        '2. sign-in shown on Fast 3G (first visit)',
        msText(slowApp.ms),
        'reported',
        `blank ${msText(slowBlank.ms)} (${ratio(slowApp.ms, slowBlank.ms)})`,
      ),
    );
    console.log(
      `\n   samples: sign-in app ${signInApp.map(msText).join(', ')}; blank ${signInBlank.map(msText).join(', ')}`,
    );
    console.log(
      `   samples: Home app ${homeApp.map(msText).join(', ')}; blank ${homeBlank.map(msText).join(', ')}`,
    );
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
