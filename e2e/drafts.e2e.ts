import type { Page } from '@playwright/test';

import { decideForm } from '../src/forms/catalogue';
import type { FormPage } from '../src/forms/catalogue/types';
import {
  alertDialog,
  apiCreateForm,
  apiSignIn,
  baseURL,
  DEMO_STUDENT,
  expect,
  openApp,
  pressAlertButton,
  readAlert,
  shown,
  signIn,
  startNewForm,
  test,
  toFormPage,
  type DemoStudent,
} from './fixtures';

// A form being typed survives a reload: the draft brings back its values, page and the marks of
// its partograph chart. Another student on the same device never meets it.

const FORM = { key: 'travayda_gebe_takip', title: 'Travay İzlem Formu' };
const PAGES = decideForm(FORM.key) as FormPage[];
const textKeys = (page: number) =>
  PAGES[page].inputs.filter((field) => field.inputType === 1).map((field) => field.key);
const [NAME, SECOND] = textKeys(0);
const [PATIENT] = textKeys(1);
const MERVE: DemoStudent = { ...DEMO_STUDENT, number: '20260002', name: 'Merve', surname: 'Çelik' };

async function startLabourForm(page: Page) {
  await startNewForm(page, FORM.title);
}

const field = (page: Page, key: string) => shown(page.getByTestId(`field-${key}`));

/** Two taps on the fetal heart chart's large view, kept with "KAYDET". */
async function markChart(page: Page) {
  await page.getByTestId('chart-fkah-edit').click();
  const box = (await page.getByTestId('chart-fkah-large-chart').boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.2);
  await page.mouse.click(box.x + box.width * 0.6, box.y + box.height * 0.5);
  await expect(page.getByTestId('chart-fkah-large-chart-marker')).toHaveCount(2);
  await page.getByText('KAYDET', { exact: true }).click();
  await expect(page.getByTestId('chart-fkah-marker')).toHaveCount(2);
}

async function markPlaces(page: Page) {
  return page
    .getByTestId('chart-fkah-marker')
    .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().toJSON() as DOMRect));
}

test('a form typed and reloaded mid-typing comes back exactly', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await startLabourForm(page);
  await field(page, NAME).fill('Ayşe Yılmaz');
  await field(page, SECOND).fill('29');
  await toFormPage(page, 2);
  await markChart(page);
  const marks = await markPlaces(page);
  // Typed on the page before and reloaded at once: the page's hiding writes the draft.
  await page.getByTestId('form-previous').click();
  await field(page, PATIENT).pressSequentially('Ayşe Y.');
  await page.reload();

  await expect(page.getByTestId('home-drafts')).toContainText(FORM.title);
  await page.getByTestId(`home-draft-new:${FORM.key}`).click();
  await expect(page.getByTestId('form-page-1')).toBeVisible();
  await expect(alertDialog(page)).toBeHidden();
  await expect(field(page, PATIENT)).toHaveValue('Ayşe Y.');
  await page.getByTestId('form-next').click();
  expect(await markPlaces(page)).toEqual(marks);

  // Reloaded again on the chart page; this time a new form of the same kind finds the draft.
  await page.reload();
  await startLabourForm(page);
  const asked = await readAlert(page);
  expect(asked.title).toBe('Taslak');
  expect(asked.message).toMatch(
    /^Bu form için \d\d\.\d\d\.\d{4} \d\d:\d\d tarihli kaydedilmemiş bir taslak var\. Kaldığınız yerden devam etmek ister misiniz\?$/,
  );
  expect(asked.buttons).toEqual(['Baştan Başla', 'Devam Et']);
  await pressAlertButton(page, 'Devam Et');
  await expect(page.getByTestId('form-page-2')).toBeVisible();
  expect(await markPlaces(page)).toEqual(marks);
  await page.getByTestId('form-previous').click();
  await expect(field(page, PATIENT)).toHaveValue('Ayşe Y.');
  await page.getByTestId('form-previous').click();
  await expect(field(page, NAME)).toHaveValue('Ayşe Yılmaz');
  await expect(field(page, SECOND)).toHaveValue('29');

  // Saved, the draft is gone.
  await page.getByText('Kaydet', { exact: true }).click();
  expect((await readAlert(page)).title).toBe('Başarılı');
  await pressAlertButton(page, 'Tamam');
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('home-user-card')).toBeVisible();
  await expect(page.getByTestId('home-drafts')).toBeHidden();
});

type HeldDatabase = { __tavinHoldDatabase?: boolean; __tavinHeldMessages?: number };

/**
 * From `holdDatabase` on, the page's messages to its SQLite worker are held back, as when the
 * worker is slow on a loaded phone: a write under way then never finishes before a reload.
 */
async function installDatabaseHold(page: Page) {
  await page.context().addInitScript(() => {
    const held = globalThis as HeldDatabase;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function hold(this: Worker, ...args: [unknown, never]) {
      if (held.__tavinHoldDatabase) {
        held.__tavinHeldMessages = (held.__tavinHeldMessages ?? 0) + 1;
        return;
      }
      post.apply(this, args);
    } as Worker['postMessage'];
  });
}

async function holdDatabase(page: Page) {
  await page.evaluate(() => {
    (globalThis as HeldDatabase).__tavinHoldDatabase = true;
  });
}

