/*
 * Plays two tabs of one browser context against each other over the app's local database: the tab
 * without it shows a notice whose button takes the database over. The first page signs in and
 * holds the database before a second one opens; the button is then pressed in the second, and the
 * first is expected to show the notice in turn. Typing is checked in the tab that took over, while
 * sent forms and pictures are counted through the server's API with a session of its own. Faults
 * are set on the server, outside both tabs, so the tests that set one clear it in a finally block.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { mainDocument } from '../server/testSupport';
import { decideForm } from '../src/forms/catalogue';
import type { FormPage } from '../src/forms/catalogue/types';
import {
  alertDialog,
  apiCreateForm,
  apiSignIn,
  baseURL,
  clearFaults,
  contractURL,
  DEMO_STUDENT,
  expect,
  goOffline,
  openApp,
  pressAlertButton,
  selectTable,
  setFault,
  shown,
  signIn,
  startNewForm,
  test,
  waitForTable,
} from './fixtures';
import { KEPT_FORM, serverCopies, startKeptForm } from './support/keptForms';
import { expectAccessible } from './support/axe';

// One tab of the browser holds the local database; another says so and can take it over, and
// the typing of neither is lost on the way.

const FORM = { key: 'travayda_gebe_takip', title: 'Travay İzlem Formu' };
/**
 * The cast only asserts that the catalogue answers this key with a list of pages; nothing checks
 * it at run time.
 */
const PAGES = decideForm(FORM.key) as FormPage[];
/**
 * Taken from the catalogue, so a renamed field needs no change here. If the first page had no
 * input of type 1, NAME would be undefined and the tests would look for "field-undefined".
 */
const [NAME] = PAGES[0].inputs.filter((input) => input.inputType === 1).map((input) => input.key);
const NOTICE = 'Tavin.App başka bir sekmede açık.';
const CREATE = 'api/ApiFormActions/Create';

/**
 * Gives a locator, which Playwright resolves again at each use, so it still works after a reload
 * or a redrawn form.
 */
const field = (page: Page) => shown(page.getByTestId(`field-${NAME}`));

async function expectNotice(page: Page) {
  await expect(page.getByTestId('held-elsewhere-text')).toHaveText(NOTICE);
  await expect(page.getByRole('button', { name: 'Bu sekmede devam et' })).toBeVisible();
}

/** Another tab of the same browser, opened while `page` holds the database: it shows the notice. */
async function secondTab(page: Page): Promise<Page> {
  // The same context is what makes the tabs rivals: they share its storage and its locks. A page
  // of another context would have a database of its own.
  const second = await page.context().newPage();
  await second.goto('/');
  await expectNotice(second);
  return second;
}

/** Presses "Bu sekmede devam et" and waits for Home; gives the milliseconds that took. */
async function continueHere(page: Page): Promise<number> {
  // The clock runs in the test's process, so the figure includes Playwright's own click and
  // polling; it is fit for the log, not for a tight limit.
  const pressed = Date.now();
  await page.getByRole('button', { name: 'Bu sekmede devam et' }).click();
  await expect(page.getByTestId('home-user-card')).toBeVisible();
  return Date.now() - pressed;
}

/** Home → the labour form's draft, opened where it was left. */
async function openDraft(page: Page) {
  await expect(page.getByTestId('home-drafts')).toContainText(FORM.title);
  await page.getByTestId(`home-draft-new:${FORM.key}`).click();
  await expect(page.getByTestId('form-page-0')).toBeVisible();
  // Checked after the form's page is visible, because toBeHidden passes at once when no dialog
  // exists yet.
  await expect(alertDialog(page)).toBeHidden();
}

test('a second tab takes the database over and gives it back, and no typing is lost', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  await startNewForm(page, FORM.title);
  // Typed and not waited for: the draft's own write may still be to come when B asks.
  await field(page).pressSequentially('Ayşe');

  const second = await secondTab(page);
  // Opening a tab asks nothing of the first one.
  await expect(field(page)).toHaveValue('Ayşe');

  // Collected from both tabs across both handovers and compared with an empty list at the end, so
  // an uncaught error in the tab that loses the database fails the test too.
  const errors: string[] = [];
  for (const tab of [page, second]) tab.on('pageerror', (error) => errors.push(error.message));
  const toSecond = await continueHere(second);
  await expectNotice(page);
  await openDraft(second);
  await expect(field(second)).toHaveValue('Ayşe');
  // Typing goes in at the caret, so End puts it after "Ayşe"; the first tab must later read "Ayşe
  // Yılmaz", half of it typed in either tab.
  await field(second).press('End');
  await field(second).pressSequentially(' Yılmaz');

  const back = await continueHere(page);
  await expectNotice(second);
  await openDraft(page);
  await expect(field(page)).toHaveValue('Ayşe Yılmaz');
  expect(errors).toEqual([]);
  console.log(`handover, press to Home: ${toSecond} ms, back ${back} ms`);
});

