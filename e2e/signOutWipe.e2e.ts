import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { mainDocument } from '../server/testSupport';
import {
  alertDialog,
  apiCreateForm,
  apiSignIn,
  baseURL,
  expect,
  goOffline,
  openApp,
  pressAlertButton,
  readAlert,
  shown,
  signIn,
  startNewForm,
  test,
  toFormPage,
} from './fixtures';

// A browser profile on disk, read byte by byte after the student signs out: none of its files
// (the database in the origin private file system, localStorage, IndexedDB, the HTTP cache, the
// service worker's caches) holds her token, the text of a form kept on the device, or a draft's.

const FORM = { title: 'Doğum Sonu Dönem Veri Toplama Formu', field: 'gozlemHastaAdi' };
// A form with a many-line box (on its last page).
const NOTES_FORM = { title: 'Riskli Gebe İzlem Formu', page: 6, field: 'ebelikbakimvegirisimleri' };
// Names no file of a fresh profile could hold by chance.
const KEPT_TEXT = 'Kevserqx Tanrikulujv';
const DRAFT_TEXT = 'Nurcanwz Karabulutqy';
const NOTES_TEXT = 'Sevgulqz Ozdemirvx notlari';
// A picture of one of her forms' files (the server checks its first bytes only).
const PICTURE_TEXT = 'Hastaqz Fotografivx';

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    const stat = statSync(path, { throwIfNoEntry: false });
    if (!stat) return [];
    return stat.isDirectory() ? filesUnder(path) : stat.isFile() ? [path] : [];
  });
}

/** The files of the profile that hold `text`, as UTF-8 or as UTF-16 (how Web Storage keeps it). */
function filesHolding(profile: string, text: string): string[] {
  const forms = [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')];
  return filesUnder(profile).filter((file) => {
    const bytes = readFileSync(file);
    return forms.some((form) => bytes.includes(form));
  });
}

type HeldDatabase = { __tavinHoldDatabase?: boolean };

/** From `hold` on, the page's messages to its SQLite worker are held back (a worker that is slow). */
async function installDatabaseHold(page: Page): Promise<() => Promise<void>> {
  await page.context().addInitScript(() => {
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function hold(this: Worker, ...args: [unknown, never]) {
      if ((globalThis as HeldDatabase).__tavinHoldDatabase) return;
      post.apply(this, args);
    } as Worker['postMessage'];
  });
  return () =>
    page.evaluate(() => {
      (globalThis as HeldDatabase).__tavinHoldDatabase = true;
    });
}

async function keptOffline(page: Page): Promise<void> {
  expect((await readAlert(page)).message).toBe('Formunuz Kaydedildi');
  await pressAlertButton(page, 'Tamam');
  await expect(page.getByText('Anasayfa')).toBeVisible();
}

test('after sign-out no file of the browser profile holds the token, a kept form, a draft or a picture', async ({
  browserName,
  request,
}, testInfo) => {
  test.setTimeout(300_000);
  expect(browserName).toBe('chromium');
  const profile = mkdtempSync(join(tmpdir(), 'tavin-profile-'));
  const { launchOptions, viewport, locale, timezoneId } = testInfo.project.use;
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport,
    locale,
    timezoneId,
  });
  let token = '';
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('response', (response) => {
      if (!response.url().includes('api/user/login')) return;
      void response.json().then((reply: { data?: { user?: { token?: string } } }) => {
        token = reply.data?.user?.token ?? token;
      });
    });
    const holdDatabase = await installDatabaseHold(page);
    await openApp(page);
    await signIn(page);
    expect(token).not.toBe('');

    // A picture of one of her forms, seen as the files screen sees it (through the HTTP cache).
    const session = await apiSignIn(request);
    const formId = await apiCreateForm(request, session, 1, mainDocument());
    const picture = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.from(PICTURE_TEXT.repeat(64)),
    ]);
    const uploaded = await request.post(`${baseURL}/api/ApiFormActions/ImageUpload`, {
      multipart: {
        token: session.token,
        studentformid: String(formId),
        image: { name: 'resim.png', mimeType: 'image/png', buffer: picture },
      },
    });
    const { name } = ((await uploaded.json()) as { data: { name: string } }).data;
    const seen = await page.evaluate(async (address) => {
      const response = await fetch(address);
      return (await response.arrayBuffer()).byteLength;
    }, `${baseURL}/document/${name}`);
    expect(seen).toBe(picture.length);

    // Notes typed in a many-line box when the page is reloaded (the browser keeps a page's boxes
    // for restoring it, unless told not to).
    await startNewForm(page, NOTES_FORM.title);
    await toFormPage(page, NOTES_FORM.page);
    await page.getByTestId(`field-${NOTES_FORM.field}`).pressSequentially(NOTES_TEXT);
    await page.waitForTimeout(1500);
    await page.reload();
    await expect(page.getByTestId('home-drafts')).toContainText(NOTES_FORM.title);

    // A form kept on the device, and a form being typed when the page is reloaded.
    await goOffline(page);
    await startNewForm(page, FORM.title);
    await page.getByTestId(`field-${FORM.field}`).fill(KEPT_TEXT);
    await page.getByText('Kaydet', { exact: true }).click();
    await keptOffline(page);
    await startNewForm(page, FORM.title);
    // The database busy: the draft journal in localStorage is its only copy, long enough for
    // the browser to write it to its files.
    await holdDatabase();
    await page.getByTestId(`field-${FORM.field}`).pressSequentially(DRAFT_TEXT);
    // Chromium writes local storage to its files in batches, spaced further apart the more the
    // page has written before: under load that can take a minute or more.
    await expect
      .poll(() => filesHolding(join(profile, 'Default', 'Local Storage'), 'tavin.draft.').length, {
        timeout: 150_000,
      })
      .toBeGreaterThan(0);
    // Still offline for the app (the kept form stays kept); requests reach the server all the same.
    await page.reload();
    await expect(page.getByTestId('home-drafts')).toContainText(FORM.title);
    await page.waitForTimeout(1500);
    // While she is signed in, her data is on the device (the wipe has something to remove).
    for (const text of [token, KEPT_TEXT, DRAFT_TEXT, NOTES_TEXT]) {
      expect(filesHolding(profile, text).length, `files holding ${text}`).toBeGreaterThan(0);
    }

    const ended = page.waitForResponse((response) => response.url().includes('api/user/Logout'));
    await shown(page.getByTestId('layout-logout')).click();
    await pressAlertButton(page, 'Evet');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect((await ended).status()).toBe(200);
    await expect(alertDialog(page)).toBeHidden();
    // The token no longer works on the server.
    const check = await page.request.get(`${baseURL}/api/user/GetByToken?token=${token}`);
    expect(await check.json()).toMatchObject({ success: 0, sessionExpired: true });
    await page.waitForTimeout(1500);
  } finally {
    // Closing the browser writes out what it keeps in memory (its storage logs, the cache index).
    await context.close();
  }
  try {
    const found = {
      token: filesHolding(profile, token),
      keptForm: filesHolding(profile, KEPT_TEXT),
      draft: filesHolding(profile, DRAFT_TEXT),
      notes: filesHolding(profile, NOTES_TEXT),
      picture: filesHolding(profile, PICTURE_TEXT),
    };
    expect(found).toEqual({ token: [], keptForm: [], draft: [], notes: [], picture: [] });
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
