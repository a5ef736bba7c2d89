import {
  expect,
  test as base,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

// Helpers for every browser test. Each test gets a fresh browser context (an empty profile:
// no local tables, no stored device id); the server and its data folder are shared by the run.

// Every test also checks that the server's content security policy refused nothing the app
// loads or runs (the browser reports each refusal on the console of the page or its frames).
export const test = base.extend<{ policyGuard: void }>({
  policyGuard: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      await use();
      expect(refused, 'content security policy refusals').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export const baseURL = `http://127.0.0.1:${process.env.E2E_PORT || 18080}`;
export const chartBaseURL = `http://127.0.0.1:${process.env.E2E_CHART_PORT || 18081}`;
/**
 * The same build served by a second server in its contract-only mode: no request ids, no
 * `sessionExpired`, no `orjinName`, as the university's server answers.
 */
export const contractURL = `http://127.0.0.1:${process.env.E2E_CONTRACT_PORT || 18082}`;

export type TableName = 'user' | 'forms';

/** What the page's read-only table hook gives; the user's token shows only as `hasToken`. */
export interface TableRead {
  success: boolean;
  rows: Record<string, unknown>[] | null;
  message: string;
}

export interface OpenOptions {
  /** Start as a device without a connection (the app's network query says offline). */
  offline?: boolean;
}

// The app learns its connection from navigator.onLine. The forced value is kept on the page so
// that a reload stays offline until `goOnline`.
async function installNetworkSwitch(context: BrowserContext): Promise<void> {
  const marked = context as BrowserContext & { __tavinNetworkSwitch?: boolean };
  if (marked.__tavinNetworkSwitch) return;
  marked.__tavinNetworkSwitch = true;
  await context.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get() {
        if (sessionStorage.getItem('tavin.e2e.offline') === '1') return false;
        return real?.get ? real.get.call(this) : true;
      },
    });
  });
}

/** Opens the app on a page and waits until it is drawn. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  await installNetworkSwitch(page.context());
  if (options.offline) {
    // Set once for the tab, so that a later `goOnline` holds across reloads.
    await page.context().addInitScript(() => {
      if (sessionStorage.getItem('tavin.e2e.offlineStart')) return;
      sessionStorage.setItem('tavin.e2e.offlineStart', '1');
      sessionStorage.setItem('tavin.e2e.offline', '1');
    });
  }
  await page.goto('/');
  await page.waitForFunction(() => '__tavinDb' in globalThis);
}

/** The app from now on believes it has no connection; with `cutRequests` requests fail too. */
export async function goOffline(page: Page, { cutRequests = false } = {}): Promise<void> {
  await installNetworkSwitch(page.context());
  await page.evaluate(() => sessionStorage.setItem('tavin.e2e.offline', '1'));
  if (cutRequests) await page.context().setOffline(true);
}

export async function goOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
  // As a real browser does when its connection returns, the page hears "online".
  await page.evaluate(() => {
    sessionStorage.removeItem('tavin.e2e.offline');
    window.dispatchEvent(new Event('online'));
  });
}

/** The screens below the top one stay in the page, hidden: only the shown one counts. */
export const shown = (locator: Locator) => locator.filter({ visible: true });

// ---- signing in

/** A student of the development server's demo data. */
export interface DemoStudent {
  number: string;
  password: string;
  university: string;
  name: string;
  surname: string;
}

export const DEMO_STUDENT: DemoStudent = {
  number: '20260001',
  password: process.env.DEMO_STUDENT_PASSWORD || 'ebe2026',
  university: 'Demo Sağlık Bilimleri Üniversitesi',
  name: 'Zeynep',
  surname: 'Arslan',
};

/** Signs in through the sign-in screen and waits for Home. */
export async function signIn(page: Page, student: DemoStudent = DEMO_STUDENT): Promise<void> {
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.getByPlaceholder('Öğrenci Numarası').fill(student.number);
  await page.getByPlaceholder('Şifre').fill(student.password);
  await page.getByTestId('login-university').click();
  await page.getByText(student.university, { exact: true }).click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Form Seçimi ve Girişi')).toBeVisible();
}

// ---- the server's API, for what a test starts from

export interface StudentSession {
  token: string;
  /** The first clinic, lesson and advisor the student may choose. */
  placement: { ClinicId: number; LessonId: number; TeacherId: number };
}

/** Signs the student in through the API, as a second device would. */
export async function apiSignIn(
  request: APIRequestContext,
  student: DemoStudent = DEMO_STUDENT,
  server: string = baseURL,
): Promise<StudentSession> {
  const reply = await request.post(`${server}/api/user/login`, {
    data: {
      Id: 0,
      Username: student.number,
      Password: student.password,
      DeviceToken: '',
      UniversityId: 1,
    },
  });
  const body = (await reply.json()) as {
    success: number;
    data: {
      user: { token: string };
      clinicDOList: { id: number }[];
      lessonList: { id: number }[];
      teacherList: { id: number }[];
    };
  };
  expect(body.success).toBe(1);
  return {
    token: body.data.user.token,
    placement: {
      ClinicId: body.data.clinicDOList[0].id,
      LessonId: body.data.lessonList[0].id,
      TeacherId: body.data.teacherList[0].id,
    },
  };
}