test('a picture on its way to the server when another tab takes over arrives, and is shown there', async ({
  page,
  request,
}) => {
  const session = await apiSignIn(request);
  const id = await apiCreateForm(request, session, KEPT_FORM.type, mainDocument());
  await openApp(page);
  await signIn(page);
  const second = await secondTab(page);
  await page.getByText('Form İşlemleri').click();
  await page.getByTestId(`form-type-${KEPT_FORM.type}`).click();
  await page.getByTestId(`form-files-${id}`).click();

  const picture = new PNG({ width: 40, height: 20 });
  picture.data.fill(0xff);
  await setFault(request, 'api/ApiFormActions/ImageUpload', 'delay:1500');
  try {
    // Listened for before the click, since the chooser's event could otherwise pass before anyone
    // waits for it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Resim Ekle', { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'yara.png', mimeType: 'image/png', buffer: PNG.sync.write(picture) });
    // The upload has to be under way before the second tab takes over; without this wait the
    // handover could come first and the case would go untested.
    await expect(shown(page.getByTestId('files-add-image-progress'))).toBeVisible();
    await continueHere(second);
  } finally {
    await clearFaults(request);
  }
  await expectNotice(page);
  // Asked once, without polling: by the time the first tab shows the notice, the picture must
  // already be on the server, and a length of 1 rules out both a loss and a double upload.
  const listed = await request.get(
    `${baseURL}/api/ApiFormActions/GetImgDocList?token=${session.token}&id=${id}`,
  );
  expect((await listed.json()).data.studentFormDO.formImageDOList).toHaveLength(1);
  await second.getByText('Form İşlemleri').click();
  await second.getByTestId(`form-type-${KEPT_FORM.type}`).click();
  await second.getByTestId(`form-files-${id}`).click();
  await expect(second.locator('[data-testid^="image-entry-"]')).toHaveCount(1);
});

test('a kept form being corrected when another tab takes over waits there for its correction, and goes once', async ({
  page,
  request,
}) => {
  const api = await apiSignIn(request);
  await openApp(page);
  await signIn(page);
  await goOffline(page);
  // The time makes the value unique to this run, so copies left on the server by earlier runs are
  // not counted.
  const value = `Düzeltilen ${Date.now()}`;
  await startKeptForm(page, value);
  await page.getByText('Kaydet', { exact: true }).click();
  await pressAlertButton(page, 'Tamam');
  const [row] = (await waitForTable(page, 'forms')) as { id: number }[];
  await page.getByText('Çevirimdışı Formlar').click();
  await page.getByTestId(`offline-main-${row.id}`).click();
  await page.getByText('İLERİ', { exact: true }).click();
  const box = shown(page.getByTestId(`field-${KEPT_FORM.field}`));
  await expect(box).toHaveValue(value);
  await box.press('End');
  await box.pressSequentially(' düzeltildi');

  // The second tab has a connection: the kept form must not go as it was.
  const second = await page.context().newPage();
  await second.goto('/');
  await continueHere(second);
  await expect(second.getByTestId(`home-draft-offline:${row.id}`)).toBeVisible();
  // That something is not sent cannot be polled for, so a wrong send is given time to happen
  // before the count.
  await second.waitForTimeout(1500);
  expect(await serverCopies(request, baseURL, api, value)).toBe(0);

  await second.getByTestId(`home-draft-offline:${row.id}`).click();
  await expect(shown(second.getByTestId(`field-${KEPT_FORM.field}`))).toHaveValue(
    `${value} düzeltildi`,
  );
  await second.getByText('Kaydet', { exact: true }).click();
  await expect(alertDialog(second)).toContainText('Başarılı');
  // serverCopies matches by inclusion, and the corrected text contains the original value. One
  // corrected form therefore gives 1 and 1; had the uncorrected form gone as well, this first
  // count would be 2.
  expect(await serverCopies(request, baseURL, api, value)).toBe(1);
  expect(await serverCopies(request, baseURL, api, `${value} düzeltildi`)).toBe(1);
});

/**
 * Optional because it stays unset until the lock first answers; it lives on the page's global
 * object, so a reload starts it afresh.
 */
type Asked = { __tavinLockAnswerMs?: number };

