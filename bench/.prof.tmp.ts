/*
 * Profiles one page load in a throttled browser and prints where the script time went. It starts a
 * test server, loads either the signed-in home page or the sign-in page under the sampling
 * profiler, and waits for a marker element to appear. The samples are then added up per function,
 * once for the function itself and once for everything on its call stack.
 */
import { startTestServer } from '../server/testing';
import { CPU_SLOWDOWN, launchBrowser, PHONE_VIEWPORT, signIn } from './browser';

interface Node { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }
async function main() {
  const server = await startTestServer({ faults: false });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  // Runs in every new document before the page's own scripts, so a reload starts with empty marks.
  // Each mark keeps the first time its element was seen, in milliseconds since that document's
  // navigation began.
  await context.addInitScript(() => {
    const w = window as unknown as { __at?: Record<string, number> };
    w.__at = {};
    new MutationObserver(() => {
      for (const m of ['login-submit', 'home-user-name']) {
        if (w.__at![m] === undefined && document.querySelector(`[data-testid="${m}"]`)) w.__at![m] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this takes a sample every 0.2 ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const mode = process.argv[2] ?? 'home';
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (mode === 'home') {
    await page.goto(server.baseUrl);
    // Signing in is not measured, so it runs at full speed; the reload after it is an unmeasured
    // slowed-down run.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await signIn(page);
    await page.waitForTimeout(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.reload();
    await page.waitForTimeout(1500);
  }
  await cdp.send('Profiler.start');
  if (mode === 'home') await page.reload(); else await page.goto(server.baseUrl);
  const mark = mode === 'home' ? 'home-user-name' : 'login-submit';
  await page.waitForFunction((m) => (window as unknown as { __at: Record<string, number> }).__at[m] ?? null, mark, { timeout: 60000 });
  const at = await page.evaluate((m) => (window as unknown as { __at: Record<string, number> }).__at[m], mark);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: Node[]; samples: number[]; timeDeltas: number[]; startTime: number } };
  console.log('shown at', at);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let t = 0;
  // An optional third argument skips samples from the first milliseconds of the profile.
  const from = Number(process.argv[3] ?? 0);
  for (let i = 0; i < profile.samples.length; i += 1) {
    t += profile.timeDeltas[i] / 1000;
    if (t < from) continue;
    const n = byId.get(profile.samples[i])!;
    const key = (x: Node) => `${x.callFrame.functionName || '(anon)'} ${x.callFrame.url.split('/').pop()}:${x.callFrame.lineNumber}`;
    // A sample is charged with the time until the next one; the last has none and counts 0.
    const dt = profile.timeDeltas[i + 1] ? profile.timeDeltas[i + 1] / 1000 : 0;
    self.set(key(n), (self.get(key(n)) ?? 0) + dt);
    const seen = new Set<string>();
    for (let p: number | undefined = n.id; p !== undefined; p = parent.get(p)) {
      const k = key(byId.get(p)!);
      // A recursive function appears several times on one stack, so its total is raised once per
      // sample.
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + dt);
    }
  }
  const top = (m: Map<string, number>, count: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, count).map(([k, v]) => `${v.toFixed(1).padStart(8)} ${k}`).join('\n');
  console.log('--- self\n' + top(self, 40));
  console.log('--- total\n' + top(total, 80));
  await browser.close();
  await server.close();
}
void main();
