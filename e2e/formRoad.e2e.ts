import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import {
  baseURL,
  expect,
  openApp,
  pressAlertButton,
  readAlert,
  shown,
  signIn,
  test,
} from './fixtures';

// The whole road of a form: saved online, listed, given sub-forms, sent to the academic,
// rejected with a note on one field, corrected, sent again, approved and counted.

const ADVISOR = { username: 'danisman', password: 'danisman2026', teacherId: '1' };

/**
 * The field's key is used in three ways: in the test id of its box, in the test id of the note
 * under it, and in the name of the advisor's textarea. It must be on the first page, as the test
 * fills it without turning a page.
 */
const FORM = {
  type: 1,
  title: 'Doğum Sonu Dönem Veri Toplama Formu',
  field: 'gozlemHastaAdi',
};
const DIAGNOSIS_TYPE = 9;
const INTERVENTION_TYPE = 10;
const NOTE = 'Soyadı eksik yazılmış';
// Pictures of the screens for the README, written only when a folder is given.
const SCREENSHOTS = process.env.SCREENSHOTS_DIR;
/**
 * Resolved from this folder, so the upload finds the picture whatever directory the run starts in.
 */
const PICTURE = path.join(__dirname, '..', 'server', 'static', 'icons', 'formtype_1.png');

async function homeDone(page: Page): Promise<number> {
  // The text is read once, without a retry, on the next line. Without this wait an empty tile
  // would count as 0 and other text as NaN.
  await expect(page.getByTestId('home-done')).toHaveText(/^\d+$/);
  return Number(await page.getByTestId('home-done').innerText());
}

/** Answers the alert on screen, checking its title (and message, when given). */
async function answer(page: Page, title: string, button = 'Tamam', message?: RegExp | string) {
  // The checks come before the press, so an unexpected alert fails here instead of being
  // confirmed.
  const alert = await readAlert(page);
  expect(alert.title).toBe(title);
  // A pattern may match part of the message, while a string must equal all of it. With neither
  // given, the message isn't checked.
  if (message instanceof RegExp) expect(alert.message).toMatch(message);
  else if (message !== undefined) expect(alert.message).toBe(message);
  await pressAlertButton(page, button);
}

/** Home → "Form İşlemleri" → the form type → its list, in the state chosen. */
async function openList(page: Page, state = '1') {
  await page.getByText('Form İşlemleri').click();
  await page.getByTestId(`form-type-${FORM.type}`).click();
  await expect(shown(page.getByTestId('layout-title'))).toHaveText(FORM.title);
  await expect(page.getByTestId('form-list-state')).toBeVisible();
  // State 1 is taken to be what the list opens with, so only another state is selected.
  if (state !== '1') await chooseState(page, state);
}

async function chooseState(page: Page, state: string) {
  await page.getByTestId('form-list-state').selectOption(state);
  // This also passes if the loading text has not appeared yet, so callers still assert on the
  // rows, which retries until the list is right.
  await expect(shown(page.getByText('Yükleniyor...'))).toBeHidden();
}

/** The advisor signs in on the review page (a browser of their own) and decides on the form. */
async function advisorDecides(
  browser: Browser,
  id: number,
  decision: 'Onayla' | 'Reddet',
  notes: Record<string, string> = {},
) {
  // A new context has its own cookies and storage, so the advisor's sign-in leaves the student's
  // session alone.
  const context = await browser.newContext();
  const admin = await context.newPage();
  await admin.goto(`${baseURL}/Admin/Login`);
  await admin.locator('#username').fill(ADVISOR.username);
  await admin.locator('#password').fill(ADVISOR.password);
  await admin.getByRole('button', { name: 'Giriş' }).click();
  // Waits until the sign-in has led to the list; going to the form at once could cut the login
  // request short.
  await expect(admin.getByRole('link', { name: 'Aç' }).first()).toBeVisible();
  await admin.goto(`${baseURL}/Admin/Form/${id}`);
  await expect(admin.locator('img.attachment')).toHaveCount(1);
  // The keys are textarea names such as note:0:gozlemHastaAdi. An approval passes no notes, so
  // nothing is filled.
  for (const [name, note] of Object.entries(notes)) {
    await admin.locator(`textarea[name="${name}"]`).fill(note);
  }
  await admin.getByRole('button', { name: decision }).click();
  const done = decision === 'Onayla' ? 'onaylandı' : 'reddedildi';
  // The confirmation must be seen before the context closes, so the student's list is filtered
  // only after the decision is made.
  await expect(admin.getByText(`${id} numaralı form ${done}.`)).toBeVisible();
  await context.close();
}

