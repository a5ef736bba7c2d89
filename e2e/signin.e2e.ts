/*
 * Drives the sign-in screen of the running app in a real browser and checks what the user, the
 * server and the device's own table each hold afterwards. Most tests go through signIn, which
 * fills the form and hands back the counters from the server's reply; expectHome then compares the
 * screen with those same counters. That order matters: the counters exist only once the login
 * reply has been read. The later tests break one thing after a good start, such as the password,
 * the connection or one API call, and check what the user is left with.
 */
import type { Page } from '@playwright/test';

import {
  clearFaults,
  expect,
  goOffline,
  openApp,
  pressAlertButton,
  readAlert,
  selectTable,
  setFault,
  shown,
  test,
  waitForTable,
} from './fixtures';

/**
 * The number, password and university are typed into the form and must match an account the server
 * knows; the name and surname are what Home must show for it.
 */
const DEMO = {
  number: '20260001',
  password: 'ebe2026',
  university: 'Demo Sağlık Bilimleri Üniversitesi',
  name: 'Zeynep',
  surname: 'Arslan',
};

// Pictures of the two screens for the README, written only when a folder is given.
const SCREENSHOTS = process.env.SCREENSHOTS_DIR;

/**
 * Read from the login reply instead of being written here, so the tests hold whatever totals the
 * server has for the student.
 */
interface Counters {
  done: number;
  undone: number;
}

async function expectLogin(page: Page) {
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByPlaceholder('Öğrenci Numarası')).toBeVisible();
}

/**
 * A string given to toHaveText must match the whole text, so a counter of 3 is compared as "3" and
 * a screen showing "13" fails.
 */
async function expectHome(page: Page, counters: Counters) {
  await expect(page.getByText('Anasayfa')).toBeVisible();
  await expect(page.getByTestId('home-user-name')).toHaveText(`${DEMO.name} ${DEMO.surname}`);
  await expect(page.getByTestId('home-done')).toHaveText(String(counters.done));
  await expect(page.getByTestId('home-undone')).toHaveText(String(counters.undone));
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
  await expect(page.getByText('Sorun Bildir')).toBeVisible();
}

/** Signs the demo student in through the form; gives the counters the server sent. */
async function signIn(page: Page): Promise<Counters> {
  await expectLogin(page);
  // The button must start disabled; with the form still empty there is nothing to send.
  const submit = page.getByTestId('login-submit');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await page.getByPlaceholder('Öğrenci Numarası').fill(DEMO.number);
  await page.getByPlaceholder('Şifre').fill(DEMO.password);
  await expect(page.getByPlaceholder('Öğrenci Numarası')).toHaveAttribute('inputmode', 'numeric');
  await expect(page.getByPlaceholder('Şifre')).toHaveAttribute('type', 'password');

  await page.getByTestId('login-university').click();
  await expect(page.getByText('Üniversite Seçin', { exact: true })).toBeVisible();
  await page.getByText(DEMO.university).click();
  // The list has to be gone before the next steps, or it could still cover the button that is
  // clicked below.
  await expect(page.getByText('Üniversite Seçin', { exact: true })).toBeHidden();
  await expect(page.getByTestId('login-university')).toHaveText(DEMO.university);
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/login.png` });

  // The wait is set up before the click and awaited after it; begun after the click, it could miss
  // a quick reply and run into the timeout.
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/user/login'));
  await submit.click();
  const body = (await (await reply).json()) as { success: number; data: Counters };
  expect(body.success).toBe(1);
  return { done: body.data.done, undone: body.data.undone };
}

test('sign in, start again without signing in, log out and stay signed out', async ({ page }) => {
  await openApp(page);
  const counters = await signIn(page);
  await expectHome(page, counters);
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/home.png` });

  // The stored row carries no password; the token column is there in the browser build.
  await expect.poll(async () => (await waitForTable(page, 'user')).length).toBe(1);
  // The poll above has already seen exactly one row, so taking the first element is enough here.
  const [row] = await waitForTable(page, 'user');
  expect(row).toMatchObject({ username: DEMO.number, name: DEMO.name, done: counters.done });
  expect(JSON.stringify(row)).not.toContain(DEMO.password);

  await page.reload();
  await expectHome(page, counters);
  // Home alone could be drawn over a login form that is still mounted; a count of zero shows the
  // form is not in the page at all.
  await expect(page.getByTestId('login-submit')).toHaveCount(0);

  await page.getByTestId('layout-logout').click();
  const alert = await readAlert(page);
  expect(alert.title).toBe('Uyarı');
  expect(alert.buttons).toEqual(['Evet', 'İptal']);
  await pressAlertButton(page, 'Evet');
  await expectLogin(page);
  // The password typed before is not waiting in the form for the next person.
  await expect(page.getByPlaceholder('Şifre')).toHaveValue('');
  // Polled, because the login form may show before the row is deleted. The reload below must find
  // the table empty, or it could bring the student back.
  await expect.poll(async () => (await selectTable(page, 'user')).rows).toEqual([]);

  await page.reload();
  await expectLogin(page);
  await expect(page.getByText('Anasayfa')).toHaveCount(0);
});

