import type { BrowserContext, Page } from '@playwright/test';

import { startTestServer } from '../testing/testServer';
import { CPU_SLOWDOWN, launchBrowser, settle, turnOrder, whileSlowedDown } from './browser';
import { home, keepForms, offlineContext, openAndLeave, signInThenOffline } from './keptForms';
import { median, ms } from './measure';

// Start to Home with no kept forms and with 200, side by side in one browser, offline (so that
// the sender keeps them), with the CPU slowed down four times. The start reads the kept forms
// without their text, so the two should be within 10 % of each other.
//
// Each start opens the app in a new tab of its browser profile, as a student opens it again: a
// tab reloaded again and again keeps its renderer process, and a process kept its own pace for
// the whole run (four like profiles, no kept forms in any, read 282, 311, 325 and 352 ms as medians
// of 20 reloads; in new tabs 390 to 446, within what the samples' spread gives). The page with
// none has opened the form once and left it, so that both have the same offline shell (the
// form's scripts and pictures kept): between a page that never opened a form and one that did
// the start differed by about 5 %, kept forms or not.
//
//   WEB_DIR=<web build> npx tsx bench/outboxStart.ts [kept forms] [starts]

const KEPT = Number(process.argv[2] ?? 200);
// One start at 4× spreads by about a sixth of the median, so a median of n is good to about
// 20 % / √n and a ratio of two to 28 % / √n: 4 % with fifty-one.
const STARTS = Number(process.argv[3] ?? 51);
// The largest form: its text is what a start that read every row would pay for.
const FORM = { type: 50, title: 'Normal Gebe İzlem Formu' };

// Plain text, not a function: the TypeScript runner would wrap a function in a helper the page
// lacks. Home is stamped as its first tile enters the page: a stamp taken once the driver has seen
// it would come after whatever the page does next, and the page with 200 kept forms has more to do
// right after Home (reading their rows) than the page with none.
const HOME_MARK = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="home-tile-new-form"]')) return;
    observer.disconnect();
    window.__homeAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

type MarkedWindow = Window & { __homeAt?: number };

/** One start in a new tab: the time from its navigation to Home being drawn. */
async function startToHome(context: BrowserContext, url: string): Promise<number> {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const shown = await whileSlowedDown(cdp, async () => {
    await page.goto(url);
    await home(page);
    return timeToHome(page);
  });
  await settle(page);
  return shown;
}

async function timeToHome(page: Page): Promise<number> {
  const [shown, loaded] = await page.evaluate(() => [
    (window as MarkedWindow).__homeAt ?? Number.NaN,
    (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
      .domContentLoadedEventEnd,
  ]);
  if (process.env.BENCH_DETAIL) console.log(`  page loaded ${ms(loaded)}, Home ${ms(shown)}`);
  return shown;
}

async function main() {
  const server = await startTestServer({ faults: false });
  const browser = await launchBrowser();
  try {
    const pages: { name: string; context: BrowserContext }[] = [];
    for (const [name, kept] of [
      ['0 kept forms', 0],
      [`${KEPT} kept forms`, KEPT],
    ] as const) {
      const context = await offlineContext(browser);
      await context.addInitScript(HOME_MARK);
      const page = await context.newPage();
      await signInThenOffline(page, server.baseUrl);
      if (kept === 0) await openAndLeave(page, FORM.title);
      else await keepForms(page, kept, FORM.title);
      pages.push({ name, context });
    }
    const samples = pages.map(() => [] as number[]);
    for (let round = 0; round < STARTS + 1; round += 1) {
      for (const i of turnOrder(round, [0, 1])) {
        const took = await startToHome(pages[i].context, server.baseUrl);
        // The first start of each warms the browser's caches.
        if (round > 0) samples[i].push(took);
      }
    }
    const [none, many] = samples.map(median);
    console.log('');
    console.log(`start to Home, offline, CPU ÷${CPU_SLOWDOWN}, median of ${STARTS}:`);
    pages.forEach(({ name }, i) => console.log(`  ${name}: ${ms(median(samples[i]))}`));
    const ratio = many / none;
    console.log(`  ratio: ${ratio.toFixed(3)} (target ≤ 1.10)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