test('a form from its first save to its approval', async ({ page, browser }) => {
  test.setTimeout(180_000);
  await openApp(page);
  await signIn(page);
  const doneBefore = await homeDone(page);

  // ---- a new form, saved online
  await page.getByText('Form Seçimi ve Girişi').click();
  await page.getByTestId('select-clinic').selectOption({ index: 1 });
  await page.getByTestId('select-lesson').selectOption({ index: 1 });
  await page.getByTestId('select-teacher').selectOption(ADVISOR.teacherId);
  await page.getByText('İLERİ', { exact: true }).click();
  await page.getByText(FORM.title, { exact: true }).click();
  await page.getByTestId(`field-${FORM.field}`).fill('Elif Kaya');
  const created = page.waitForResponse((r) => r.url().includes('api/ApiFormActions/Create'));
  await page.getByText('Kaydet', { exact: true }).click();
  const id = ((await (await created).json()) as { data: { id: number } }).data.id;
  await answer(page, 'Başarılı');
  await expect(page.getByText('Anasayfa')).toBeVisible();

  // ---- listed under "Kaydedildi"
  await openList(page);
  const row = page.getByTestId(`form-row-${id}`);
  await expect(row).toBeVisible();
  await expect(row).toContainText('Kaydedildi');
  await expect(row).toContainText(`Form No: ${id}`);
  await expect(page.getByTestId('form-list-page-top')).toHaveText('1. Sayfa');
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/form-list.png` });

  // ---- sub-forms: a diagnosis, then an intervention whose picker offers it
  await page.getByTestId(`form-subforms-${id}`).click();
  await expect(page.getByText('Forma Veri Girişi')).toBeVisible();
  await expect(page.getByText('Oluşturulanlar (0 adet)')).toBeVisible();
  await page.getByTestId(`sub-form-type-${DIAGNOSIS_TYPE}`).click();
  await expect(shown(page.getByTestId('layout-title'))).toHaveText(FORM.title);
  await page.getByTestId('field-ebeTani').fill('A');
  await page.getByText('Kaydet', { exact: true }).click();
  await answer(page, 'Başarılı');
  await expect(page.getByText('Oluşturulanlar (1 adet)')).toBeVisible();

  await page.getByTestId(`sub-form-type-${INTERVENTION_TYPE}`).click();
  const picker = page.getByTestId('field-ebeTaniSecim');
  await expect(picker.locator('option')).toHaveText(['Seçiniz', 'A']);
  await picker.selectOption('A');
  await page.getByTestId('field-ebeGirisimler').fill('Sıcak uygulama');
  await page.getByText('Kaydet', { exact: true }).click();
  await answer(page, 'Başarılı');
  await expect(page.getByText('Oluşturulanlar (2 adet)')).toBeVisible();
  await expect(page.getByText('Ebelik Girisimi Formu')).toBeVisible();
  await expect(page.getByText('Ebelik tanısı ve tanıyı destekleyen bulgular - A')).toBeVisible();
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/sub-form-hub.png` });

  // ---- back on the same list; an image attached
  await shown(page.getByTestId('layout-back')).click();
  await expect(page.getByTestId(`form-row-${id}`)).toBeVisible();
  await page.getByTestId(`form-files-${id}`).click();
  await expect(shown(page.getByTestId('layout-title'))).toHaveText('Doküman İşlemleri');
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((r) => r.url().includes('api/ApiFormActions/ImageUpload'));
  await page.getByTestId('files-add-image').click();
  await (await chooser).setFiles(PICTURE);
  const image = ((await (await uploaded).json()) as { data: { id: number } }).data;
  await expect(page.getByTestId(`image-entry-${image.id}`)).toBeVisible();
  await shown(page.getByTestId('layout-back')).click();

  // ---- sent to the academic from the same page and filter
  await expect(page.getByTestId(`form-row-${id}`)).toBeVisible();
  // Most questions are empty: said by page, with a way to each, before it goes all the same.
  await page.getByTestId(`form-send-${id}`).click();
  await expect(page.getByTestId('send-review-summary')).toHaveText(/^\d+ soru boş: sayfa \d/);
  await page.getByTestId('send-review-page-1').click();
  await expect(page.getByTestId('form-select-next')).toBeVisible();
  await page.getByText('İLERİ', { exact: true }).click();
  await expect(page.getByTestId('form-page-1')).toBeVisible();
  await shown(page.getByTestId('layout-back')).click();
  await answer(page, 'Uyarı', 'Evet');
  await openList(page);
  await page.getByTestId(`form-send-${id}`).click();
  await page.getByTestId('send-review-send').click();
  await expect(page.getByTestId(`form-row-${id}`)).toBeHidden();
  await chooseState(page, '2');
  await expect(page.getByTestId(`form-row-${id}`)).toContainText('Akademisyene Gönderilmiş');
  await expect(page.getByTestId(`form-send-${id}`)).toHaveCount(0);

  // ---- rejected on the review page with a note on one field
  await advisorDecides(browser, id, 'Reddet', { [`note:0:${FORM.field}`]: NOTE });

  // ---- reopened from the list with the note under that field, corrected and saved
  await chooseState(page, '4');
  const rejected = page.getByTestId(`form-row-${id}`);
  await expect(rejected).toContainText('Reddedilmiş');
  await expect(page.getByTestId(`form-reject-${id}`)).toContainText('Metin:');
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/form-list-rejected.png` });
  await rejected.getByText(`Form No: ${id}`).click();
  await expect(page.getByTestId('form-select-next')).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByText('İLERİ', { exact: true }).click();
  // The visit from the summary may have left a draft of the form: the saved one is wanted.
  const fresh = page.getByTestId('alert-dialog').getByRole('button', { name: 'Baştan Başla' });
  await fresh.click({ timeout: 2_000 }).catch(() => undefined);
  await expect(page.getByTestId(`note-${FORM.field}`)).toHaveText(`Reddetme Metni: ${NOTE}`);
  await expect(page.getByTestId(`field-${FORM.field}`)).toHaveValue('Elif Kaya');
  await page.getByTestId(`field-${FORM.field}`).fill('Elif Kaya Demir');
  const updated = page.waitForRequest((r) => r.url().includes('api/ApiFormActions/Edit'));
  await page.getByText('Kaydet', { exact: true }).click();
  expect((await updated).method()).toBe('POST');
  await answer(page, 'Başarılı');
  await expect(page.getByText('Anasayfa')).toBeVisible();

  // ---- sent again; still listed as rejected until then
  await openList(page, '4');
  await page.getByTestId(`form-send-${id}`).click();
  await page.getByTestId('send-review-send').click();
  await expect(page.getByTestId(`form-row-${id}`)).toBeHidden();

  // ---- approved
  await advisorDecides(browser, id, 'Onayla');
  await chooseState(page, '3');
  await expect(page.getByTestId(`form-row-${id}`)).toContainText('Onaylanmış');
  await expect(page.getByTestId(`form-delete-${id}`)).toHaveCount(0);
  await page.getByTestId(`form-row-${id}`).click();
  await answer(page, 'Uyarı', 'Tamam', 'Onaylanmış ve Hocaya Gönderilmiş Form.');

  // ---- the next start counts it
  await page.reload();
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
  await expect(page.getByTestId('home-done')).toHaveText(String(doneBefore + 1));
});