// The table is read once, without polling, so a row written only after Home appears fails the
// test.
test('a reload right after signing in finds the student stored', async ({ page }) => {
  await openApp(page);
  const counters = await signIn(page);
  await expectHome(page, counters);
  // Read beside the statement queue: the row is already written when Home shows.
  expect((await selectTable(page, 'user')).rows).toHaveLength(1);
  await page.reload();
  await expectHome(page, counters);
});

// The form is filled by hand here because signIn expects a successful reply.
test('a wrong password is refused with the server message and the form kept', async ({ page }) => {
  await openApp(page);
  await expectLogin(page);
  await page.getByPlaceholder('Öğrenci Numarası').fill(DEMO.number);
  await page.getByPlaceholder('Şifre').fill('yanlis');
  await page.getByTestId('login-university').click();
  await page.getByText(DEMO.university).click();
  await page.getByTestId('login-submit').click();
  const alert = await readAlert(page);
  expect(alert).toEqual({
    title: 'Uyarı',
    message: 'Öğrenci numarası, şifre veya üniversite hatalı.',
    buttons: ['Tamam'],
  });
  await pressAlertButton(page, 'Tamam');
  // Passes when the attribute is absent as well as when it is "false"; either way the user can try
  // again at once.
  await expect(page.getByTestId('login-submit')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByPlaceholder('Öğrenci Numarası')).toHaveValue(DEMO.number);
});

test('started without a connection, a stored student reaches Home from the stored row', async ({
  page,
}) => {
  await openApp(page);
  const counters = await signIn(page);
  await expectHome(page, counters);
  await expect.poll(async () => (await waitForTable(page, 'user')).length).toBe(1);

  // Listening starts after the sign-in, so the login call is not in the list. Requests that the
  // route below aborts are still recorded, since the event fires when a request is issued.
  const apiCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) apiCalls.push(r.url());
  });
  await page.route('**/api/**', (route) => route.abort());
  // The page's online flag says offline and the server's API is unreachable; the page itself
  // still loads, as an installed app would.
  await goOffline(page);
  await page.reload();
  await expectHome(page, counters);
  await expect(page.getByTestId('home-user-data-failed')).toHaveCount(0);
  // Only the universities list is asked for at start; no user data without a connection.
  expect(apiCalls.every((url) => url.includes('GetAllUniversities'))).toBe(true);
});

