import type { APIRequestContext, Page } from '@playwright/test';

import { mainDocument } from '../server/testSupport';
import { decideForm } from '../src/forms/catalogue';
import type { FormPage } from '../src/forms/catalogue/types';
import {
  DEMO_STUDENT,
  alertDialog,
  apiCreateForm,
  apiSignIn,
  baseURL,
  clearFaults,
  expect,
  goOffline,
  openApp,
  pressBack,
  pressAlertButton,
  readAlert,
  setFault,
  shown,
  signIn,
  startNewForm,
  test,
  type DemoStudent,
} from './fixtures';

// One phone, two students: after the first signs out, the second sees nothing of hers, not
// even what the first one's requests bring back after the sign-out.

const SECOND: DemoStudent = {
  ...DEMO_STUDENT,
  number: '20260002',
  name: 'Merve',
  surname: 'Çelik',
};
const FORM_TYPE = 1;
/**
 * Made up for the canned notification; the same number builds the test id looked for later.
 */
const NOTICE_ID = 9001;

/**
 * Sets the body the server gives for `path`, through its test switch. Without `delayMs` the key
 * drops out of the JSON sent.
 */
async function answerWith(
  request: APIRequestContext,
  path: string,
  reply: unknown,
  delayMs?: number,
) {
  const answer = await request.post(`${baseURL}/__test__/faults`, {
    data: { path, mode: { reply, delayMs } },
  });
  expect(answer.ok()).toBe(true);
}

/** Back, screen by screen, to Home. */
async function home(page: Page) {
  const tile = shown(page.getByTestId('home-tile-new-form'));
  // count() does not wait, so a page already on Home takes no step; three steps are the limit.
  for (let i = 0; i < 3 && (await tile.count()) === 0; i += 1) {
    const arrow = shown(page.getByTestId('layout-back'));
    if ((await arrow.count()) > 0) await arrow.click();
    else await pressBack(page);
    // Gives the screen change or the dialog time to appear, because the checks around it read the
    // page at once.
    await page.waitForTimeout(400);
    // Screens that would lose something ask first.
    if (await alertDialog(page).isVisible()) await pressAlertButton(page, 'Evet');
  }
  await expect(tile).toBeVisible();
}

