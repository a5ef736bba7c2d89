/*
 * One page load is profiled and cut at the first sample of a marker function, which the page runs
 * once the sign-in button is in the document. The time of the samples before it is summed per
 * profile node. Each node's position is then looked up in the source map beside its script under
 * WEB_DIR, and its time goes into two tables, printed largest first.
 */
import fs from 'node:fs';
import path from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { startTestServer } from '../testing/testServer';
import { CPU_SLOWDOWN, launchBrowser, PHONE_VIEWPORT } from './browser';

// Where a first visit's time goes before the sign-in screen: a CPU profile at 4× slowdown, its
// self time attributed through the source maps to packages and source files. A probe, not a
// benchmark; the build needs source maps:
//   bash scripts/build-web.sh /tmp/web --source-maps && WEB_DIR=/tmp/web npx tsx bench/startProfile.ts

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * Each entry of samples is the id of the node running at that moment, and timeDeltas holds
 * microseconds under the same index, so the two arrays must be read in step.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Rows printed per table; an unset, zero or non-numeric PROFILE_TOP gives 30.
 */
const TOP = Number(process.env.PROFILE_TOP) || 30;

function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  // The app's own sources are grouped two levels deep: /app/src/forms/entry/x.ts becomes
  // src/forms.
  if (at < 0)
    return source
      .replace(/^.*?\/(src|index\.ts)/, '$1')
      .split('/')
      .slice(0, 2)
      .join('/');
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

async function main() {
  const webDir = process.env.WEB_DIR;
  if (!webDir) throw new Error('WEB_DIR names a build with source maps');
  const server = await startTestServer({ faults: false });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
    // Plain text: the TypeScript runner would wrap a function in a helper the page lacks. When
    // the screen appears, a function of a name of its own runs for a while, so that the profile
    // shows where "before" ends.
    await context.addInitScript(`
      window.signInShownMarker = function signInShownMarker() {
        const end = performance.now() + 5; while (performance.now() < end) {}
      };
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="login-submit"]')) return;
        observer.disconnect();
        window.signInShownMarker();
      }).observe(document, { childList: true, subtree: true });
    `);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Profiler.enable');
    // In microseconds, and set before the start because a running profiler does not accept a new
    // interval. At 100, the marker's 5 ms are long enough to be sampled.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(server.baseUrl);
    await page.getByTestId('login-submit').waitFor();
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };

    const maps = new Map<string, TraceMap | null>();
    const mapFor = (url: string): TraceMap | null => {
      // Asks has and not get alone, since a script without a map is remembered as null and need
      // not be looked for on disk again.
      if (maps.has(url)) return maps.get(url)!;
      const file = path.join(webDir, new URL(url).pathname);
      const map = fs.existsSync(`${file}.map`)
        ? new TraceMap(fs.readFileSync(`${file}.map`, 'utf8'))
        : null;
      maps.set(url, map);
      return map;
    };
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const selfMs = new Map<number, number>();
    const shownAt = profile.samples.findIndex(
      (id) => byId.get(id)!.callFrame.functionName === 'signInShownMarker',
    );
    const before = shownAt < 0 ? profile.samples.length : shownAt;
    // The slice starts at 0, so i fits timeDeltas as well. A delta of 250 adds 0.25 ms to its
    // node.
    profile.samples
      .slice(0, before)
      .forEach((id, i) => selfMs.set(id, (selfMs.get(id) ?? 0) + profile.timeDeltas[i] / 1000));
    if (shownAt < 0) console.log('(the screen was not seen appearing: the whole profile)');
    const byPackage = new Map<string, number>();
    const byFunction = new Map<string, number>();
    let total = 0;
    for (const [id, ms] of selfMs) {
      const { callFrame } = byId.get(id)!;
      total += ms;
      // These names stay when no source position is found: a frame without a url goes under its
      // function name, and a script's frame under one common entry.
      let where = callFrame.url ? '(script, unmapped)' : `(${callFrame.functionName || 'native'})`;
      let name = callFrame.functionName || '(anonymous)';
      const map = callFrame.url ? mapFor(callFrame.url) : null;
      if (map) {
        // The profile counts lines from 0 and the source map from 1, while both count columns from
        // 0.
        const pos = originalPositionFor(map, {
          line: callFrame.lineNumber + 1,
          column: callFrame.columnNumber,
        });
        if (pos.source) {
          where = packageOf(pos.source);
          name = `${pos.name ?? name} ${pos.source.replace(/^.*node_modules\//, '')}:${pos.line}`;
        }
      }
      byPackage.set(where, (byPackage.get(where) ?? 0) + ms);
      // A function called along several paths has several nodes; their times meet here under one
      // name.
      byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
    }
    const print = (title: string, table: Map<string, number>) => {
      console.log(`\n${title}`);
      [...table]
        .sort((a, b) => b[1] - a[1])
        .slice(0, TOP)
        .forEach(([k, v]) => console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`));
    };
    console.log(
      `profiled ${total.toFixed(0)} ms to the sign-in screen's appearing at ${CPU_SLOWDOWN}×`,
    );
    print('self time by package or source folder', byPackage);
    print('self time by function', byFunction);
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