test('fresh user data that does not come leaves a way on instead of an endless spinner', async ({
  page,
  request,
}) => {
  await openApp(page);
  const counters = await signIn(page);
  await expectHome(page, counters);
  await expect.poll(async () => (await waitForTable(page, 'user')).length).toBe(1);

  // The fault lives on the server, not in the page, so it outlasts the reload and would reach
  // other tests too. It is cleared before the retry so that the retry can succeed, and again in
  // the finally block in case a check fails earlier.
  await setFault(request, 'api/user/GetByToken', '500');
  try {
    await page.reload();
    await expect(page.getByText('Kullanıcı bilgileri alınamadı.')).toBeVisible();
    await expect(page.getByText('Yeniden Giriş Yap')).toBeVisible();
    await clearFaults(request);
    await page.getByTestId('home-retry').click();
    await expectHome(page, counters);
  } finally {
    await clearFaults(request);
  }
});

test('"DANIŞMAN GİRİŞİ" opens the advisor sign-in page in a frame, with the device id', async ({
  page,
}) => {
  await openApp(page);
  await expectLogin(page);
  await page.getByText('DANIŞMAN GİRİŞİ').click();
  const frame = page.locator('iframe');
  // The pattern is anchored at the end only: any origin may come before the path, but after the
  // token's lower-case hex digits and dashes nothing may follow.
  await expect(frame).toHaveAttribute('src', /\/Admin\/Login\?device_token=[0-9a-f-]*$/);
  // The src attribute shows only what was asked for; a visible form inside the frame shows that
  // the page really loaded.
  await expect(page.frameLocator('iframe').locator('form')).toBeVisible();
});

test('icons are drawn after the connection went: their fonts were fetched at start', async ({
  page,
}) => {
  // Uncaught errors in the page are collected from before the app opens, so one thrown during
  // start-up also fails the final check.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page);
  await expectHome(page, await signIn(page));
  // A function, so that each poll asks the page again. Other loaded fonts and any order are
  // accepted, but all three icon families must be there before the connection is cut.
  const loadedFonts = () =>
    page.evaluate(() =>
      [...document.fonts].filter((font) => font.status === 'loaded').map((font) => font.family),
    );
  await expect
    .poll(loadedFonts)
    .toEqual(expect.arrayContaining(['ionicons', 'anticon', 'foundation']));

  await goOffline(page, { cutRequests: true });
  await page.getByText('Form Ara', { exact: true }).click();
  const backArrow = shown(page.getByTestId('layout-back'));
  await expect(backArrow).toBeVisible();
  // Two conditions are needed: some element inside the button is styled with the icon font, and
  // the browser can draw that font without waiting for a load. The first alone would also hold
  // while the font was missing.
  expect(
    await backArrow.evaluate(
      (node) =>
        [...node.querySelectorAll('*')].some((child) =>
          getComputedStyle(child).fontFamily.includes('ionicons'),
        ) && document.fonts.check('30px ionicons'),
    ),
  ).toBe(true);
  expect(errors).toEqual([]);
});

test('Enter in the password box, right after the university is chosen, signs in with it', async ({
  page,
}) => {
  await openApp(page);
  await expectLogin(page);
  await page.getByPlaceholder('Öğrenci Numarası').fill(DEMO.number);
  await page.getByTestId('login-university').click();
  await page.getByText(DEMO.university).click();
  // Straight on to the password: the closed list must not take the focus back.
  await page.getByPlaceholder('Şifre').click();
  // Keys go to whatever has the focus, while fill would focus the box itself and so hide a focus
  // taken away by the closing list.
  await page.keyboard.type(DEMO.password);
  await expect(page.getByPlaceholder('Şifre')).toBeFocused();
  const reply = page.waitForRequest((r) => r.url().endsWith('/api/user/login'));
  await page.keyboard.press('Enter');
  // The body sent proves that the choice had reached the form's state by the time Enter was
  // pressed; fields not named here are ignored.
  expect((await reply).postDataJSON()).toMatchObject({ UniversityId: 1, Username: DEMO.number });
  await expect(page.getByTestId('home-user-name')).toHaveText(`${DEMO.name} ${DEMO.surname}`);
});
