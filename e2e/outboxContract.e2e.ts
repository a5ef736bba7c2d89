import type { Page } from '@playwright/test';

import {
  apiSignIn,
  clearFaults,
  contractURL,
  DEMO_STUDENT,
  expect,
  goOffline,
  goOnline,
  openApp,
  pressAlertButton,
  readAlert,
  selectTable,
  setFault,
  shown,
  signIn,
  test,
} from './fixtures';
import { KEPT_FORM, serverCopies, startKeptForm } from './support/keptForms';

// The outbox against a server of the contract alone (the development server's contract-only
// mode: no request ids, no session flag): a lost answer, a reload, a refusal under HTTP 500 and
// a second tab must all end with the form on the server exactly once.

test.use({ baseURL: contractURL });

const CREATE = 'api/ApiFormActions/Create';

async function save(page: Page): Promise<void> {
  await page.getByText('Kaydet', { exact: true }).click();
}

test.afterEach(async ({ request }) => {
  await clearFaults(request, contractURL);
});

test('a save whose answer was lost survives a reload, is found on the server and is not sent again', async ({
  page,
  request,
}) => {
  const api = await apiSignIn(request, DEMO_STUDENT, contractURL);
  await openApp(page);
  await signIn(page);
  const creates: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(CREATE)) creates.push(r.url());
  });

  await setFault(request, CREATE, 'drop', contractURL);
  const value = `Kayıp yanıt ${Date.now()}`;
  await startKeptForm(page, value);
  await save(page);
  expect((await readAlert(page)).message).toBe(
    'Sunucuya şu anda ulaşılamadı. Formunuz cihazda saklandı; bağlantı düzelince kendiliğinden gönderilecek.',
  );
  await pressAlertButton(page, 'Tamam');
  // The server stored it; the device knows only that it may have.
  expect(await serverCopies(request, contractURL, api, value)).toBe(1);
  const [kept] = (await selectTable(page, 'forms')).rows ?? [];
  expect(kept).toMatchObject({ uncertain: 1, status: 'waiting' });

  // Opened again, the app looks for it before anything else: found, done, never sent twice.
  await page.reload();
  await page.waitForFunction(() => '__tavinDb' in globalThis);
  await expect(page.getByTestId('notice')).toHaveText('Bekleyen formunuz gönderildi.');
  await expect.poll(async () => (await selectTable(page, 'forms')).rows).toEqual([]);
  expect(creates).toHaveLength(1);
  expect(await serverCopies(request, contractURL, api, value)).toBe(1);
});

test("a refusal under HTTP 500 is the server's word: told on the form, kept, not sent again", async ({
  page,
  request,
}) => {
  await openApp(page);
  await signIn(page);
  const message = 'Bu dönem için yeni form kabul edilmiyor.';
  await setFault(request, CREATE, { reply: { success: 0, message }, status: 500 }, contractURL);
  await startKeptForm(page, `Ret ${Date.now()}`);
  await save(page);
  expect(await readAlert(page)).toEqual({ title: 'Uyarı', message, buttons: ['Tamam'] });
  await pressAlertButton(page, 'Tamam');
  await expect(shown(page.getByTestId(`field-${KEPT_FORM.field}`))).toBeVisible();
  await expect
    .poll(async () => (await selectTable(page, 'forms')).rows?.map((row) => row.status))
    .toEqual(['refused']);
});

test('two tabs of one browser send a kept form once', async ({ page, request }) => {
  const api = await apiSignIn(request, DEMO_STUDENT, contractURL);
  await openApp(page);
  await signIn(page);
  await goOffline(page);
  const value = `İki sekme ${Date.now()}`;
  await startKeptForm(page, value);
  await save(page);
  expect(await readAlert(page)).toMatchObject({ title: 'UYARI', message: 'Formunuz Kaydedildi' });
  await pressAlertButton(page, 'Tamam');

  // The server answers slowly, so the second tab opens while the first one is sending.
  await setFault(request, CREATE, 'delay:1500', contractURL);
  const creates: string[] = [];
  const second = await page.context().newPage();
  for (const tab of [page, second]) {
    tab.on('request', (r) => {
      if (r.url().includes(CREATE)) creates.push(r.url());
    });
  }
  await goOnline(page);
  await expect.poll(() => creates.length).toBe(1);
  await second.goto('/');
  await expect(page.getByTestId('notice')).toHaveText('Bekleyen formunuz gönderildi.');

  // The first tab closed, the second one comes to the kept forms with nothing left to send.
  await page.close();
  await second.reload();
  await second.waitForFunction(() => '__tavinDb' in globalThis);
  await expect.poll(async () => (await selectTable(second, 'forms')).rows).toEqual([]);
  await expect(second.getByTestId('home-offline-notice')).toHaveCount(0);
  expect(creates).toHaveLength(1);
  expect(await serverCopies(request, contractURL, api, value)).toBe(1);
});

test('"Şimdi Gönder" on Home says why nothing goes while offline, and sends a waiting form at once', async ({
  page,
  request,
}) => {
  const api = await apiSignIn(request, DEMO_STUDENT, contractURL);
  await openApp(page);
  await signIn(page);
  // A gateway's page: the form may have arrived, so it waits as uncertain, its next try a pause away.
  await setFault(request, CREATE, { reply: 'Bad Gateway', status: 502 }, contractURL);
  const value = `Şimdi gönder ${Date.now()}`;
  await startKeptForm(page, value);
  await save(page);
  await pressAlertButton(page, 'Tamam');
  await expect(shown(page.getByTestId('home-outbox-waiting'))).toHaveText(
    '1 form gönderilmeyi bekliyor.',
  );

  await goOffline(page);
  await shown(page.getByTestId('home-outbox-send-now')).click();
  expect(await readAlert(page)).toEqual({
    title: 'Uyarı',
    message: 'Çevrim dışı iken form gönderilemez. İnternet bağlantınız olduğunda tekrar deneyin.',
    buttons: ['Tamam'],
  });
  await pressAlertButton(page, 'Tamam');
  // Back online, it is tried by itself once (the gateway still fails), then waits its pause.
  await goOnline(page);
  await expect
    .poll(async () => (await selectTable(page, 'forms')).rows?.map((row) => row.tries))
    .toEqual([2]);

  await clearFaults(request, contractURL);
  await shown(page.getByTestId('home-outbox-send-now')).click();
  await expect(page.getByTestId('notice')).toHaveText('Bekleyen formunuz gönderildi.');
  await expect.poll(async () => (await selectTable(page, 'forms')).rows).toEqual([]);
  await expect(shown(page.getByTestId('home-offline-notice'))).toHaveCount(0);
  expect(await serverCopies(request, contractURL, api, value)).toBe(1);
});
