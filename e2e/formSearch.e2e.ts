import type { APIRequestContext, Page } from '@playwright/test';

import { mainDocument } from '../server/testSupport';
import {
  apiCreateForm,
  apiSignIn,
  baseURL,
  expect,
  openApp,
  pressAlertButton,
  readAlert,
  signIn,
  tapOutsideAlert,
  test,
  type StudentSession,
  shown,
} from './fixtures';

// A student finds her forms by their numbers and works on them from the result: files, sub-forms,
// opening for correction, sending to the academic, deleting; then leaves the search.

const FORM_TYPE = 1;

/**
 * `fill` replaces whatever number is in the box, so searches can follow one another without
 * clearing it. The function returns right after the tap and does not wait for an answer; the
 * caller has to wait for a row or an alert.
 */
async function searchFor(page: Page, number: string) {
  await page.getByPlaceholder('Form Numarası Girin').fill(number);
  await page.getByText('ARA', { exact: true }).click();
}

/**
 * Waiting for the title keeps the next step from acting on the screen being left. This fits only
 * screens that close without asking: leaving an opened form or the search itself raises a
 * question, so those steps tap the back button directly.
 */
async function backTo(page: Page, title: string) {
  await shown(page.getByTestId('layout-back')).click();
  await expect(shown(page.getByTestId('layout-title'))).toHaveText(title);
}

/**
 * Reads the server's own answer, independent of what the screen shows. The cast checks nothing at
 * run time; the assertions of the callers do that.
 */
async function serverSearch(request: APIRequestContext, session: StudentSession, id: number) {
  const reply = await request.get(`${baseURL}/api/formlist/FormSearch`, {
    params: { token: session.token, formNo: id, page: 1 },
  });
  return ((await reply.json()) as { data: { count: number; studentFormDOList?: unknown[] } }).data;
}

