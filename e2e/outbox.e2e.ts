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
  test,
} from './fixtures';
import { serverCopies, startKeptForm } from './support/keptForms';

// The outbox in the browser: a save the server cannot take is kept on the device, survives a
// reload, and is sent by itself once the server is back, exactly once.

test('a save the server could not take is kept, survives a reload and is sent by itself', async ({
  page,
  request,
}) => {
  const api = await apiSignIn(request);
  await openApp(page);
  await signIn(page);

  await setFault(request, 'api/ApiFormActions/Create', { reply: 'Bad Gateway', status: 502 });
  const value = `Kutu ${Date.now()}`;
  await startKeptForm(page, value);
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
  expect(await serverCopies(request, baseURL, api, value)).toBe(1);
});
