/*
 * Types KEYS keys into one form field and splits each key's delay into steps. `instrument` runs in
 * the page ahead of the app's scripts and records marks in `window.__marks`, while the app's own
 * probe records commits; both are read back in one go after the last key. The rest is arithmetic
 * in Node: every keydown opens a window that lasts until the next one, and the marks and commits
 * inside it are taken as that key's. Medians come first, then the slowest keys with what ran
 * around them, then the remaining marks.
 */
import { startTestServer } from '../testing/testServer';
import {
  CPU_SLOWDOWN,
  GOAL_FORM,
  PHONE_VIEWPORT,
  launchBrowser,
  leaveForm,
  signIn,
  toTypingField,
} from './browser';
import { median, percentile } from './measure';

// Where the keystrokes on the 29-field page lose their time at 4× slowdown: each key's steps
// (keydown, keypress, textInput, beforeinput, input, the widget's commit), and what else ran on
// the main thread near the slowest keys (draft journal writes, messages to and from the database
// worker, the field's own scrolling, long tasks). A probe, not a benchmark; it reads the commits
// of the benchmark build's form probes:
//   BENCH_PROBES=1 bash scripts/build-web.sh /tmp/web
//   WEB_DIR=/tmp/web npx tsx bench/keyTimeline.ts      (PROFILE_KEYS keys, 200; SHORT=1: figures only)

const KEYS = Number(process.env.PROFILE_KEYS) || 200;

/**
 * Name, start and end, in milliseconds on the page's `performance.now()` clock; a plain event has
 * start equal to end.
 */
type Mark = [string, number, number];
type ProbeWindow = Window & { __marks?: Mark[]; __formBench?: { commits: number[] } };

/**
 * Sent to the page as source text, so it can use nothing from this module's scope: no imports, no
 * constants, only browser globals and its own locals.
 */
function instrument() {
  const w = window as ProbeWindow;
  w.__marks = [];
  const mark = (name: string, start: number, end = start) => w.__marks!.push([name, start, end]);
  for (const type of ['keydown', 'keypress', 'textInput', 'beforeinput', 'input', 'keyup']) {
    // Capturing on the document runs ahead of handlers on the field itself, so the mark shows when
    // the event arrived, not when the app had finished with it.
    document.addEventListener(type, () => mark(type, performance.now()), true);
  }
  for (const type of ['scroll', 'scrollend', 'mousemove', 'mouseover', 'selectionchange']) {
    document.addEventListener(
      type,
      (e) => {
        const t = e.target as HTMLElement;
        // The document can be a target too and has no `tagName`, so it is printed as a string.
        // Elements carry their rounded scroll offsets: an input scrolled 12 px sideways gives
        // `INPUT:12,0`.
        const what =
          t && 'tagName' in t
            ? `${t.tagName}${t.tagName === 'INPUT' ? '' : `.${t.className}`}:${Math.round(t.scrollLeft)},${Math.round(t.scrollTop)}`
            : String(t);
        mark(`${type} ${what}`, performance.now());
      },
      true,
    );
  }
  // Wrapped on the prototype, so local and session storage are both timed. The mark holds the
  // length of the value, not its text.
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
    const t = performance.now();
    setItem.call(this, k, v);
    mark(`setItem ${v.length}`, t, performance.now());
  };
  // Times the synchronous part of the call, which includes cloning the message, not the worker's
  // answer.
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (
    this: Worker,
    ...args: Parameters<Worker['postMessage']>
  ) {
    const t = performance.now();
    post.apply(this, args);
    mark('postMessage', t, performance.now());
  } as Worker['postMessage'];
  const add = Worker.prototype.addEventListener;
  Worker.prototype.addEventListener = function (
    this: Worker,
    type: string,
    fn: EventListenerOrEventListenerObject,
    o?: boolean | AddEventListenerOptions,
  ) {
    // Only function listeners for `message` are timed; other registrations go through unchanged.
    if (type !== 'message' || typeof fn !== 'function') return add.call(this, type, fn, o);
    return add.call(
      this,
      type,
      (e: Event) => {
        const t = performance.now();
        fn.call(this, e);
        mark('worker message', t, performance.now());
      },
      o,
    );
  } as Worker['addEventListener'];
  // The browser reports only tasks of 50 ms or more here, on the same clock as the other marks;
  // `buffered` also brings in those from before the observer started.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) mark(`longtask`, e.startTime, e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

