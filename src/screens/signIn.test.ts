/*
 * Runs the real doLogin against a local capture server and checks what it dispatches and what it
 * tells the push client. The server and the database tables are set up once for the file, and the
 * answer set last stays in force until a test replaces it. Screen, navigation and student storage
 * are replaced by stubs.
 */
import type { Dispatch } from 'redux';

import { startCaptureServer, type CaptureServer } from '../../testing/captureServer';
import * as A from '@/core/actions';
import { configureSettings, settings } from '@/settings';
import { appDatabase, createAppTables } from '@/storage';
import { forgetDatabases } from '../../testing/testDatabase';
import { doLogin } from './signIn';
import { getPushCalls, resetPushClient } from '../../jest/platform/push';

// A sign-in on a phone whose store still holds a student (her session expired): another
// student's sign-in first empties it; the same student's keeps it.

let srv: CaptureServer;
const realBase = settings.apiBase;
beforeAll(async () => {
  // A sign-in the server answered sends the sign-outs waiting on the device.
  forgetDatabases();
  const db = appDatabase();
  db.init();
  createAppTables(db);
  srv = await startCaptureServer();
  configureSettings({ apiBase: srv.baseUrl });
  srv.answer({
    body: JSON.stringify({ success: 1, data: { user: { id: 2, token: 't2', name: 'Merve' } } }),
  });
});
afterAll(async () => {
  configureSettings({ apiBase: realBase });
  await srv.close();
});

async function signInWhileHolding(held: unknown): Promise<string[]> {
  const types: string[] = [];
  // Only records the action types in order; no reducer runs, so the held student comes solely from
  // `heldStudentId`.
  const dispatch: Dispatch = (action) => {
    types.push(action.type);
    return action;
  };
  await doLogin(
    { userName: '20260002', password: 'p', universityId: 1, deviceToken: '' },
    {
      dispatch,
      db: { insertNow: () => Promise.resolve(true), delete: () => undefined },
      navigate: () => undefined,
      showAlert: () => undefined,
      heldStudentId: () => held,
    },
  );
  return types;
}

// The server answers with student 2 each time. Held 1 differs and signs out first; held '2'
// matches because ids are compared as text; undefined skips the comparison.
test.each([
  ['another student', true, 1],
  ['the same student (id as text)', false, '2'],
  ['nobody', false, undefined],
])('held by %s: signed out first: %s', async (_label, signsOut, held) => {
  const types = await signInWhileHolding(held);
  expect(types[0] === A.SIGN_OUT).toBe(signsOut);
  expect(types).toContain(A.SET_USER_DATA);
});

test('the device takes notifications again once a student is signed in, not on a refusal', async () => {
  const subscribed = () =>
    getPushCalls()
      .filter((call) => call.method === 'setSubscribed')
      .map((call) => call.args[0]);
  // The sign-ins of the earlier cases also subscribed the device, so the recorded calls are
  // cleared before an empty list is expected.
  resetPushClient();
  srv.answer({ body: JSON.stringify({ success: 0, message: 'Şifre hatalı.', data: null }) });
  await signInWhileHolding(undefined);
  expect(subscribed()).toEqual([]);
  srv.answer({
    body: JSON.stringify({ success: 1, data: { user: { id: 2, token: 't2', name: 'Merve' } } }),
  });
  await signInWhileHolding(undefined);
  expect(subscribed()).toEqual([true]);
});
