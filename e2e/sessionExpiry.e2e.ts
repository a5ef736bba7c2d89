import Database from 'better-sqlite3';
import path from 'node:path';

import {
  alertDialog,
  DEMO_STUDENT,
  expect,
  goOffline,
  goOnline,
  openApp,
  pressAlertButton,
  readAlert,
  shown,
  signIn,
  startNewForm,
  test,
  waitForTable,
} from './fixtures';

// A token that has ended on the server: the student is asked to sign in again, and what waits
// on the device (a form saved without a connection) is still there afterwards.

const FORM = { type: 1, title: 'Doğum Sonu Dönem Veri Toplama Formu', field: 'gozlemHastaAdi' };

/** Ends, on the server, every token handed out since `since` (as an idle or old token ends). */
function endTokensSince(since: string): number {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set');
  const db = new Database(path.join(dataDir, 'tavin.sqlite'));
  try {
    return db.prepare('DELETE FROM tokens WHERE created_at >= ?').run(since).changes;
  } finally {
    db.close();
  }
}

test('an expired session asks for a new sign-in and keeps the forms waiting on the device', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const since = new Date().toISOString();
  await openApp(page);
  await signIn(page);

  // ---- a form kept on the device
  await goOffline(page);
  await startNewForm(page, FORM.title);
  await page.getByTestId(`field-${FORM.field}`).fill('Deniz Ak');
  await page.getByText('Kaydet', { exact: true }).click();
  await pressAlertButton(page, 'Tamam');
  await expect(shown(page.getByText('Anasayfa'))).toBeVisible();
  expect(await waitForTable(page, 'forms')).toHaveLength(1);

  // ---- the token ends while the device is offline; back online, the outbox's send hears of it
  expect(endTokensSince(since)).toBeGreaterThan(0);
  await goOnline(page);
  expect(await readAlert(page)).toEqual({
    title: 'Uyarı',
    message: 'Oturumunuzun süresi doldu. Lütfen yeniden giriş yapın.',
    buttons: ['Tamam'],
  });
  await pressAlertButton(page, 'Tamam');
  await expect(shown(page.getByTestId('login-submit'))).toBeVisible();
  // Only the one message, though several requests may have heard it.
  await expect(alertDialog(page)).toHaveCount(0);

  // ---- the form was not refused: it still waits on the device
  expect(await waitForTable(page, 'forms')).toHaveLength(1);
  // The sign-in screen is the one of the start, its university still chosen.
  await shown(page.getByPlaceholder('Şifre')).fill(DEMO_STUDENT.password);
  await shown(page.getByTestId('login-submit')).click();
  await expect(shown(page.getByText('Form Seçimi ve Girişi'))).toBeVisible();
  // Signed in again, it is sent by itself.
  await expect.poll(async () => (await waitForTable(page, 'forms')).length).toBe(0);
});