async function signOut(page: Page) {
  await shown(page.getByTestId('layout-logout')).click();
  await pressAlertButton(page, 'Evet');
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

// Runs after a failed test too, so a canned reply cannot reach the next test on the same server.
test.afterEach(async ({ request }) => clearFaults(request));

test('the second student sees none of the first one’s rows, notes or notifications', async ({
  page,
  request,
}) => {
  const first = await apiSignIn(request);
  const formId = await apiCreateForm(request, first, FORM_TYPE, mainDocument());
  await openApp(page);
  await signIn(page);

  // Her notification (one the server would send her), her search result and her list.
  await answerWith(request, 'api/notification/GetAllNotifications', {
    success: 1,
    data: [
      {
        id: NOTICE_ID,
        studentFormId: formId,
        studentFormDO: { parentId: 0, formType: FORM_TYPE },
        formsDO: { key: 'DogumSonu' },
        formState: 4,
        isSeen: 0,
        icerik: `${formId} numaralı formunuz reddedildi.`,
        formName: 'Doğum Sonu',
        text: 'formunuz reddedildi.',
        createAt: '2025-12-05T10:15:00',
      },
    ],
  });
  await page.getByTestId('home-tile-notifications').click();
  await expect(page.getByTestId(`notification-${NOTICE_ID}`)).toBeVisible();
  await home(page);
  await clearFaults(request);

  await page.getByText('Form Ara', { exact: true }).click();
  await page.getByPlaceholder('Form Numarası Girin').fill(String(formId));
  await page.getByText('ARA', { exact: true }).click();
  await expect(page.getByTestId(`search-row-${formId}`)).toBeVisible();
  await home(page);

  // Her list is asked for and answered only after she has signed out.
  await answerWith(
    request,
    'api/formlist/GetFormListByFormType',
    {
      success: 1,
      data: { studentFormDOList: [{ id: formId, acceptState: 1, formType: FORM_TYPE }] },
      data2: { subFormsDOList: [] },
    },
    2500,
  );
  // The reply takes 2500 ms, while the pauses in home add up to at most 3 × 400 = 1200 ms, which
  // leaves time to sign out first.
  await page.getByTestId('home-tile-forms').click();
  await page.getByTestId(`form-type-${FORM_TYPE}`).click();
  await home(page);
  await signOut(page);
  await clearFaults(request);

  // The sign-in screen keeps the university chosen before.
  await page.getByPlaceholder('Öğrenci Numarası').fill(SECOND.number);
  await page.getByPlaceholder('Şifre').fill(SECOND.password);
  await expect(page.getByTestId('login-university')).toHaveText(SECOND.university);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
  await expect(page.getByTestId('home-user-name')).toContainText(SECOND.name);
  await page.getByTestId('home-tile-forms').click();
  await page.getByTestId(`form-type-${FORM_TYPE}`).click();
  await expect(page.getByTestId('form-list-state')).toBeVisible();
  // Past the moment the first student's late reply came back.
  await page.waitForTimeout(3000);
  // A count of 0 passes at once, so the wait comes first: 3000 ms outlasts the 2500 ms delay,
  // which began earlier.
  await expect(page.getByTestId(`form-row-${formId}`)).toHaveCount(0);
  await home(page);

  await page.getByTestId('home-tile-notifications').click();
  await expect(shown(page.getByTestId('layout-title'))).toHaveText('Bildirimler');
  // The empty state shows that loading has ended, so the missing row below means something.
  await expect(page.getByTestId('notifications-empty')).toBeVisible();
  await expect(page.getByTestId(`notification-${NOTICE_ID}`)).toHaveCount(0);
  await home(page);

  await page.getByText('Form Ara', { exact: true }).click();
  await expect(shown(page.getByTestId('layout-title'))).toHaveText('Form Arama Ekranı');
  await expect(page.getByTestId(`search-row-${formId}`)).toHaveCount(0);
  // Her number finds nothing of the first student's.
  await page.getByPlaceholder('Form Numarası Girin').fill(String(formId));
  await page.getByText('ARA', { exact: true }).click();
  // The dialog marks the end of the search; only then is the absence of a row a result.
  await pressAlertButton(page, 'Tamam');
  await expect(page.getByTestId(`search-row-${formId}`)).toHaveCount(0);
});

test('the logout question names the kept form and the draft, and no notice of them outlives it', async ({
  page,
}) => {
  const textKey = (formName: string) =>
    (decideForm(formName) as FormPage[])[0].inputs.find((f) => f.inputType === 1)!.key;
  const typed = (key: string) => shown(page.getByTestId(`field-${key}`));
  await openApp(page);
  await signIn(page);
  // A draft: a form typed in and left.
  await startNewForm(page, 'Travay İzlem Formu');
  await typed(textKey('travayda_gebe_takip')).fill('Ayşe');
  await shown(page.getByTestId('layout-back')).click();
  await pressAlertButton(page, 'Evet');
  await expect(page.getByTestId('home-drafts')).toBeVisible();
  // A form kept on the device, saved without a connection.
  await goOffline(page);
  await startNewForm(page, 'Emzirme Gözlem Formu');
  await typed(textKey('emzirme_gozlem_formu')).fill('Elif');
  await page.getByTestId('form-save').click();
  await pressAlertButton(page, 'Tamam');
  await expect(page.getByTestId('notice')).toBeVisible();

  // Asked again at once after a new start, before the start-up has read the kept forms: the
  // question still names both.
  await page.reload();
  await shown(page.getByTestId('layout-logout')).click();
  const question = await readAlert(page);
  expect(question.message).toMatch(
    /^Cihazda gönderilmeyi bekleyen 1 form ve 1 taslak var; çıkış yaparsanız bunlar da silinecek\. /,
  );
  await pressAlertButton(page, 'Evet');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByTestId('notice')).toBeHidden();
});

test('a sign-out the server did not take is sent once the next student signs in, with the first one’s token only', async ({
  page,
  request,
}) => {
  const tokens: string[] = [];
  const ended: string[] = [];
  page.on('response', (response) => {
    if (!response.url().includes('api/user/login')) return;
    void response.json().then((reply: { data?: { user?: { token?: string } } }) => {
      if (reply.data?.user?.token) tokens.push(reply.data.user.token);
    });
  });
  page.on('request', (sent) => {
    if (sent.url().includes('api/user/Logout')) {
      ended.push(new URL(sent.url()).searchParams.get('token') ?? '');
    }
  });
  const takes = async (token: string) =>
    (
      (await (await request.get(`${baseURL}/api/user/GetByToken?token=${token}`)).json()) as {
        success: number;
      }
    ).success === 1;

  await openApp(page);
  await signIn(page);
  await expect.poll(() => tokens.length).toBe(1);
  // A gateway whose server is down: the sign-out waits on the device.
  await setFault(request, 'api/user/Logout', { reply: { message: 'Bad Gateway' }, status: 502 });
  const refused = page.waitForResponse((response) => response.url().includes('api/user/Logout'));
  await signOut(page);
  expect((await refused).status()).toBe(502);
  // A round that reached nobody is followed by one more at once.
  await page.waitForTimeout(1000);
  await clearFaults(request);
  expect(await takes(tokens[0])).toBe(true);

  // The page never went offline, so no connection comes back: the next sign-in sends it.
  await page.getByPlaceholder('Öğrenci Numarası').fill(SECOND.number);
  await page.getByPlaceholder('Şifre').fill(SECOND.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-user-name')).toContainText(SECOND.name);
  await expect.poll(() => takes(tokens[0]), { timeout: 10_000 }).toBe(false);
  expect(tokens).toHaveLength(2);
  expect(await takes(tokens[1])).toBe(true);
  expect(ended.every((token) => token === tokens[0])).toBe(true);
});
