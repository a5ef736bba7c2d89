import type { Page } from '@playwright/test';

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

// Where a keystroke's time goes on the 29-field page: a Chromium CPU profile of typing at 4×
// slowdown, and which React components each keystroke's commits rendered. Not a benchmark (no
// goal is judged here); a build without minification gives readable function names:
//   bash scripts/build-web.sh /tmp/web --no-minify && WEB_DIR=/tmp/web npx tsx bench/typingProfile.ts
// PROFILE_KEYS (200) keys are typed; PROFILE_TOP (40) lines are printed.

const KEYS = Number(process.env.PROFILE_KEYS) || 200;
const TOP = Number(process.env.PROFILE_TOP) || 40;

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  parent?: number;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

type ProbeWindow = Window & { __renderedByCommit?: Record<string, number>[] };

/**
 * A stand-in for React's developer tools hook: after each commit, the components whose function
 * ran in it, by name (the way the developer tools tell a rendered fiber from one left alone).
 */
function installCommitCounter() {
  const w = window as ProbeWindow;
  w.__renderedByCommit = [];
  interface Fiber {
    tag: number;
    flags: number;
    type: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  const nameOf = (type: unknown): string => {
    if (typeof type === 'function') {
      const f = type as { displayName?: string; name?: string };
      return f.displayName || f.name || 'anonymous';
    }
    if (type && typeof type === 'object') {
      const t = type as { displayName?: string; type?: unknown; render?: unknown };
      return t.displayName || nameOf(t.type ?? t.render);
    }
    return String(type);
  };
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      const counts: Record<string, number> = {};
      const walk = (fiber: Fiber | null) => {
        for (let f = fiber; f; f = f.sibling) {
          const mounted = f.alternate === null;
          if (COMPONENT_TAGS.has(f.tag) && (mounted || (f.flags & PERFORMED_WORK) !== 0)) {
            const name = nameOf(f.type);
            counts[name] = (counts[name] ?? 0) + 1;
          }
          // A subtree React left alone keeps its children from the last commit.
          if (mounted || f.child !== f.alternate?.child) walk(f.child);
        }
      };
      walk(root.current.child);
      w.__renderedByCommit?.push(counts);
    },
  };
}

function frameName(frame: CallFrame): string {
  const file = frame.url.split('/').pop()?.split('?')[0] || '(native)';
  return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
}

/** Self and inclusive milliseconds per function, over the whole profile. */
function summarise(profile: Profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) {
      const c = byId.get(child);
      if (c) c.parent = node.id;
    }
  }
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let busy = 0;
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const node = byId.get(id);
    if (!node) return;
    const name = frameName(node.callFrame);
    if (node.callFrame.functionName === '(idle)') return;
    busy += dt;
    self.set(name, (self.get(name) ?? 0) + dt);
    const seen = new Set<string>();
    for (let n: ProfileNode | undefined = node; n; n = n.parent ? byId.get(n.parent) : undefined) {
      const key = frameName(n.callFrame);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + dt);
    }
  });
  return { self, total, busy };
}

function printTop(title: string, table: Map<string, number>, keys: number) {
  console.log(`\n${title} (ms per keystroke)`);
  [...table.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .forEach(([name, value]) => console.log(`  ${(value / keys).toFixed(3).padStart(8)}  ${name}`));
}

async function typeOnGoalPage(page: Page) {
  await toTypingField(page, GOAL_FORM);
}

async function main() {
  const server = await startTestServer({ faults: false });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    // tsx names functions through a helper of its own, which the page has not got.
    await context.addInitScript({
      content: `var __name = (f) => f; (${installCommitCounter.toString()})();`,
    });
    const page = await context.newPage();
    await page.goto(`${server.baseUrl}?bench=1`);
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await typeOnGoalPage(page);

    await page.evaluate(() => {
      (window as ProbeWindow).__renderedByCommit = [];
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    for (let i = 0; i < KEYS; i += 1) await page.keyboard.press(i % 10 === 9 ? ' ' : 'k');
    // Past the longest wait of the draft, so that its writes are in the profile as they come.
    await page.waitForTimeout(1000);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const commits = await page.evaluate(() => (window as ProbeWindow).__renderedByCommit ?? []);
    await leaveForm(page);
    await context.close();

    const { self, total, busy } = summarise(profile);
    console.log(
      `${KEYS} keys at ${CPU_SLOWDOWN}× on type ${GOAL_FORM.type} page ${GOAL_FORM.pageIndex + 1}: main thread busy ` +
        `${(busy / KEYS).toFixed(2)} ms per keystroke (profile time, throttled)`,
    );
    printTop('self time', self, KEYS);
    printTop('inclusive time', total, KEYS);

    const rendered: Record<string, number> = {};
    for (const counts of commits) {
      for (const [name, n] of Object.entries(counts)) rendered[name] = (rendered[name] ?? 0) + n;
    }
    console.log(
      `\nReact commits: ${commits.length} for ${KEYS} keys; components rendered per key:`,
    );
    Object.entries(rendered)
      .sort((a, b) => b[1] - a[1])
      .forEach(([name, n]) => console.log(`  ${(n / KEYS).toFixed(2).padStart(6)}  ${name}`));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
