/*
 * Renders the whole `App` and follows a start with no stored user: the routes opened, the calls
 * made to the push client, the tables created and the back button's effect. The push and
 * back-button helpers under `jest/platform` record what the app asked for and let a test play the
 * device's part. Each rendering test first waits for the student number field, which shows that
 * the start-up has reached the sign-in screen.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import App from './App';
import { ROUTE_NAMES } from '@/core/routeNames';
import { routeTable } from './routes';
import { navigationRef } from './navigationRef';
import { getExitRequests, pressBackButton } from '../../jest/platform/backButton';
import { getPushCalls, getPushHandlers } from '../../jest/platform/push';
import { LocalDb } from '@/storage';
import { settings } from '@/settings';

// The whole shell on the test platform: real store, real SQLite (better-sqlite3), test
// implementations of the platform layers.

it('lists the sixteen routes in their order', () => {
  expect(routeTable.map((route) => route.name)).toEqual(ROUTE_NAMES);
  expect(routeTable.filter((route) => route.noSwipeBack).map((route) => route.name)).toEqual([
    'Login',
    'Home',
  ]);
});

it('starts on Login without a stored user, creates the tables and sets up the push client', async () => {
  render(<App />);
  expect(await screen.findByPlaceholderText('Öğrenci Numarası')).toBeTruthy();
  // `Starter` stays beneath `Login` in the stack instead of being replaced.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Starter', 'Login']);

  // The App's set-up comes first; the sign-in screen asks the client again for itself.
  expect(
    getPushCalls()
      .slice(0, 6)
      .map((call) => [call.method, ...call.args]),
  ).toEqual([
    ['setAppId', settings.pushAppId],
    ['setLogLevel', 6, 0],
    ['setRequiresUserPrivacyConsent', false],
    ['promptForPushNotifications'],
    ['setHandlers'],
    ['getDeviceState'],
  ]);

  // Start-up work is not awaited by `render`, so the selects are repeated until both tables
  // answer.
  const db = new LocalDb();
  await waitFor(async () => {
    expect((await db.select('user')).success).toBe(true);
    expect((await db.select('forms')).success).toBe(true);
  });

  // Back on Login leaves the app.
  expect(pressBackButton()).toBe(true);
  expect(getExitRequests()).toBe(1);
});

it('logs a notification that arrives or is opened without its contents', async () => {
  render(<App />);
  expect(await screen.findByPlaceholderText('Öğrenci Numarası')).toBeTruthy();
  // Spied on only once the sign-in screen is up, so that lines logged before then do not count
  // towards the two expected below.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const notification = { title: 'Ayşe Yılmaz', body: 'Travay formunuz geri gönderildi' };
    // Were a handler not registered, `?.` would skip it silently and the count of two would fail.
    getPushHandlers().onForegroundNotification?.(notification);
    getPushHandlers().onNotificationOpened?.(notification);
    expect(log).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/Ayşe|Travay/);
  } finally {
    // Restored even when an expectation throws, or later tests would run with a silent console.
    log.mockRestore();
  }
});
