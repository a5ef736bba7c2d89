/*
 * Loads the web build twice in a throttled Chromium page and prints one text report for each load.
 * An init script, set on the context before its page exists, makes each document note when marked
 * elements appeared and what passed to and from its workers. Browser tracing runs around each
 * load, and its raw events are then joined with those notes. The join needs a common zero: the
 * notes use performance.now(), so the navigation's start is subtracted from the trace's
 * timestamps. A navigation resets the notes, so they must be read before the next load.
 */
import type { CDPSession, Page } from '@playwright/test';

import { startTestServer } from '../testing/testServer';
import { CPU_SLOWDOWN, launchBrowser, PHONE_VIEWPORT, signIn } from './browser';

// A look inside the start, not a benchmark: one first visit (to the sign-in screen) and one
// return of a signed-in student (to Home) at 4× CPU slowdown, each under a Chromium trace. It
// prints, in milliseconds from the navigation, what came over the network and when, the long
// pieces of work on the page's thread and on the SQLite worker's, the messages between the two,
// and when the screen was drawn: the start's critical path.
//   WEB_DIR=<a web build> npx tsx bench/startTrace.ts

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
];
/**
 * Compared with a duration already divided from microseconds to milliseconds: 7,900 µs is left
 * out, 8,000 µs is listed.
 */
const LONG_MS = 8;

/**
 * ts and dur are in microseconds. ph 'X' marks a complete event, the kind with a dur, and 'M'
 * marks metadata such as a thread's name. Threads are keyed by pid and tid together, as a tid
 * alone may recur in another process.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

/**
 * at is in milliseconds of the page's clock. type is ready-made text, '#7 exec …' for a request
 * and '#7' for its answer, and report pairs the two by that number.
 */
interface WorkerLog {
  at: number;
  dir: 'to' | 'from';
  type: string;
}

type ProbeWindow = Window & { __workerLog?: WorkerLog[]; __shownAt?: Record<string, number> };

async function traced(
  page: Page,
  cdp: CDPSession,
  run: () => Promise<void>,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // The protocol types a trace event as a bag of strings.
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  // Listens before tracing ends, so the completion event cannot slip by. The reply to Tracing.end
  // does not mean the events have arrived; they keep coming until this event, and returning sooner
  // would cut the trace short.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  await run();
  await cdp.send('Tracing.end');
  await done;
  void page;
  return events;
}

/**
 * Drops the origin and a 32-digit hex hash standing before a dot, so '/a/index-<hash>.js' prints
 * as '/a/index.js'. Longer names keep their last 59 characters behind an ellipsis, and a value
 * that is not a string prints as '(inline)'.
 */
function short(url: unknown): string {
  const text = typeof url === 'string' ? url : '';
  const name = text.replace(/^https?:\/\/[^/]+/, '').replace(/[.-][0-9a-f]{32}(?=\.)/, '');
  return name.length > 60 ? `…${name.slice(-59)}` : name || '(inline)';
}