test('a form found by its number is opened, sent and deleted from the result', async ({
  page,
  request,
}) => {
  const session = await apiSignIn(request);
  const toSend = await apiCreateForm(request, session, FORM_TYPE, mainDocument());
  const toDelete = await apiCreateForm(request, session, FORM_TYPE, mainDocument());
  await openApp(page);
  await signIn(page);
  await page.getByText('Form Ara', { exact: true }).click();
  await expect(shown(page.getByTestId('layout-title'))).toHaveText('Form Arama Ekranı');

  // A number that is no form of hers.
  await searchFor(page, '999999');
  expect(await readAlert(page)).toEqual({
    title: 'Uyarı',
    message: 'Form bulunamadı.Lütfen form numarasını tekrar kontrol ediniz.',
    buttons: ['Tamam'],
  });
  await pressAlertButton(page, 'Tamam');

  await searchFor(page, String(toSend));
  const row = page.getByTestId(`search-row-${toSend}`);
  await expect(row.getByText(`Form No: ${toSend}`)).toBeVisible();
  await expect(row.getByText('Kaydedildi', { exact: true })).toBeVisible();
  await expect(row.getByText(/^Ders: \S/)).toBeVisible();
  await expect(row.getByText('Akademisyen: Ayşe Yılmaz')).toBeVisible();

  // Its files, its sub-forms, and the form itself, each and back again to the result.
  await page.getByTestId(`search-row-${toSend}-files`).click();
  await expect(shown(page.getByTestId('layout-title'))).toHaveText('Doküman İşlemleri');
  await expect(page.getByText('RESİMLER')).toBeVisible();
  await backTo(page, 'Form Arama Ekranı');
  await page.getByTestId(`search-row-${toSend}-subforms`).click();
  await expect(page.getByText('Oluşturulanlar (0 adet)')).toBeVisible();
  await backTo(page, 'Form Arama Ekranı');
  await row.getByText(`Form No: ${toSend}`).click();
  await expect(page.getByRole('heading', { name: 'Form Seçimi ve Girişi' })).toBeVisible();
  await expect(page.getByTestId('select-clinic')).toHaveValue(String(session.placement.ClinicId));
  await expect(page.getByTestId('select-teacher')).toHaveValue(String(session.placement.TeacherId));
  await page.getByTestId('form-select-next').click();
  await expect(page.getByTestId('form-page-0')).toBeVisible();
  // Leaving the form goes home; the search screen opens again empty, and finds it again.
  await shown(page.getByTestId('layout-back')).click();
  await pressAlertButton(page, 'Evet');
  await expect(shown(page.getByTestId('layout-title'))).toHaveText('Anasayfa');
  await page.getByText('Form Ara', { exact: true }).click();
  await expect(shown(page.getByTestId('layout-title'))).toHaveText('Form Arama Ekranı');
  await expect(page.locator('[data-testid^="search-row-"]')).toHaveCount(0);
  await searchFor(page, String(toSend));
  await expect(row.getByText(`Form No: ${toSend}`)).toBeVisible();

  // Sent: the row stays, now waiting for the academic, without its buttons.
  // The form answers one question: the empty ones are summed up before it goes all the same.
  await page.getByTestId(`search-row-${toSend}-send`).click();
  await expect(page.getByTestId('send-review-summary')).toHaveText(/^\d+ soru boş: sayfa 1, /);
  await page.getByTestId('send-review-send').click();
  await expect(row.getByText('Akademisyene Gönderilmiş', { exact: true })).toBeVisible();
  // told in passing: a notice, no dialog to close
  await expect(page.getByTestId('notice')).toHaveText('Form akademisyene gönderildi.');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(page.getByTestId(`search-row-${toSend}-send`)).toHaveCount(0);
  await expect(page.getByTestId(`search-row-${toSend}-delete`)).toHaveCount(0);
  await row.getByText(`Form No: ${toSend}`).click();
  expect(await readAlert(page)).toEqual({
    title: 'Uyarı',
    message: 'Formunuz onaylanmıştır veya hoca kontrolündedir.Form düzenlemesi yapılamaz.',
    buttons: ['Tamam', 'Formu Görüntüle'],
  });
  await pressAlertButton(page, 'Tamam');
  // The same alert opens the sent form for reading.
  await row.getByText(`Form No: ${toSend}`).click();
  await pressAlertButton(page, 'Formu Görüntüle');
  await expect(shown(page.getByTestId('reading-facts'))).toBeVisible();
  await expect(shown(page.getByTestId('reading-facts'))).toContainText(String(toSend));
  await shown(page.getByTestId('layout-back')).click();
  await expect(row).toBeVisible();
  expect(await serverSearch(request, session, toSend)).toMatchObject({
    count: 1,
    studentFormDOList: [expect.objectContaining({ id: toSend, acceptState: 2 })],
  });

  // Deleted: gone from the result and from the server, with no alert after the question.
  await searchFor(page, String(toDelete));
  await page.getByTestId(`search-row-${toDelete}-delete`).click();
  expect(await readAlert(page)).toEqual({
    title: 'UYARI',
    message: 'Formunuz silinecektir. Onaylıyor musunuz ?',
    buttons: ['İptal', 'Sil'],
  });
  await pressAlertButton(page, 'Sil');
  await expect(page.getByTestId(`search-row-${toDelete}`)).toHaveCount(0);
  await expect.poll(async () => (await serverSearch(request, session, toDelete)).count).toBe(0);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);

  // Leaving asks first; "İptal" and a tap beside the question keep the typed number.
  const leave = {
    title: 'Uyarı',
    message:
      'Çıkış yaptığınız takdirde arama işleminiz sıfırlanacak. Çıkmak istediğinize emin misiniz?',
    buttons: ['Evet', 'İptal'],
  };
  await shown(page.getByTestId('layout-back')).click();
  expect(await readAlert(page)).toEqual(leave);
  await pressAlertButton(page, 'İptal');
  await shown(page.getByTestId('layout-back')).click();
  await tapOutsideAlert(page);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(page.getByPlaceholder('Form Numarası Girin')).toHaveValue(String(toDelete));
  await shown(page.getByTestId('layout-back')).click();
  await pressAlertButton(page, 'Evet');
  await expect(shown(page.getByTestId('layout-title'))).toHaveText('Anasayfa');
});
