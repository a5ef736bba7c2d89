import type { Browser, BrowserContext, Page } from '@playwright/test';

import { DEMO, PHONE_VIEWPORT, leaveForm } from './browser';

// Kept forms for the benchmarks: a page that believes it is offline (so that the sender leaves
// the kept forms alone), signed in online once, and forms kept through the app's own save.

// Plain text, not a function: the TypeScript runner names the getter through a helper that the
// page lacks, and the script would stop before the stand-in is in place.
// Offline from the first load on, unless the page has been told otherwise ('0').
const OFFLINE_STAND_IN = `
  if (sessionStorage.getItem('tavin.e2e.offline') === null) {
    sessionStorage.setItem('tavin.e2e.offline', '1');
  }
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get() { return sessionStorage.getItem('tavin.e2e.offline') !== '1'; },
  });
`;

export async function offlineContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript(OFFLINE_STAND_IN);
  return context;
}

// Screens beneath the top one stay in the page, hidden: only the shown Home counts.
const homeTile = (page: Page) =>
  page.getByText('Form Seçimi ve Girişi').filter({ visible: true }).first();

export async function home(page: Page): Promise<void> {
  await homeTile(page).waitFor({ timeout: 60_000 });
}

/** Signs in (the page is online for it only), then goes offline on Home. */
export async function signInThenOffline(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.evaluate(() => sessionStorage.setItem('tavin.e2e.offline', '0'));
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

/** Home → placement → the titled form, open. */
async function openTitled(page: Page, title: string): Promise<void> {
  await homeTile(page).click();
  await page.getByTestId('select-clinic').selectOption({ index: 1 });
  await page.getByTestId('select-lesson').selectOption({ index: 1 });
  await page.getByTestId('select-teacher').selectOption({ index: 1 });
  await page.getByText('İLERİ', { exact: true }).click();
  await page.getByText(title, { exact: true }).filter({ visible: true }).click();
}

/**
 * Opens the titled form and leaves it unsaved: the page has then walked the road that keeping
 * forms walks (the form's scripts and pictures fetched and kept by the offline shell) and keeps
 * nothing, the fair "none" beside a page with kept forms.
 */
export async function openAndLeave(page: Page, title: string): Promise<void> {
  await openTitled(page, title);
  await leaveForm(page);
}

/** Keeps `count` forms of the titled type on the device, each saved empty from Home. */
export async function keepForms(page: Page, count: number, title: string): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    await openTitled(page, title);
    await page.getByText('Kaydet', { exact: true }).click();
    await page.getByTestId('alert-dialog').getByText('Tamam').click();
    await home(page);
    if ((i + 1) % 50 === 0) console.log(`${i + 1} / ${count} forms kept`);
  }
}