function report(title: string, events: TraceEvent[], shown: number, log: WorkerLog[]) {
  const threads = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name')
      threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  // The navigation's start on the page's own clock: the page's performance.now() counts from it.
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
  // Without a navigation event the earliest timestamp above 0 serves; an event stamped 0 would
  // otherwise become the zero itself. With zero at 5,000,000 µs, an event at 5,250,000 µs is
  // printed at 250 ms.
  const zero = nav?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  const at = (ts: number) => (ts - zero) / 1000;
  // The page's thread is the one that evaluated the start script (an earlier blank page has its own).
  const evaluation = events.find(
    (e) => e.name === 'EvaluateScript' && /\/index[.-]/.test(String(e.args?.data?.url)),
  );
  // Stays undefined when no index script was evaluated. No row is then labelled main, and the page
  // thread's table below comes out empty.
  const mainKey = evaluation ? `${evaluation.pid}:${evaluation.tid}` : undefined;

  console.log(`\n=== ${title}: shown at ${shown.toFixed(0)} ms\n`);
  console.log('network (sent → finished):');
  const sent = new Map<string, { url: string; at: number }>();
  for (const e of events) {
    const data = e.args?.data ?? {};
    if (e.name === 'ResourceSendRequest') {
      sent.set(String(data.requestId), { url: String(data.url), at: at(e.ts) });
    }
    if (e.name === 'ResourceFinish') {
      const from = sent.get(String(data.requestId));
      if (!from) continue;
      // finishTime is in seconds on the trace's clock, so 12.5 becomes 12,500,000 µs before at()
      // takes it. Without it, the time of the event itself stands in.
      const finish = typeof data.finishTime === 'number' ? at(data.finishTime * 1e6) : at(e.ts);
      const bytes = Number(data.encodedDataLength ?? 0);
      console.log(
        `  ${from.at.toFixed(0).padStart(6)} → ${finish.toFixed(0).padStart(6)}  ${(bytes / 1024).toFixed(0).padStart(5)} KB  ${short(from.url)}`,
      );
    }
  }

  console.log(`\nwork over ${LONG_MS} ms (thread, start → end, what):`);
  const long = events
    .filter((e) => e.ph === 'X' && (e.dur ?? 0) / 1000 >= LONG_MS && at(e.ts) < shown + 200)
    .filter((e) =>
      /^(EvaluateScript|v8\.compile|v8\.compileModule|FunctionCall|TimerFire|FireAnimationFrame|Layout|UpdateLayoutTree|Paint|ParseHTML|v8\.wasm.*|wasm.*|EventDispatch|RunMicrotasks|v8\.evaluateModule|CompileScript|ParseAuthorStyleSheet|GCEvent|MajorGC|MinorGC|V8\.GC.*)$/.test(
        e.name,
      ),
    )
    .sort((a, b) => a.ts - b.ts);
  for (const e of long) {
    const key = `${e.pid}:${e.tid}`;
    const thread = key === mainKey ? 'main' : (threads.get(key) ?? key);
    const data = e.args?.data ?? {};
    const what = data.url
      ? short(data.url)
      : String(data.functionName ?? data.type ?? JSON.stringify(data).slice(0, 120));
    console.log(
      `  ${thread.slice(0, 14).padEnd(14)} ${at(e.ts).toFixed(0).padStart(6)} → ${at(
        e.ts + (e.dur ?? 0),
      )
        .toFixed(0)
        .padStart(6)}  ${e.name} ${what}`,
    );
  }

  // The page thread's busy time before the screen was shown, by kind of work.
  const byName = new Map<string, number>();
  for (const e of events) {
    // An event counts whole if it began by the time of showing, even when it ended later. A 30 ms
    // FunctionCall inside a 40 ms EvaluateScript adds to both rows, so the rows must not be
    // summed.
    if (e.ph !== 'X' || `${e.pid}:${e.tid}` !== mainKey || at(e.ts) > shown) continue;
    if (
      !/^(EvaluateScript|FunctionCall|TimerFire|Layout|UpdateLayoutTree|Paint|ParseHTML|RunMicrotasks|EventDispatch|FireAnimationFrame|v8\.compile|MajorGC|MinorGC)$/.test(
        e.name,
      )
    )
      continue;
    byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  console.log('\npage thread before shown (ms, nested kinds overlap):');
  for (const [name, ms] of [...byName].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${name.padEnd(20)} ${ms.toFixed(0).padStart(6)}`);
  }

  console.log('\nSQLite worker messages (ms):');
  // Only the statements and the opening; the statement's own steps (prepare, run, finalize) follow.
  const shownLog = log.filter((entry) => / (open|exec|prepare) |created/.test(entry.type));
  for (const entry of shownLog) {
    const id = /^#(\d+)/.exec(entry.type)?.[1];
    // The whole text must be equal, so that request 1 does not take '#12' as its answer. A
    // creation entry has no number and prints without an answer.
    const answer = id && log.find((other) => other.dir === 'from' && other.type === `#${id}`);
    console.log(
      `  ${entry.at.toFixed(0).padStart(6)}${answer ? ` → ${answer.at.toFixed(0).padStart(6)}` : '         '} ${entry.type}`,
    );
  }
}

async function main() {
  if (!process.env.WEB_DIR) throw new Error('WEB_DIR names the web build');
  const server = await startTestServer({ faults: false });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
    // Playwright sends this function to the page as source text, so it can use nothing from this
    // module; the marks come in as its argument. It runs before the page's own scripts, which is
    // what lets it replace Worker in time.
    await context.addInitScript(
      (marks: string[]) => {
        const w = window as ProbeWindow;
        w.__shownAt = {};
        w.__workerLog = [];
        new MutationObserver(() => {
          for (const mark of marks) {
            // Keeps the first appearance only; later changes to the tree leave the time as it is.
            if (
              w.__shownAt![mark] === undefined &&
              document.querySelector(`[data-testid="${mark}"]`)
            ) {
              w.__shownAt![mark] = performance.now();
            }
          }
        }).observe(document, { childList: true, subtree: true });
        const Original = window.Worker;
        window.Worker = class extends Original {
          constructor(url: string | URL, options?: WorkerOptions) {
            super(url, options);
            w.__workerLog!.push({
              at: performance.now(),
              dir: 'to',
              type: `(created ${String(url)})`,
            });
            // Registered in the constructor, ahead of handlers the page adds later, so the time
            // noted does not include their work.
            this.addEventListener('message', (e: MessageEvent<{ id?: number; type?: string }>) =>
              w.__workerLog!.push({
                at: performance.now(),
                dir: 'from',
                type: `#${e.data?.id ?? e.data?.type}`,
              }),
            );
          }
          override postMessage(message: unknown, options?: unknown): void {
            const m = message as { id?: number; type?: string; data?: { source?: string } };
            w.__workerLog!.push({
              at: performance.now(),
              dir: 'to',
              type: `#${m.id} ${m.type} ${(m.data?.source ?? '').slice(0, 40)}`,
            });
            super.postMessage(message, options as StructuredSerializeOptions);
          }
        };
      },
      ['login-submit', 'home-user-name'],
    );

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Waits through null until the mark has a time, then returns the time noted in the page. The
    // 50 ms polling therefore adds nothing: a mark noted at 1,234 ms and polled at 1,270 ms still
    // gives 1,234.
    const shown = (mark: string) =>
      page
        .waitForFunction((m) => (window as ProbeWindow).__shownAt?.[m] ?? null, mark, {
          timeout: 120_000,
          polling: 50,
        })
        .then((h) => h.jsonValue() as Promise<number>);
    const workerLog = () => page.evaluate(() => (window as ProbeWindow).__workerLog ?? []);

    let signInAt = 0;
    const first = await traced(page, cdp, async () => {
      await page.goto(server.baseUrl);
      signInAt = await shown('login-submit');
      // Tracing goes on past the mark because report lists long work that starts up to 200 ms
      // after it.
      await page.waitForTimeout(300);
    });
    report('first visit, to the sign-in screen', first, signInAt, await workerLog());

    // Signing in is not measured, so it runs at full speed; the slowdown must be set again before
    // the returns.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await signIn(page);
    await page.waitForTimeout(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // One untraced return first, so that the browser's cache holds what a return finds there.
    await page.reload();
    await shown('home-user-name');
    let homeAt = 0;
    const back = await traced(page, cdp, async () => {
      await page.reload();
      homeAt = await shown('home-user-name');
      await page.waitForTimeout(300);
    });
    report('return of a signed-in student, to Home', back, homeAt, await workerLog());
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
