import type { APIRequestContext, Page } from '@playwright/test';

import {
  apiSignIn,
  baseURL,
  clearFaults,
  expect,
  goOnline,
  openApp,
  pressAlertButton,
  readAlert,
  selectTable,
  setFault,
  signIn,
  startNewForm,
  test,
  type StudentSession,
} from './fixtures';

// The outbox in the browser: a save the server cannot take is kept on the device, survives a
// reload, and is sent by itself once the server is back, exactly once.

const FORM = { type: 1, title: 'Doğum Sonu Dönem Veri Toplama Formu', field: 'gozlemHastaAdi' };

async function startForm(page: Page, value: string): Promise<void> {
  await startNewForm(page, FORM.title);
  await page.getByTestId(`field-${FORM.field}`).fill(value);
}

/** How many of the student's forms on the server carry `value` in the first field. */
async function serverCopies(request: APIRequestContext, s: StudentSession, value: string) {
  const list = await request.get(
    `${baseURL}/api/formlist/GetFormListByFormType?token=${s.token}&typeId=${FORM.type}&page=1&access_state=`,
  );
  const forms = ((await list.json()).data.studentFormDOList ?? []) as { id: number }[];
  let copies = 0;
  for (const form of forms) {
    const detail = await request.get(
      `${baseURL}/api/ApiFormActions/Edit?token=${s.token}&id=${form.id}`,
    );
    const text = String((await detail.json()).data?.studentFormDO?.formDataDO?.dataObj ?? '');
    if (text.includes(value)) copies += 1;
  }
  return copies;
}

test('a save the server could not take is kept, survives a reload and is sent by itself', async ({
  page,
  request,
}) => {
  const api = await apiSignIn(request);
  await openApp(page);
  await signIn(page);

  await setFault(request, 'api/ApiFormActions/Create', { reply: 'Bad Gateway', status: 502 });
  const value = `Kutu ${Date.now()}`;
  await startForm(page, value);
  await page.getByText('Kaydet', { exact: true }).click();
  expect(await readAlert(page)).toEqual({
    title: 'Uyarı',
    message:
      'Sunucuya şu anda ulaşılamadı. Formunuz cihazda saklandı; bağlantı düzelince kendiliğinden gönderilecek.',
    buttons: ['Tamam'],
  });
  await pressAlertButton(page, 'Tamam');
  await expect(page.getByTestId('home-outbox-waiting')).toHaveText('1 form gönderilmeyi bekliyor.');

  // A reload keeps it; the server is still failing.
  await page.reload();
  await page.waitForFunction(() => '__tavinDb' in globalThis);
  await expect(page.getByTestId('home-outbox-waiting')).toHaveText('1 form gönderilmeyi bekliyor.');
  expect((await selectTable(page, 'forms')).rows).toHaveLength(1);

  // The server is back and the connection says so: sent, told without a dialog, gone.
  await clearFaults(request);
  await goOnline(page);
  await expect(page.getByTestId('notice')).toHaveText('Bekleyen formunuz gönderildi.');
  await expect(page.getByTestId('home-offline-notice')).toHaveCount(0);
  await expect.poll(async () => (await selectTable(page, 'forms')).rows).toEqual([]);
  expect(await serverCopies(request, api, value)).toBe(1);
});
