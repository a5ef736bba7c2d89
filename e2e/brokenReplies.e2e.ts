/*
 * Plays malformed JSON bodies to the running app and checks what the student sees. A test signs in
 * while replies are still sound, plants a body on one API path, then makes the app ask that path
 * by a reload or a tap. It goes on to check the text shown and that the student can retry or move
 * to another screen. The planted bodies live in the server shared by the whole run, so they
 * outlast a page reload and must be cleared between tests.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  baseURL,
  clearFaults,
  expect,
  openApp,
  pressAlertButton,
  readAlert,
  shown,
  signIn,
  test,
} from './fixtures';

// Replies that break the contract, as a broken proxy or a half-upgraded server sends them: each
// screen that asks the server takes its own failure path and the app stays usable.

const UNEXPECTED = 'Sunucudan beklenmeyen bir yanıt geldi.';
/**
 * A refusal whose `message` is an object instead of text. The screens are expected to show
 * UNEXPECTED in its place.
 */
const ODD_MESSAGE = { success: 0, message: { tr: 'hata', kod: 7 }, data: null };
/**
 * The one sound row in the list reply. Its `formType` matches the `form-type-50` tile that
 * `openFormList` presses, and its `id` gives the test ids, such as `form-row-7001`.
 */
const ROW = {
  id: 7001,
  acceptState: 1,
  formType: 50,
  clinic: { id: 1, name: 'Doğumhane' },
  lesson: { id: 1, name: 'Ebelik' },
  teacher: { id: 1, name: 'Ayşe', surname: 'Kaya' },
};

/** The server answers this body on the path until the faults are cleared. */
async function answerWith(request: APIRequestContext, path: string, reply: unknown) {
  const answer = await request.post(`${baseURL}/__test__/faults`, {
    data: { path, mode: { reply } },
  });
  // Stops here if the server did not take the body; otherwise the test would go on against
  // ordinary replies.
  expect(answer.ok()).toBe(true);
}

/**
 * Must start from Home. It waits for the state selector, not for rows, so it also suits a list
 * that is refused or empty.
 */
async function openFormList(page: Page) {
  await page.getByTestId('home-tile-forms').click();
  await page.getByTestId('form-type-50').click();
  await expect(page.getByTestId('form-list-state')).toBeVisible();
}

// Runs after a failed test too, so a planted body cannot leak into the next one.
test.afterEach(async ({ request }) => clearFaults(request));

test('start-up: a user record of another shape offers the retry, which then signs in', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signIn(page);
  await answerWith(request, 'api/user/GetByToken', {
    success: 1,
    data: { user: { id: 1, name: { ad: 'Zeynep' } }, done: { sayi: 1 } },
  });
  await page.reload();
  await expect(page.getByTestId('home-user-data-failed')).toBeVisible();
  // Cleared before the retry, which would otherwise get the same odd record again.
  await clearFaults(request);
  await page.getByTestId('home-retry').click();
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
});

test('form types: a list sent as text leaves an empty grid, and the app goes on', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signIn(page);
  await answerWith(request, 'api/formlist/GetFormTypesByToken', { success: 1, data: 'liste' });
  await page.reload();
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
  await page.getByTestId('home-tile-forms').click();
  await expect(shown(page.getByTestId('layout-title'))).toHaveText('Form İşlemleri');
  // A count of zero also holds before anything has loaded, so the empty-grid text checked next is
  // what shows the screen has settled. That element's id starts with `form-types-`, so this prefix
  // does not count it.
  await expect(page.locator('[data-testid^="form-type-"]')).toHaveCount(0);
  await expect(page.getByTestId('form-types-empty')).toHaveText(
    'Gösterilecek form türü bulunamadı.',
  );
  await shown(page.getByTestId('layout-back')).click();
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
});

test('notifications: a refusal whose message is a record is told in words', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signIn(page);
  await answerWith(request, 'api/notification/GetAllNotifications', ODD_MESSAGE);
  await page.getByTestId('home-tile-notifications').click();
  expect(await readAlert(page)).toMatchObject({ title: 'Uyarı', message: UNEXPECTED });
  await pressAlertButton(page, 'Tamam');
  await shown(page.getByTestId('layout-back')).click();
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
});

test('form list: null rows are left out; refusals with a record message are told in words', async ({
  page,
  request,
}) => {
  // Of these four entries only ROW may be drawn: null, a record with a text id and a bare number
  // are dropped, hence the count of 1 below.
  const rows = {
    success: 1,
    data: { studentFormDOList: [null, ROW, { id: 'yok' }, 5] },
    data2: { subFormsDOList: [{ id: 51 }] },
  };
  await openApp(page);
  await signIn(page);
  await answerWith(request, 'api/formlist/GetFormListByFormType', rows);
  await openFormList(page);
  await expect(page.getByTestId(`form-row-${ROW.id}`)).toBeVisible();
  await expect(page.locator('[data-testid^="form-row-"]')).toHaveCount(1);

  // The sub-form hub of that row.
  await answerWith(request, 'api/ApiFormActions/DynamicForms', ODD_MESSAGE);
  await page.getByTestId(`form-subforms-${ROW.id}`).click();
  await expect(page.getByTestId('sub-form-list-refused')).toContainText(UNEXPECTED);
  await shown(page.getByTestId('layout-back')).click();
  await expect(page.getByTestId(`form-row-${ROW.id}`)).toBeVisible();

  // The list itself, then its retry once the server answers soundly again.
  await answerWith(request, 'api/formlist/GetFormListByFormType', ODD_MESSAGE);
  // Choosing another state makes the list ask the server again, now meeting the refusal.
  await page.getByTestId('form-list-state').selectOption({ index: 1 });
  await expect(page.getByTestId('form-list-refused')).toContainText(UNEXPECTED);
  // Planting on the same path replaces the refusal, and must come before the retry is pressed.
  await answerWith(request, 'api/formlist/GetFormListByFormType', rows);
  await page.getByTestId('form-list-retry').click();
  await expect(page.getByTestId(`form-row-${ROW.id}`)).toBeVisible();

  // The form read for correction; its placement screen is then left as ever, to Home.
  await answerWith(request, 'api/ApiFormActions/Edit', ODD_MESSAGE);
  await page.getByTestId(`form-row-${ROW.id}`).click();
  expect(await readAlert(page)).toMatchObject({ title: 'Uyarı', message: UNEXPECTED });
  await pressAlertButton(page, 'Tamam');
  await shown(page.getByTestId('layout-back')).click();
  await pressAlertButton(page, 'Evet');
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
  await page.getByTestId('home-tile-notifications').click();
  await expect(shown(page.getByTestId('layout-title'))).toHaveText('Bildirimler');
});
