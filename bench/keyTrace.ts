import { startTestServer } from '../testing/testServer';
import {
  CPU_SLOWDOWN,
  GOAL_FORM,
  PHONE_VIEWPORT,
  launchBrowser,
  signIn,
  toTypingField,
} from './browser';
import { median, percentile } from './measure';

// A Chromium trace of typing on the 29-field page at 4×: the time each key's input task spends in
// each kind of work (event dispatch, script, forced style and layout, selection), what grows in
// the slowest tenth, and the other long tasks between keys. A probe, not a benchmark; a build
// without minification names the functions:
//   WEB_DIR=<build> npx tsx bench/keyTrace.ts      (PROFILE_KEYS keys, 100; SHORT=1: figures only)

const KEYS = Number(process.env.PROFILE_KEYS) || 100;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string; functionName?: string; url?: string } };
}

async function main() {
  const server = await startTestServer({ faults: false });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    await page.goto(`${server.baseUrl}?bench=1`);
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await toTypingField(page, GOAL_FORM);

    const events: TraceEvent[] = [];
    // The protocol types trace events as string maps; they are the trace format's objects.
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    const done = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.start', {
      categories:
        'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink,input,toplevel',
      transferMode: 'ReportEvents',
    });
    for (let i = 0; i < KEYS; i += 1) await page.keyboard.press(i % 10 === 9 ? ' ' : 'k');
    await cdp.send('Tracing.end');
    await done;
    await context.close();

    // The renderer main thread: where the keydown events are dispatched.
    const kd = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
    if (!kd) throw new Error('no keydown in trace');
    const main = events.filter((e) => e.pid === kd.pid && e.tid === kd.tid && e.ph === 'X');
    // A task is traced under both names, one inside the other: the outer one stands for it.
    const runs = main
      .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const tasks = runs.filter((t, i) => {
      const outer = runs[i - 1];
      return !outer || outer.ts + (outer.dur ?? 0) < t.ts + (t.dur ?? 0) || outer.ts > t.ts;
    });
    const within = (t: TraceEvent) =>
      main.filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0) && e !== t);
    const describe = (t: TraceEvent) => {
      const inner = within(t);
      const sums = new Map<string, number>();
      for (const e of inner) {
        const name =
          e.name === 'EventDispatch'
            ? `Event:${e.args?.data?.type}`
            : e.name === 'FunctionCall'
              ? `FunctionCall`
              : e.name;
        sums.set(name, (sums.get(name) ?? 0) + (e.dur ?? 0) / 1000);
      }
      return [...sums.entries()]
        .filter(([, v]) => v > 0.2)
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join(', ');
    };
    const keyTasks = tasks.filter((t) =>
      within(t).some(
        (e) =>
          e.name === 'EventDispatch' &&
          ['keydown', 'keypress', 'input'].includes(e.args?.data?.type ?? ''),
      ),
    );
    console.log(`${keyTasks.length} key tasks, ${tasks.length} tasks in all`);
    const durs = keyTasks.map((t) => (t.dur ?? 0) / 1000);
    console.log(
      `key task duration median ${median(durs).toFixed(2)} p95 ${percentile(durs, 95).toFixed(2)}`,
    );
    const agg = new Map<string, number>();
    for (const t of keyTasks)
      for (const e of within(t)) {
        const name = e.name === 'EventDispatch' ? `Event:${e.args?.data?.type}` : e.name;
        agg.set(name, (agg.get(name) ?? 0) + (e.dur ?? 0) / 1000 / keyTasks.length);
      }
    console.log('per key task (ms, inclusive, nested counted in each):');
    [...agg.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 30)
      .forEach(([k, v]) => console.log(`  ${v.toFixed(2).padStart(7)} ${k}`));
    // The slowest tenth of the keys against the middle half: which work grows in the tail.
    const byDur = [...keyTasks].sort((a, b) => (a.dur ?? 0) - (b.dur ?? 0));
    const part = (list: TraceEvent[]) => {
      const m = new Map<string, number>();
      for (const t of list)
        for (const e of within(t)) {
          const name = e.name === 'EventDispatch' ? `Event:${e.args?.data?.type}` : e.name;
          m.set(name, (m.get(name) ?? 0) + (e.dur ?? 0) / 1000 / list.length);
        }
      return m;
    };
    const mid = part(byDur.slice(Math.floor(byDur.length * 0.25), Math.floor(byDur.length * 0.75)));
    const tail = part(byDur.slice(Math.floor(byDur.length * 0.9)));
    console.log('\nslowest tenth vs middle half of key tasks (ms per task):');
    [...tail.entries()]
      .map(([k, v]) => [k, v, mid.get(k) ?? 0] as const)
      .sort((a, b) => b[1] - b[2] - (a[1] - a[2]))
      .slice(0, 20)
      .forEach(([k, v, m]) =>
        console.log(`  ${v.toFixed(2).padStart(7)} vs ${m.toFixed(2).padStart(6)}  ${k}`),
      );
    if (process.env.SHORT) return;
    console.log('\nfirst 12 key tasks:');
    keyTasks
      .slice(0, 12)
      .forEach((t) => console.log(`  ${((t.dur ?? 0) / 1000).toFixed(1)} ms: ${describe(t)}`));
    console.log('\nnon-key tasks over 2 ms:');
    const t0 = tasks[0]?.ts ?? 0;
    tasks
      .filter((t) => !keyTasks.includes(t) && (t.dur ?? 0) > 2000)
      .forEach((t) =>
        console.log(
          `  at ${((t.ts - t0) / 1000).toFixed(0)} ${((t.dur ?? 0) / 1000).toFixed(1)} ms: ${describe(t)}`,
        ),
      );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
