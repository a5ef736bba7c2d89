/*
 * Starts one server per build, audits each in a fresh Chrome for every round, and gathers the
 * results per side until the medians are compared with three goals. The blank build is the
 * yardstick for the two timings, while the score has a fixed goal. A missed goal only changes the
 * printed word; the exit code becomes 1 only when something throws.
 */
import { execFileSync } from 'node:child_process';

import type { Flags, Result } from 'lighthouse';

import { startTestServer } from '../testing/testServer';
import { goalLine, turnOrder } from './browser';
import { median } from './measure';

// Lighthouse's performance audit of a first visit (its mobile preset: a mid-range phone, 4× CPU
// and a slow 4G connection, simulated), of the app and of the blank Expo app side by side, each
// served by the development server. The two take turns, so that a change in the machine's load
// falls on both; each figure is the median of the runs.

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);

interface Audit {
  score: number;
  lcpMs: number;
  tbtMs: number;
}

function chromePath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // `which` ends its output with a newline, which would break the path if not trimmed. When it
  // finds nothing it exits non-zero, so this call throws and the run stops.
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Chromium refuses to run as root with its sandbox on, hence the last flag for uid 0 only. Windows
 * has no `getuid`; the optional call then gives undefined and the flag stays out.
 */
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-extensions',
  '--disable-default-apps',
  '--disable-sync',
  '--no-first-run',
  '--mute-audio',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

async function audit(url: string): Promise<Audit> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({ chromePath: chromePath(), chromeFlags: CHROME_FLAGS });
  try {
    const flags: Flags = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    };
    const result = await lighthouse(url, flags);
    const lhr: Result | undefined = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no report for ${url}`);
    // A failed page load can still come with a report; unchecked, its null score would enter the
    // medians as 0.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      tbtMs: lhr.audits['total-blocking-time'].numericValue ?? NaN,
    };
  } finally {
    chrome.kill();
  }
}

function ms(value: number): string {
  return `${value.toFixed(0)} ms`;
}

async function main() {
  const webDir = process.env.WEB_DIR;
  const blankDir = process.env.BLANK_WEB_DIR;
  if (!webDir || !blankDir) throw new Error('WEB_DIR and BLANK_WEB_DIR name the two builds');
  const appServer = await startTestServer({ faults: false });
  // The build is chosen through the environment, so the app's server must be up before the
  // variable changes, and the two starts cannot run in parallel.
  process.env.WEB_DIR = blankDir;
  const blankServer = await startTestServer({ faults: false });
  process.env.WEB_DIR = webDir;
  try {
    const runs = { app: [] as Audit[], blank: [] as Audit[] };
    for (let i = 0; i < RUNS; i += 1) {
      for (const side of turnOrder(i, ['app', 'blank'] as const)) {
        const server = side === 'app' ? appServer : blankServer;
        runs[side].push(await audit(server.baseUrl));
      }
    }
    // Each figure gets its own median, so score and timings may stem from different runs.
    const med = (side: 'app' | 'blank', key: keyof Audit) => median(runs[side].map((r) => r[key]));
    const score = med('app', 'score');
    const lcpRatio = med('app', 'lcpMs') / med('blank', 'lcpMs');
    // The blank app may block for 0 ms; the floor of 1 ms avoids dividing by zero. An app at 40 ms
    // then reads 40.00× and misses the goal.
    const tbtRatio = med('app', 'tbtMs') / Math.max(med('blank', 'tbtMs'), 1);
    console.log(`\nLighthouse ${RUNS}× each, mobile preset (simulated 4× CPU, slow 4G), medians\n`);
    console.log(
      goalLine(
        'performance score',
        String(score),
        '≥ 95',
        `blank ${med('blank', 'score')} ${score >= 95 ? 'held' : 'NOT held'}`,
      ),
    );
    console.log(
      goalLine(
        'largest contentful paint',
        `${ms(med('app', 'lcpMs'))} (${lcpRatio.toFixed(2)}×)`,
        '≤ 2× blank',
        `blank ${ms(med('blank', 'lcpMs'))} ${lcpRatio <= 2 ? 'held' : 'NOT held'}`,
      ),
    );
    console.log(
      goalLine(
        'total blocking time at 4×',
        `${ms(med('app', 'tbtMs'))} (${tbtRatio.toFixed(2)}×)`,
        '≤ 2× blank',
        `blank ${ms(med('blank', 'tbtMs'))} ${tbtRatio <= 2 ? 'held' : 'NOT held'}`,
      ),
    );
    for (const side of ['app', 'blank'] as const) {
      const list = runs[side].map((r) => `${r.score}/${ms(r.lcpMs)}/${ms(r.tbtMs)}`).join(', ');
      console.log(`   runs ${side} (score/LCP/TBT): ${list}`);
    }
  } finally {
    await appServer.close();
    await blankServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
