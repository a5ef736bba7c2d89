import type { Browser, BrowserContext, Page } from '@playwright/test';

import { startTestServer } from '../server/testing';
import { CPU_SLOWDOWN, DEMO, PHONE_VIEWPORT, launchBrowser } from './browser';
import { median, ms } from './measure';

// Start to Home with no kept forms and with 200, side by side in one browser, offline (so that
// the sender keeps them), with the CPU slowed down four times. The start reads the kept forms
// without their text, so the two should be within 10 % of each other.
//
//   WEB_DIR=<web build> npx tsx bench/outboxStart.ts [kept forms] [starts]

const KEPT = Number(process.argv[2] ?? 200);
const STARTS = Number(process.argv[3] ?? 7);
// The largest form: its text is what a start that read every row would pay for.
const FORM = { type: 50, title: 'Normal Gebe İzlem Formu' };
async function offlineContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript(() => {
    sessionStorage.setItem('tavin.e2e.offline', '1');
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => sessionStorage.getItem('tavin.e2e.offline') !== '1',
    });
  });
  return context;
}

async function home(page: Page): Promise<void> {
  await page.getByText('Form Seçimi ve Girişi').waitFor({ timeout: 60_000 });
}

async function signIn(page: Page, baseUrl: string): Promise<void> {
  // Signing in needs the server: the page is online for it only.
  await page.goto(baseUrl);
  await page.evaluate(() => sessionStorage.removeItem('tavin.e2e.offline'));
  await page.reload();
  await page.getByTestId('login-submit').waitFor();
  await page.getByPlaceholder('Öğrenci Numarası').fill(DEMO.number);
  await page.getByPlaceholder('Şifre').fill(DEMO.password);
  await page.getByTestId('login-university').click();
  await page.getByText(DEMO.university, { exact: true }).click();
  await page.getByTestId('login-submit').click();
  await home(page);
  await page.evaluate(() => sessionStorage.setItem('tavin.e2e.offline', '1'));
}

async function keepForms(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    await page.getByText('Form Seçimi ve Girişi').click();
    await page.getByTestId('select-clinic').selectOption({ index: 1 });
    await page.getByTestId('select-lesson').selectOption({ index: 1 });
    await page.getByTestId('select-teacher').selectOption({ index: 1 });
    await page.getByText('İLERİ', { exact: true }).click();
    await page.getByText(FORM.title, { exact: true }).click();
    await page.getByText('Kaydet', { exact: true }).click();
    await page.getByTestId('alert-dialog').getByText('Tamam').click();
    await home(page);
    if ((i + 1) % 50 === 0) console.log(`${i + 1} / ${count} forms kept`);
  }
}

/** One start: reload, then the time from the navigation to Home being drawn. */
async function startToHome(page: Page): Promise<number> {
  await page.reload();
  await home(page);
  const [shown, loaded] = await page.evaluate(() => [
    performance.now(),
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
    const pages: { name: string; page: Page }[] = [];
    for (const [name, kept] of [
      ['0 kept forms', 0],
      [`${KEPT} kept forms`, KEPT],
    ] as const) {
      const context = await offlineContext(browser);
      const page = await context.newPage();
      // A reload with a form open asks first; the student says "leave".
      page.on('dialog', (dialog) => void dialog.accept());
      await signIn(page, server.baseUrl);
      await keepForms(page, kept);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      pages.push({ name, page });
    }
    const samples = pages.map(() => [] as number[]);
    for (let round = 0; round < STARTS + 1; round += 1) {
      for (let i = 0; i < pages.length; i += 1) {
        const took = await startToHome(pages[i].page);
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
