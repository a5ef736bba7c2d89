import type { APIRequestContext, Browser, Page } from '@playwright/test';

import {
  apiSignIn,
  alertDialog,
  baseURL,
  expect,
  openApp,
  pressAlertButton,
  readAlert,
  signIn,
  tapOutsideAlert,
  test,
} from './fixtures';

// A form the academic rejected reaches the student as a notification, which leads straight back
// to the form with the academic's note under the field; the search finds the same form by its
// number.

const FORM = {
  type: 50,
  title: 'Normal Gebe İzlem Formu',
  hospital: 'hastaneadi_normal_gebe_izlem',
};
const NOTE = 'Hastane adı eksik yazılmış';
const ADVISOR = {
  username: 'danisman',
  password: process.env.DEMO_ADVISOR_PASSWORD || 'danisman2026',
};

/** Home → placement → the form type → fills the hospital name → "Kaydet" → Home. */
async function saveFormInApp(page: Page) {
  await page.getByText('Form Seçimi ve Girişi').click();
  await page.getByTestId('select-clinic').selectOption({ index: 1 });
  await page.getByTestId('select-lesson').selectOption({ index: 1 });
  await page.getByTestId('select-teacher').selectOption({ index: 1 });
  await page.getByTestId('form-select-next').click();
  await page.getByText(FORM.title, { exact: true }).click();
  await expect(page.getByTestId('form-page-0')).toBeVisible();
  await page.getByTestId(`field-${FORM.hospital}`).fill('Şehir Hastanesi');
  await page.getByText('Kaydet', { exact: true }).click();
  expect((await readAlert(page)).title).toBe('Başarılı');
  await pressAlertButton(page, 'Tamam');
  await expect(page.getByText('Anasayfa')).toBeVisible();
}

/** The student's newest saved form of the type, as the server lists it. */
async function newestSavedForm(request: APIRequestContext, token: string): Promise<number> {
  const reply = await request.get(`${baseURL}/api/formlist/GetFormListByFormType`, {
    params: { token, typeId: FORM.type, page: 1, access_state: 1 },
  });
  const body = (await reply.json()) as { data: { studentFormDOList: { id: number }[] } };
  return body.data.studentFormDOList[0].id;
}

/** The academic rejects the form on the advisor page with a note on the hospital field. */
async function rejectOnAdvisorPage(browser: Browser, formId: number) {
  const context = await browser.newContext();
  const advisor = await context.newPage();
  await advisor.goto(`${baseURL}/Admin/Login`);
  await advisor.locator('#username').fill(ADVISOR.username);
  await advisor.locator('#password').fill(ADVISOR.password);
  await advisor.getByRole('button', { name: 'Giriş' }).click();
  await advisor.goto(`${baseURL}/Admin/Form/${formId}`);
  await advisor.locator(`[name="note:0:${FORM.hospital}"]`).fill(NOTE);
  await advisor.getByRole('button', { name: 'Reddet' }).click();
  await expect(advisor.getByText(`${formId} numaralı form reddedildi.`)).toBeVisible();
  await context.close();
}

test('a rejected form is reached from its notification, with the note under the field', async ({
  page,
  request,
  browser,
}) => {
  await openApp(page);
  await signIn(page);
  await saveFormInApp(page);

  const { token } = await apiSignIn(request);
  const formId = await newestSavedForm(request, token);
  const sent = await request.get(`${baseURL}/api/ApiFormActions/SendToTeacher`, {
    params: { id: formId, token },
  });
  expect(((await sent.json()) as { success: number }).success).toBe(1);
  await rejectOnAdvisorPage(browser, formId);

  // Opened again, the home screen's bell counts the unseen notifications, this one among them.
  const unseen = async () => {
    const reply = await request.get(`${baseURL}/api/notification/GetAllNotifications`, {
      params: { token, page: 0 },
    });
    const list = ((await reply.json()) as { data: { isSeen: number }[] }).data;
    return list.filter((n) => n.isSeen === 0).length;
  };
  const before = await unseen();
  expect(before).toBeGreaterThan(0);
  await page.goto('/');
  await expect(page.getByTestId('home-notification-dot')).toHaveText(String(before));
  await page.getByText('Bildirimler', { exact: true }).click();
  const card = page.getByText(`${formId} nolu formunuz reddedildi.`);
  await expect(card).toBeVisible();
  await expect(page.getByText(/^Tarih: \d{4}-([1-9]|1[0-2])-\d{2}$/).first()).toBeVisible();
  await card.click();

  const alert = await readAlert(page);
  expect(alert.title).toBe('Bildirim');
  expect(alert.message).toContain(NOTE);
  expect(alert.buttons).toEqual(['Kapat', 'Forma Git']);
  // Only its buttons close it.
  await tapOutsideAlert(page);
  await expect(alertDialog(page)).toBeVisible();
  await pressAlertButton(page, 'Forma Git');

  // The placement screen in from-list mode, holding the form's saved placement.
  await expect(page.getByRole('heading', { name: 'Form Seçimi ve Girişi' })).toBeVisible();
  await expect(page.getByTestId('select-clinic')).not.toHaveValue('0');
  await expect(page.getByTestId('select-teacher')).not.toHaveValue('0');
  await page.getByTestId('form-select-next').click();

  await expect(page.getByTestId('form-page-0')).toBeVisible();
  await expect(page.getByTestId(`field-${FORM.hospital}`)).toHaveValue('Şehir Hastanesi');
  await expect(page.getByTestId(`note-${FORM.hospital}`)).toHaveText(`Reddetme Metni: ${NOTE}`);
  // Straight to the form: the type grid was not shown.
  await expect(page.getByRole('heading', { name: 'Form İşlemleri' })).toHaveCount(0);

  // The same form found by its number. The notification has been seen: the bell counts one less.
  await page.goto('/');
  await expect(page.getByText('Form Ara')).toBeVisible();
  const after = await unseen();
  expect(after).toBe(before - 1);
  if (after === 0) await expect(page.getByTestId('home-notification-dot')).toHaveCount(0);
  else await expect(page.getByTestId('home-notification-dot')).toHaveText(String(after));
  await page.getByText('Form Ara', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Form Arama Ekranı' })).toBeVisible();
  await page.getByPlaceholder('Form Numarası Girin').fill(String(formId));
  await page.getByText('ARA', { exact: true }).click();
  const row = page.getByTestId(`search-row-${formId}`);
  await expect(row).toBeVisible();
  await expect(row.getByText(`Form No: ${formId}`)).toBeVisible();
  await expect(row.getByText('Reddedilmiş')).toBeVisible();
  await expect(page.getByTestId(`search-row-${formId}-delete`)).toBeVisible();
});