test('a tab merely opened and closed leaves the first one working', async ({ page }) => {
  // Times the start's request for the database's lock (the first one each page makes).
  await page.context().addInitScript(() => {
    // The original method is kept and called with the page's own LockManager as `this`. The
    // callback is the last argument whether or not options are passed, so it alone is wrapped. The
    // time is taken when the callback runs, because the promise of a request settles only after
    // the lock is released. `??=` keeps the first answer and ignores later ones.
    const request = LockManager.prototype.request as (...args: unknown[]) => Promise<unknown>;
    LockManager.prototype.request = function timed(this: LockManager, ...args: unknown[]) {
      const asked = performance.now();
      const callback = args[args.length - 1] as (lock: Lock | null) => unknown;
      args[args.length - 1] = (lock: Lock | null) => {
        const seen = globalThis as Asked;
        seen.__tavinLockAnswerMs ??= performance.now() - asked;
        return callback(lock);
      };
      return request.apply(this, args);
    } as LockManager['request'];
  });
  await openApp(page);
  await signIn(page);
  const second = await secondTab(page);
  await expectAccessible(second, 'the notice of a database held in another tab');
  const button = await second.getByRole('button', { name: 'Bu sekmede devam et' }).boundingBox();
  // The smaller side is measured, so a wide but low button fails: 200 by 40 gives 40, under the 44
  // required.
  expect(Math.min(button!.width, button!.height)).toBeGreaterThanOrEqual(44);
  await second.close();

  await expect(page.getByTestId('held-elsewhere')).toHaveCount(0);
  await startNewForm(page, FORM.title);
  await field(page).pressSequentially('Elif');
  // Reloads straight after the typing, with no wait for the draft to be written; the text must
  // still be there afterwards.
  await page.reload();
  await expect(page.getByTestId('held-elsewhere')).toHaveCount(0);
  await openDraft(page);
  await expect(field(page)).toHaveValue('Elif');

  // What the start's own asking for the lock took, from the call to its answer.
  const askMs = await page.evaluate(() => (globalThis as Asked).__tavinLockAnswerMs ?? -1);
  console.log(`uncontended lock at start: ${askMs.toFixed(2)} ms`);
  // The fallback of -1 means no answer was recorded, and fails here instead of passing the upper
  // limit below.
  expect(askMs).toBeGreaterThanOrEqual(0);
  expect(askMs).toBeLessThan(50);
});

test.describe('against a server of the contract alone', () => {
  // Applies to the pages of this block only; the API helpers are given contractURL explicitly, or
  // they would ask another server than the tabs use.
  test.use({ baseURL: contractURL });

  test('a form being sent when another tab takes over is sent once: the answer lands first', async ({
    page,
    request,
  }) => {
    const api = await apiSignIn(request, DEMO_STUDENT, contractURL);
    await openApp(page);
    await signIn(page);
    const second = await secondTab(page);
    // Counts requests leaving either tab, so a repeat by the new holder shows even if the server
    // were to store one form.
    const creates: string[] = [];
    for (const tab of [page, second]) {
      tab.on('request', (r) => {
        if (r.url().includes(CREATE)) creates.push(r.url());
      });
    }
    const value = `Yolda ${Date.now()}`;
    await startKeptForm(page, value);
    await setFault(request, CREATE, 'delay:1500', contractURL);
    try {
      await page.getByText('Kaydet', { exact: true }).click();
      // The takeover waits until the request has left the first tab; pressed earlier, it would
      // test a save that had not begun to send.
      await expect.poll(() => creates.length).toBe(1);
      await continueHere(second);
    } finally {
      await clearFaults(request, contractURL);
    }
    await expectNotice(page);
    await expect.poll(async () => (await selectTable(second, 'forms')).rows).toEqual([]);
    await second.waitForTimeout(1000);
    expect(creates).toHaveLength(1);
    expect(await serverCopies(request, contractURL, api, value)).toBe(1);
  });

  test('"Kaydet" pressed as another tab takes over: the form is on the server once, and no draft of it is offered again', async ({
    page,
    request,
  }) => {
    const api = await apiSignIn(request, DEMO_STUDENT, contractURL);
    await openApp(page);
    await signIn(page);
    const second = await secondTab(page);
    const value = `Devredilen kayıt ${Date.now()}`;
    await startKeptForm(page, value);
    // Its draft is in the table: what the save must drop.
    await page.waitForTimeout(1200);

    // Both clicks are started together and either may land first, so the checks below have to hold
    // for both orders.
    await Promise.all([
      page.getByText('Kaydet', { exact: true }).click(),
      second.getByRole('button', { name: 'Bu sekmede devam et' }).click(),
    ]);
    await expect(second.getByTestId('home-user-card')).toBeVisible();
    await expectNotice(page);
    await expect.poll(async () => (await selectTable(second, 'forms')).rows).toEqual([]);
    expect(await serverCopies(request, contractURL, api, value)).toBe(1);
    // After a reload Home is built from what was stored, not from the tab's memory. Its card is
    // awaited first, because a count of 0 would pass on a page still loading.
    await second.reload();
    await expect(second.getByTestId('home-user-card')).toBeVisible();
    await expect(second.getByTestId(`home-draft-new:${KEPT_FORM.key}`)).toHaveCount(0);
  });
});