test('typed while the database is busy and reloaded at once, a form comes back exactly', async ({
  page,
}) => {
  await installDatabaseHold(page);
  await openApp(page);
  await signIn(page);
  await startLabourForm(page);
  const held = () => page.evaluate(() => (globalThis as HeldDatabase).__tavinHeldMessages ?? 0);

  // A write of the first keystrokes is under way and never answered; the last ones follow it.
  await holdDatabase(page);
  await field(page, NAME).pressSequentially('Ayşe ');
  await expect.poll(held).toBeGreaterThan(0);
  await field(page, NAME).pressSequentially('Y.');
  await page.reload();
  await page.getByTestId(`home-draft-new:${FORM.key}`).click();
  await expect(field(page, NAME)).toHaveValue('Ayşe Y.');

  // Again, reloaded the moment the typing ends: nothing of it reached the database.
  await holdDatabase(page);
  await field(page, NAME).press('End');
  await field(page, NAME).pressSequentially(' Kaya');
  await field(page, SECOND).pressSequentially('31');
  await page.reload();
  await page.getByTestId(`home-draft-new:${FORM.key}`).click();
  await expect(field(page, NAME)).toHaveValue('Ayşe Y. Kaya');
  await expect(field(page, SECOND)).toHaveValue('31');
});

test('another student signed in on the same device never sees a draft', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await startLabourForm(page);
  await field(page, NAME).fill('Zeynep’in hastası');
  await shown(page.getByTestId('layout-back')).click();
  await pressAlertButton(page, 'Evet');
  await expect(page.getByTestId('home-drafts')).toContainText(FORM.title);

  await page.getByTestId('layout-logout').click();
  await pressAlertButton(page, 'Evet');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.reload();
  await signIn(page, MERVE);
  await expect(page.getByTestId('home-user-name')).toContainText('Merve');
  await expect(page.getByTestId('home-drafts')).toBeHidden();
  await startLabourForm(page);
  await expect(field(page, NAME)).toHaveValue('');
  await expect(alertDialog(page)).toBeHidden();
});

test('an untouched form leaves no draft, paged through, left with "Evet" or reloaded', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  await startLabourForm(page);
  await toFormPage(page, 2);
  await shown(page.getByTestId('layout-back')).click();
  await pressAlertButton(page, 'Evet');
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();

  await startLabourForm(page);
  await expect(page.getByTestId('form-page-0')).toBeVisible();
  await expect(alertDialog(page)).toBeHidden();
  await toFormPage(page, 1);
  await page.reload();
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
  // The list is read when Home shows: give it the time a draft would take to appear.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('home-drafts')).toBeHidden();

  // A letter typed, kept as a draft, and erased: the form is as it opened, and so is Home.
  await startLabourForm(page);
  await field(page, NAME).pressSequentially('A');
  await page.waitForTimeout(1500);
  await field(page, NAME).press('Backspace');
  await shown(page.getByTestId('layout-back')).click();
  await pressAlertButton(page, 'Evet');
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('home-drafts')).toBeHidden();
});

test("a correction's draft is named by its form and reopens the correction", async ({ page }) => {
  const BREASTFEEDING = { type: 37, key: 'emzirme_gozlem_formu', title: 'Emzirme Gözlem Formu' };
  const [nameKey] = (decideForm(BREASTFEEDING.key) as FormPage[])[0].inputs
    .filter((f) => f.inputType === 1)
    .map((f) => f.key);
  const session = await apiSignIn(page.request);
  const id = await apiCreateForm(
    page.request,
    session,
    BREASTFEEDING.type,
    decideForm(BREASTFEEDING.key),
  );

  await openApp(page);
  await signIn(page);
  await page.getByText('Form İşlemleri').click();
  await page.getByTestId(`form-type-${BREASTFEEDING.type}`).click();
  await page.getByTestId(`form-row-${id}`).getByText(`Form No: ${id}`).click();
  await page.getByText('İLERİ', { exact: true }).click();
  await field(page, nameKey).fill('Düzeltilen ad');
  await shown(page.getByTestId('layout-back')).click();
  await pressAlertButton(page, 'Evet');

  const row = page.getByTestId(`home-draft-form:${id}`);
  await expect(row).toContainText(`Form No: ${id} · ${BREASTFEEDING.title}`);
  await row.click();
  await expect(field(page, nameKey)).toHaveValue('Düzeltilen ad');
  await expect(alertDialog(page)).toBeHidden();
  // Still the correction of that form: saved, it updates the form and leaves no new one.
  await page.getByTestId('form-save').click();
  const answer = await readAlert(page);
  expect(answer.title).toBe('Başarılı');
  await pressAlertButton(page, 'Tamam');
  await expect(page.getByTestId('home-drafts')).toBeHidden();
  const list = await page.request.get(
    `${baseURL}/api/formlist/GetFormListByFormType?token=${encodeURIComponent(session.token)}&typeId=${BREASTFEEDING.type}&page=1&access_state=1`,
  );
  const forms = ((await list.json()) as { data: { studentFormDOList: { id: number }[] } }).data
    .studentFormDOList;
  expect(forms.map((f) => f.id)).toEqual([id]);
});