/** A main form saved on the server as the app saves one; gives its number. */
export async function apiCreateForm(
  request: APIRequestContext,
  session: StudentSession,
  formType: number,
  document: unknown,
): Promise<number> {
  const reply = await request.post(
    `${baseURL}/api/ApiFormActions/Create?token=${encodeURIComponent(session.token)}`,
    {
      data: {
        token: session.token,
        formdatalist: JSON.stringify(document),
        studentform: { ...session.placement, FormType: formType },
        FormTypeForSub: formType,
      },
    },
  );
  const body = (await reply.json()) as { success: number; message: string; data: { id: number } };
  expect(body.success, body.message).toBe(1);
  return body.data.id;
}

// ---- alert dialog

export function alertDialog(page: Page) {
  return page.getByTestId('alert-dialog');
}

/** The alert on screen: its title, message and button texts. */
export async function readAlert(
  page: Page,
): Promise<{ title: string; message: string; buttons: string[] }> {
  const dialog = alertDialog(page);
  await expect(dialog).toBeVisible();
  const title = await dialog.getByTestId('alert-title').innerText();
  const messages = dialog.getByTestId('alert-message');
  const message = (await messages.count()) > 0 ? await messages.innerText() : '';
  const buttons = await dialog.getByTestId('alert-button').allInnerTexts();
  return { title, message, buttons };
}

export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await alertDialog(page).getByRole('button', { name: text, exact: true }).click();
}

/** A tap on the shade beside the dialog. */
export async function tapOutsideAlert(page: Page): Promise<void> {
  await page.getByTestId('alert-backdrop').click({ position: { x: 4, y: 4 } });
}

// ---- back button

/** The browser's Back, which the app treats as the phone's back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  // popstate comes on a later task; one round trip through the page lets it run.
  await page.waitForTimeout(50);
  await page.evaluate(() => undefined);
}

export async function pressEscape(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** How often the app asked to be left (a page cannot close itself, so it only counts). */
export async function exitRequests(page: Page): Promise<number> {
  return page.evaluate(
    () => (globalThis as { __tavinBack?: { exitRequests: number } }).__tavinBack?.exitRequests ?? 0,
  );
}

// ---- server faults (the test server runs with TEST_FAULTS=1)

/**
 * `drop`: carried out, then the connection closed without an answer; `reply`: this body under
 * this status in place of the endpoint's answer.
 */
export type FaultMode =
  '500' | 'notjson' | 'drop' | `delay:${number}` | 'off' | { reply: unknown; status?: number };

/** Makes one endpoint (a path such as "api/user/GetAllUniversities") fail until cleared. */
export async function setFault(
  request: APIRequestContext,
  path: string,
  mode: FaultMode,
  server: string = baseURL,
): Promise<void> {
  const reply = await request.post(`${server}/__test__/faults`, { data: { path, mode } });
  expect(reply.ok()).toBe(true);
}

export async function clearFaults(
  request: APIRequestContext,
  server: string = baseURL,
): Promise<void> {
  const reply = await request.post(`${server}/__test__/faults/clear`);
  expect(reply.ok()).toBe(true);
}

// ---- local tables, through the browser build's read-only hook

/** All rows of one local table; reading does not flush the app's waiting writes. */
export async function selectTable(page: Page, table: TableName): Promise<TableRead> {
  return page.evaluate(
    (name) =>
      (
        globalThis as unknown as { __tavinDb: { select(t: string): Promise<TableRead> } }
      ).__tavinDb.select(name),
    table,
  );
}

/** Waits until a read of `table` succeeds (the table exists) and returns its rows. */
export async function waitForTable(
  page: Page,
  table: TableName,
  timeout = 5_000,
): Promise<Record<string, unknown>[]> {
  let read: TableRead | undefined;
  // Polls on the read's own message, so a failure says why the table could not be read.
  await expect
    .poll(
      async () => {
        read = await selectTable(page, table);
        return read.success ? 'readable' : read.message;
      },
      { timeout, message: `table ${table} is not readable` },
    )
    .toBe('readable');
  return read?.rows ?? [];
}

/** Home → "Form Seçimi ve Girişi", the first placement of each list, "İLERİ", the form `title`. */
export async function startNewForm(page: Page, title: string): Promise<void> {
  await page.getByText('Form Seçimi ve Girişi').click();
  await page.getByTestId('select-clinic').selectOption({ index: 1 });
  await page.getByTestId('select-lesson').selectOption({ index: 1 });
  await page.getByTestId('select-teacher').selectOption({ index: 1 });
  await page.getByText('İLERİ', { exact: true }).click();
  await shown(page.getByText(title, { exact: true })).click();
}

/** From a form's first page to its page `n` (counted from 0), a page at a time. */
export async function toFormPage(page: Page, n: number): Promise<void> {
  for (let i = 1; i <= n; i += 1) {
    await page.getByTestId('form-next').click();
    await expect(page.getByTestId(`form-page-${i}`)).toBeVisible();
  }
}
