/*
 * Runs the counter worker in a real store against a development server and checks what reaches the
 * state and the device's database. One sign-in supplies the token for the whole file. Each case
 * then goes through `refreshed`, which seeds the figures 99 and 98 so that a change, or the lack
 * of one, can be seen. Faults are cleared before each case because the server outlives them.
 */
import { configureSettings } from '@/settings';
import { startTestServer, type TestServer } from '../../../testing/testServer';
import * as A from '../actions';
import { createAppStore } from '../store';
import { homeCounterWorkers } from './homeCounters';
import { keepShown, markStored, shownStudent } from '@/platform/studentMark';
import { appDatabase, createAppTables, queryQueue, USER_TABLE } from '@/storage';
import { forgetDatabases, queuedWorkDone } from '../../../testing/testDatabase';

// The home screen's second look at its counters, against the development server.

let dev: TestServer;
let token: string;

beforeAll(async () => {
  dev = await startTestServer();
  const res = await fetch(`${dev.baseUrl}api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      Id: 0,
      Username: '20260001',
      Password: 'ebe2026',
      DeviceToken: '',
      UniversityId: 1,
    }),
  });
  token = ((await res.json()) as { data: { user: { token: string } } }).data.user.token;
});
afterAll(() => dev.close());
beforeEach(async () => {
  configureSettings({ apiBase: dev.baseUrl });
  await dev.clearFaults();
});

/** A signed-in store showing made-up counters, refreshed once with `withToken`. */
async function refreshed(withToken: string) {
  const { store } = createAppStore(homeCounterWorkers);
  const user = { id: 7, username: '20260001', name: 'Zeynep' };
  store.dispatch(A.setUserData(user));
  store.dispatch(A.setFormInfoDone(99));
  store.dispatch(A.setFormInfoUnDone(98));
  // Taken after the seeding, so that the `toBe` comparisons show by identity whether the refresh
  // replaced an object.
  const before = store.getState();
  store.dispatch(A.refreshHomeCounters(withToken));
  // The request is the worker's only wait: done once both counters moved or it has ended.
  await new Promise((resolve) => setTimeout(resolve, 300));
  return { before, after: store.getState() };
}

test("takes the server's counters and nothing else", async () => {
  // The expected figures are read straight from the same address, so the case does not depend on
  // fixed numbers in the server's data.
  const server = await (
    await fetch(`${dev.baseUrl}api/user/GetByToken?token=${encodeURIComponent(token)}`)
  ).json();
  const { before, after } = await refreshed(token);
  expect(after.done).toBe(server.data.done);
  expect(after.undone).toBe(server.data.undone);
  expect(after.userObj).toBe(before.userObj);
  expect(after.lessons).toBe(before.lessons);
});

// The token is given as a function because this table is built before `beforeAll` has run, when
// `token` has no value yet.
test.each([
  ['the server fails', () => dev.setFault('api/user/GetByToken', '500'), () => token],
  ['the reply is not JSON', () => dev.setFault('api/user/GetByToken', 'notjson'), () => token],
  ['the token is refused', async () => undefined, () => 'bilinmeyen'],
])('leaves the figures and the user as they were when %s', async (_how, breakIt, tokenOf) => {
  await breakIt();
  const { before, after } = await refreshed(tokenOf());
  expect([after.done, after.undone]).toEqual([99, 98]);
  expect(after.userObj).toBe(before.userObj);
});

test("writes the server's counters to the stored student's row and Home's copy of her", async () => {
  await forgetDatabases();
  const db = appDatabase();
  createAppTables(db);
  // The store's user has id 7 and this row has `userId` 1: the worker passes on the id found in
  // the reply, not the one in the store.
  db.insert(USER_TABLE, { userId: 1, username: '20260001', done: 99, undone: 98 });
  markStored(true);
  keepShown({ id: 1, name: 'Zeynep', done: 99, undone: 98 });
  const server = await (
    await fetch(`${dev.baseUrl}api/user/GetByToken?token=${encodeURIComponent(token)}`)
  ).json();
  await refreshed(token);
  // Storage work is queued, so it is flushed and awaited before the row is read back.
  queryQueue.flushNow();
  await queuedWorkDone();
  const row = (await db.select(USER_TABLE)).result?.[0];
  expect([row?.done, row?.undone]).toEqual([server.data.done, server.data.undone]);
  expect(shownStudent()).toMatchObject({
    id: 1,
    done: server.data.done,
    undone: server.data.undone,
  });
});
