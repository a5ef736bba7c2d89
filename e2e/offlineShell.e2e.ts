import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import {
  expect,
  goOffline,
  openApp,
  pressAlertButton,
  readAlert,
  shown,
  signIn,
  test,
  DEMO_STUDENT,
} from './fixtures';

// The browser build opens without a connection: after a first visit the service worker has kept
// the page, every script chunk, the SQLite worker and wasm, the fonts and pictures, so a reload
// or a new tab offline opens the app on the stored student, and every screen loaded later opens.

const webDir = process.env.E2E_WEB_DIR || path.resolve(__dirname, '..', 'dist');

/** Every file of the build the app may need, as the page asks for it. */
function builtFiles(): string[] {
  const entries = fs.readdirSync(webDir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && /\.(js|wasm|ttf|png|html)$/.test(entry.name))
    .map((entry) => path.relative(webDir, path.join(entry.parentPath, entry.name)))
    .filter((file) => file !== 'sw.js')
    .map((file) => `/${file.split(path.sep).join('/')}`);
}

/** Waits until the service worker has kept the build and serves this page. */
async function kept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function uncached(page: Page, files: string[]): Promise<string[]> {
  return page.evaluate(async (urls) => {
    const missing: string[] = [];
    // Files whose names carry no hash are kept under their address plus a revision.
    for (const url of urls)
      if (!(await caches.match(url, { ignoreSearch: true }))) missing.push(url);
    return missing;
  }, files);
}

async function expectHome(page: Page): Promise<void> {
  await expect(page.getByTestId('home-user-name')).toContainText(DEMO_STUDENT.name);
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
}

async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(shown(page.getByTestId('layout-title'))).toHaveText(title);
}

test('offline, a reload and a new visit open Home on the stored student; each later screen opens', async ({
  page: first,
  context,
}) => {
  await openApp(first);
  await signIn(first);
  await kept(first);
  expect(await uncached(first, builtFiles())).toEqual([]);

  await goOffline(first, { cutRequests: true });
  await first.reload();
  await expectHome(first);

  // A new visit: the tab closed (it holds the local database), then the app opened again.
  await first.close();
  const page = await context.newPage();
  await page.goto('/');
  await expectHome(page);

  for (const [tile, title] of [
    ['home-tile-offline', 'Çevirimdışı Formlar'],
    ['home-tile-notifications', 'Bildirimler'],
    ['home-tile-search', 'Form Arama Ekranı'],
    ['home-tile-problem', 'Sorun Bildir'],
    ['home-tile-forms', 'Form İşlemleri'],
  ]) {
    await page.getByTestId(tile).click();
    await expectTitle(page, title);
    await page.reload();
    await expectHome(page);
  }

  // A new form: placement, the form types, the form's first page.
  await page.getByTestId('home-tile-new-form').click();
  await expectTitle(page, 'Form Seçimi ve Girişi');
  for (const list of ['select-clinic', 'select-lesson', 'select-teacher']) {
    await page.getByTestId(list).selectOption({ index: 1 });
  }
  await page.getByText('İLERİ', { exact: true }).click();
  await page.getByTestId('form-type-1').click();
  await expect(shown(page.getByTestId('form-page-0'))).toBeVisible();
});

test('a first visit offline afterwards opens sign-in and the password page', async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await kept(page);

  await context.setOffline(true);
  // A later visit: the first tab closed (an open one would hold the local database).
  await page.close();
  const later = await context.newPage();
  await later.goto('/');
  await expect(later.getByTestId('login-submit')).toBeVisible();
  await later.getByText('Şifremi Unuttum').click();
  await expect(later.getByTestId('reset-email')).toBeVisible();
});

test('a newer build waits until the student agrees, then takes over and the page reloads', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await kept(page);
  const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);

  // A new build: another worker at the same address (sent as it is, without compressed copies).
  const worker = path.join(webDir, 'sw.js');
  const original = fs.readFileSync(worker);
  const copies = ['.br', '.gz'].map(
    (ext) => [worker + ext, fs.readFileSync(worker + ext)] as const,
  );
  try {
    copies.forEach(([file]) => fs.rmSync(file));
    fs.writeFileSync(worker, Buffer.concat([original, Buffer.from('\n// the next build\n')]));
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });

    expect(await readAlert(page)).toEqual({
      title: 'Yeni Sürüm',
      message: "Tavin.App'in yeni sürümü hazır. Sayfa yenilenerek yeni sürüme geçilsin mi?",
      buttons: ['Sonra', 'Yenile'],
    });
    // Until then the page runs on the build it was opened with.
    expect(
      await page.evaluate(() =>
        navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting),
      ),
    ).toBe(true);
    const reloaded = page.waitForEvent('framenavigated');
    await pressAlertButton(page, 'Yenile');
    await reloaded;
    await expect(page.getByTestId('login-submit')).toBeVisible();
    const after = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return { waiting: !!registration?.waiting, controlled: !!navigator.serviceWorker.controller };
    });
    expect(after).toEqual({ waiting: false, controlled: true });
    expect(firstWorker).toBeTruthy();
  } finally {
    fs.writeFileSync(worker, original);
    copies.forEach(([file, bytes]) => fs.writeFileSync(file, bytes));
  }
});
