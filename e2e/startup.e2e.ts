/*
 * Checks how the app starts on an empty profile and what Back and Escape do on each kind of
 * screen. Exit requests are counted by the fixtures, since a browser page stays open when the app
 * asks to leave. Each back test therefore looks at two things: the screen that is left showing,
 * and whether the count moved.
 */
import {
  alertDialog,
  exitRequests,
  expect,
  openApp,
  pressAlertButton,
  pressBack,
  pressEscape,
  readAlert,
  selectTable,
  signIn,
  startNewForm,
  tapOutsideAlert,
  test,
  waitForTable,
} from './fixtures';
import type { Page } from '@playwright/test';

async function expectLogin(page: Page) {
  await expect(page.getByPlaceholder('Öğrenci Numarası')).toBeVisible();
}

test.describe('first start on a fresh profile', () => {
  test('shows Login, creates both tables as the database opens, and keeps them over a reload', async ({
    page,
  }) => {
    // The listener is attached before the app opens, so the first request is caught; a second
    // request for the list would fail the length check.
    const universities: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('api/user/GetAllUniversities')) universities.push(request.url());
    });

    await openApp(page);
    await expectLogin(page);
    expect(universities).toHaveLength(1);

    // The tables are made by the database's upgrade steps as it opens, before any other read.
    expect(await waitForTable(page, 'user', 3_000)).toEqual([]);
    expect(await waitForTable(page, 'forms', 3_000)).toEqual([]);

    await page.reload();
    // A reload discards the page's globals, so this waits for the new page's database handle
    // before reading. The reads that follow expect success as well as no rows, which tells an
    // empty table from a failed read.
    await page.waitForFunction(() => '__tavinDb' in globalThis);
    expect(await selectTable(page, 'user')).toEqual({
      success: true,
      rows: [],
      message: 'Başarılı',
    });
    expect(await selectTable(page, 'forms')).toEqual({
      success: true,
      rows: [],
      message: 'Başarılı',
    });
    await expectLogin(page);
  });
});

test.describe('back button in the browser', () => {
  test('Back and Escape on Login leave the app, which in a browser stays on the page', async ({
    page,
  }) => {
    await openApp(page);
    await expectLogin(page);

    // The count goes from 1 to 2 over the two presses, so each key must ask to leave exactly once.
    await pressBack(page);
    await expect.poll(() => exitRequests(page)).toBe(1);
    await pressEscape(page);
    await expect.poll(() => exitRequests(page)).toBe(2);
    await expectLogin(page);
    await expect(alertDialog(page)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

/**
 * Compared whole, so a changed text or a different order of buttons fails.
 */
const LEAVE_FORM = {
  title: 'Uyarı',
  message: 'Çıkış yaptığınız takdirde form oluşturulmayacak. Çıkmak istediğinize emin misiniz?',
  buttons: ['Evet', 'İptal'],
};

async function expectHome(page: Page) {
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
}

/** Home → placement choice → form type grid → the first page of a new form. */
async function openNewForm(page: Page) {
  await startNewForm(page, 'Normal Gebe İzlem Formu');
  await expect(page.getByTestId('form-page-0')).toBeVisible();
}

test.describe('back rule in the browser, signed in', () => {
  test('Home leaves the app; the form list goes back to Home past the screens between', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page);

    await pressBack(page);
    await expect.poll(() => exitRequests(page)).toBe(1);
    await expectHome(page);

    await page.getByText('Form İşlemleri').click();
    const formType = page.getByText('Jinekoloji Hasta Tanılama Formu', { exact: true });
    await formType.click();
    // Waiting for the type to disappear makes sure the list has opened before Back is pressed;
    // pressed too soon, Back would act on the type screen instead.
    await expect(formType).toBeHidden();
    await pressBack(page);
    await expectHome(page);
    await expect(formType).toBeHidden();
  });

  test('the placement choice pops; a form being entered asks before it is left', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page);

    await page.getByText('Form Seçimi ve Girişi').click();
    await expect(page.getByTestId('select-clinic')).toBeVisible();
    await pressBack(page);
    await expectHome(page);

    await openNewForm(page);
    const formPage = page.getByTestId('form-page-0');

    // Escape asks; a tap beside the question closes it and the form stays.
    await pressEscape(page);
    expect(await readAlert(page)).toEqual(LEAVE_FORM);
    await tapOutsideAlert(page);
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(formPage).toBeVisible();

    // Back asks; Escape then belongs to the open question and only closes it.
    await pressBack(page);
    expect(await readAlert(page)).toEqual(LEAVE_FORM);
    await pressEscape(page);
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(formPage).toBeVisible();

    await pressBack(page);
    await pressAlertButton(page, 'İptal');
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(formPage).toBeVisible();

    await pressBack(page);
    await pressAlertButton(page, 'Evet');
    await expectHome(page);
    await expect(formPage).toBeHidden();
    // The count covers the whole test: four Back presses and two Escapes, none of which may ask to
    // leave the app.
    expect(await exitRequests(page)).toBe(0);
  });
});