async function main() {
  const server = await startTestServer({ faults: false });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    await context.addInitScript({
      content: `var __name = (f) => f; (${instrument.toString()})();`,
    });
    const page = await context.newPage();
    await page.goto(`${server.baseUrl}?bench=1`);
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await toTypingField(page, GOAL_FORM);
    const start = await page.evaluate(() => {
      const w = window as ProbeWindow;
      // Drops the marks of loading and signing in. `mark` looks the array up on each call, so
      // replacing it is enough; the commits belong to the app's probe and are cut at `start`
      // instead.
      w.__marks = [];
      return w.__formBench!.commits.length;
    });
    for (let i = 0; i < KEYS; i += 1) await page.keyboard.press(i % 10 === 9 ? ' ' : 'k');
    const { marks, commits } = await page.evaluate((s) => {
      const w = window as ProbeWindow;
      return { marks: w.__marks!, commits: w.__formBench!.commits.slice(s) };
    }, start);
    await leaveForm(page);
    await context.close();

    const downs = marks.filter((m) => m[0] === 'keydown').map((m) => m[1]);
    const first = (name: string, from: number, to: number) =>
      marks.find((m) => m[0] === name && m[1] >= from && m[1] < to)?.[1];
    const rows = downs.map((down, i) => {
      // The last key has no successor, so its window stays open. With keydowns at 100 and 130, a
      // commit at 112 gives the first key a total of 12; one at 131 would count for the second key
      // and leave the first with NaN.
      const next = downs[i + 1] ?? Infinity;
      const input = first('input', down, next) ?? NaN;
      const keypress = first('keypress', down, next) ?? NaN;
      const commit = commits.find((c) => c >= down && c < next) ?? NaN;
      // Keeps marks that overlap the time from 30 ms before the keydown to the commit. For a key
      // at 1000 committed at 1012, a write from 965 to 972 is kept and one starting at 1013 is
      // not. `setItem 512@-8.0+2.5` reads as begun 8 ms before the keydown and lasting 2.5 ms. A
      // key without a commit gets an empty list.
      const near = marks
        .filter((m) => !['keydown', 'keypress', 'beforeinput', 'input', 'keyup'].includes(m[0]))
        .filter((m) => m[2] >= down - 30 && m[1] <= commit)
        .map((m) => `${m[0]}@${(m[1] - down).toFixed(1)}+${(m[2] - m[1]).toFixed(1)}`);
      return {
        i,
        down,
        total: commit - down,
        toPress: keypress - down,
        toInput: input - down,
        app: commit - input,
        gap: i ? down - downs[i - 1] : NaN,
        near,
      };
    });
    // Keys without a commit in their window are left out of the totals, though the printed key
    // count includes them.
    const totals = rows.map((r) => r.total).filter(Number.isFinite);
    console.log(
      `keys ${rows.length}; total median ${median(totals).toFixed(2)} p95 ${percentile(totals, 95).toFixed(2)}`,
    );
    console.log(
      `keydown→keypress median ${median(rows.map((r) => r.toPress)).toFixed(2)}; keydown→input median ${median(rows.map((r) => r.toInput)).toFixed(2)}; gap between keys median ${median(rows.map((r) => r.gap).filter(Number.isFinite)).toFixed(2)}`,
    );
    // Median time from step `a` to step `b` within the same key's window, skipping keys that lack
    // either. Each segment has its own median, so the segments need not add up to the median
    // total.
    const seg = (a: string, b: string) =>
      median(
        downs
          .map((down, i) => {
            const next = downs[i + 1] ?? Infinity;
            return (
              (b === 'commit'
                ? (commits.find((c) => c >= down && c < next) ?? NaN)
                : (first(b, down, next) ?? NaN)) -
              (a === 'keydown' ? down : (first(a, down, next) ?? NaN))
            );
          })
          .filter(Number.isFinite),
      ).toFixed(2);
    console.log(
      `segments (median): keydown→keypress ${seg('keydown', 'keypress')}, keypress→textInput ${seg('keypress', 'textInput')}, textInput→beforeinput ${seg('textInput', 'beforeinput')}, beforeinput→input ${seg('beforeinput', 'input')}, input→commit ${seg('input', 'commit')}`,
    );
    // Returning here still runs the `finally` block, so browser and server are closed.
    if (process.env.SHORT) return;
    // Sorts a copy, leaving `rows` in typing order.
    const slow = [...rows].sort((a, b) => b.total - a.total).slice(0, 20);
    for (const r of slow) {
      console.log(
        `#${r.i} total ${r.total.toFixed(1)} press ${r.toPress.toFixed(1)} input ${r.toInput.toFixed(1)} app ${r.app.toFixed(1)} gap ${r.gap.toFixed(0)}  ${r.near.join(' ')}`,
      );
    }
    const others = marks.filter(
      (m) => !['keydown', 'keypress', 'beforeinput', 'input', 'keyup'].includes(m[0]),
    );
    console.log('\nall other marks:');
    // Times count from the first keydown, so a mark made just before typing began shows as
    // negative.
    for (const m of others)
      console.log(`  ${m[0]} at ${(m[1] - downs[0]).toFixed(0)} took ${(m[2] - m[1]).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
