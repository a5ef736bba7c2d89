/*
 * Runs the real sign-out on database files in a temporary folder and against a local test server,
 * then looks at both ends. A test gets a token, seeds the student's rows with storedStudent, calls
 * makeLogout, and lets endServerSessions finish the rounds that send waiting tokens. The outcome
 * is read from the raw bytes of the files, from the waiting table or secure store, and from the
 * server's own answer about the token. The server address, the network state and the secure store
 * are shared settings, so they are set again before or after each test.
 */
import type { Dispatch } from 'redux';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { secretStore, setTestSecretStore } from '../../jest/platform/secureStore';
import { resetTestNetworkState, setTestNetworkState } from '../../jest/platform/network';
import { SET_TOKEN } from '@/core/actions';
import { configureSettings, settings } from '@/settings';
import { FORMS_TABLE, LocalDb, USER_TABLE, queryQueue } from '@/storage';
import { DRAFTS_TABLE, draftKeyFor, writeDraft } from '@/storage/drafts';
import { REVOCATIONS_TABLE } from '@/storage/revocationTable';
import { forgetDatabases } from '../../testing/testDatabase';
import { startTestServer, type TestServer } from '../../testing/testServer';
import { doLogin } from '@/screens/signIn';
import { makeLogout } from './logout';
import { endServerSessions, watchWaitingSignOuts } from './sessionRevocation';

// Signing out on a database file: afterwards no file of the database holds the token, a kept
// form's text or a draft's, and the server no longer takes the token, at once or once it is
// reached again.

const PATIENT = 'Gülizar Karakoçoğlu';
/**
 * Differs from PATIENT, so the byte search tells a leftover draft from a leftover form row.
 */
const DRAFTED = 'Nermin Bozkurtoğlu';
/**
 * A loopback address used as the server that gives no reply: a sign-out sent here has to stay
 * waiting.
 */
const CLOSED_PORT = 'http://127.0.0.1:9/';

let dev: TestServer;
let directory: string;
/**
 * Read while the module loads, before a test changes the setting, so that afterAll can put it
 * back.
 */
const apiBase = settings.apiBase;

beforeAll(async () => {
  dev = await startTestServer();
}, 30_000);
afterAll(async () => {
  configureSettings({ apiBase });
  await dev.close();
});

// The folder is named in the environment before storedStudent opens the database, because
// databaseBytes later reads that same folder. The secure store is off by default, which makes the
// waiting tokens go to the database table; the phone tests switch it on themselves.
beforeEach(async () => {
  await forgetDatabases();
  directory = mkdtempSync(join(tmpdir(), 'tavin-wipe-'));
  process.env.TAVIN_SQLITE_DIR = directory;
  configureSettings({ apiBase: dev.baseUrl });
  setTestSecretStore(false);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  await forgetDatabases();
  delete process.env.TAVIN_SQLITE_DIR;
  rmSync(directory, { recursive: true, force: true });
  resetTestNetworkState();
  jest.restoreAllMocks();
});

/**
 * Signs in by plain HTTP and not through doLogin, so the server knows the token while nothing has
 * been written on the device yet.
 */
async function signedInToken(): Promise<string> {
  const res = await fetch(`${dev.baseUrl}api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Id: 0, UniversityId: 1, Username: '20260001', Password: 'ebe2026' }),
  });
  const reply = (await res.json()) as { data: { user: { token: string } } };
  return reply.data.user.token;
}

/**
 * Asks the test server directly, not through settings.apiBase, so it still gets an answer while
 * the app's own address points at the closed port. The `success` field decides, not the HTTP
 * status.
 */
async function serverTakes(token: string): Promise<boolean> {
  const res = await fetch(`${dev.baseUrl}api/user/GetByToken?token=${token}`);
  return ((await res.json()) as { success: number }).success === 1;
}

/** The student's rows as a sign-in, an offline save and a typed form leave them. */
async function storedStudent(token: string, keepTokenInRow = true): Promise<LocalDb> {
  const db = new LocalDb();
  db.init();
  await queryQueue.whenOpen();
  // With keepTokenInRow false the column stays empty, the way rememberSessionToken leaves it when
  // the secure store took the token.
  db.insert(USER_TABLE, { userId: 1, username: '20260001', token: keepTokenInRow ? token : '' });
  // The rows differ only in the number after the name, so a search for PATIENT matches any of them
  // and a single surviving row fails the test.
  for (let i = 0; i < 20; i += 1) {
    db.insert(FORMS_TABLE, {
      formType: 1,
      parentId: 0,
      ownerId: '1',
      formText: `[{"adSoyad":"${PATIENT} ${i}"}]`,
    });
  }
  await writeDraft({
    draftKey: draftKeyFor('1', 'new:DogumSonu'),
    ownerId: '1',
    formName: 'DogumSonu',
    title: 'Doğum Sonu',
    route: { type: 1 },
    values: { adSoyad: DRAFTED },
    page: 0,
    placement: { clinicId: 1, lessonId: 1, teacherId: 1 },
    updatedAt: '2027-01-04T10:00:00.000Z',
  });
  return db;
}

/** Every file of the database folder (the database, its journal or log) as one byte string. */
function databaseBytes(): Buffer {
  // A select would no longer show a deleted row, but its bytes can stay in free pages or in the
  // log; reading whole files catches those too.
  return Buffer.concat(readdirSync(directory).map((name) => readFileSync(join(directory, name))));
}

const holds = (bytes: Buffer, text: string) => bytes.includes(Buffer.from(text, 'utf8'));

test('after sign-out no database file holds the token, a kept form or a draft, and the token is ended', async () => {
  const token = await signedInToken();
  const db = await storedStudent(token);
  expect(await db.select(FORMS_TABLE, ['id'])).toMatchObject({ success: true });
  const before = databaseBytes();
  // The control for the checks below: if the texts could not be found before the sign-out, their
  // absence afterwards would prove nothing.
  expect([token, PATIENT, DRAFTED].every((text) => holds(before, text))).toBe(true);

  await makeLogout(jest.fn(), { navigate: jest.fn(), goBack: jest.fn() }, db);
  // Waited for before the bytes are read, since the token leaves the file only after the server
  // has answered, its row is dropped and the database is compacted.
  await endServerSessions();

  const after = databaseBytes();
  for (const text of [token, PATIENT, DRAFTED, '20260001']) expect(holds(after, text)).toBe(false);
  expect(await serverTakes(token)).toBe(false);
  expect((await db.select(DRAFTS_TABLE)).result).toEqual([]);
});

test('signed out offline, the token waits alone in the database and is ended at the next connection', async () => {
  const token = await signedInToken();
  const db = await storedStudent(token);
  // Changed only after the sign-in, which needs the running server.
  configureSettings({ apiBase: CLOSED_PORT });
  setTestNetworkState({ isConnected: false, type: 'none' });

  await makeLogout(jest.fn(), { navigate: jest.fn(), goBack: jest.fn() }, db);
  await endServerSessions();
  // The exact match also shows that the row has no other column, such as an owner. The token is
  // left out of the byte search below because it is still meant to be there.
  expect((await db.select(REVOCATIONS_TABLE)).result).toEqual([{ token }]);
  const waiting = databaseBytes();
  for (const text of [PATIENT, DRAFTED, '20260001']) expect(holds(waiting, text)).toBe(false);
  expect(await serverTakes(token)).toBe(true);

  // The next start watches; the connection comes back.
  const stop = watchWaitingSignOuts();
  // The watcher starts a round without waiting for it. This call joins that round and lets it fail
  // at the closed port before the address changes, so it cannot reach the server early.
  await endServerSessions();
  configureSettings({ apiBase: dev.baseUrl });
  setTestNetworkState({ isConnected: true, type: 'wifi' });
  // Joins a round that the returning connection has started, or starts one, so the checks run
  // after the token is removed.
  await endServerSessions();
  stop();
  expect(await serverTakes(token)).toBe(false);
  expect((await db.select(REVOCATIONS_TABLE)).result).toEqual([]);
  expect(holds(databaseBytes(), token)).toBe(false);
});

test('on a phone the waiting token is kept in the secure store, never in the database', async () => {
  setTestSecretStore(true);
  await secretStore.setSecret('tavin.sessionToken', 'phone-token');
  const db = await storedStudent('', false);
  configureSettings({ apiBase: CLOSED_PORT });

  await makeLogout(jest.fn(), { navigate: jest.fn(), goBack: jest.fn() }, db);
  await endServerSessions();
  // Two separate keys are involved: the session token is gone while the same value waits in the
  // list of signed-out tokens.
  expect(await secretStore.getSecret('tavin.sessionToken')).toBeNull();
  expect(JSON.parse((await secretStore.getSecret('tavin.signedOutTokens')) ?? '[]')).toEqual([
    'phone-token',
  ]);
  expect((await db.select(REVOCATIONS_TABLE)).result).toEqual([]);

  configureSettings({ apiBase: dev.baseUrl });
  await endServerSessions();
  // Null and not "[]", because secureWrite deletes the key once the list is empty. The server
  // never issued this token, yet it is removed: a round keeps a token only when the outcome is
  // "unreached".
  expect(await secretStore.getSecret('tavin.signedOutTokens')).toBeNull();
});

test('a server without the sign-out endpoint answers 404, and the token is not sent again', async () => {
  const token = await signedInToken();
  const db = await storedStudent(token);
  const calls: string[] = [];
  // Taken before the spy replaces it; calling global.fetch inside the mock would call the mock
  // again.
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    calls.push(String(input));
    if (String(input).includes('api/user/Logout'))
      return new Response('<html>404</html>', { status: 404 });
    return realFetch(input, init);
  });
  await makeLogout(jest.fn(), { navigate: jest.fn(), goBack: jest.fn() }, db);
  await endServerSessions();
  await endServerSessions();
  // Two calls of endServerSessions make up to four rounds, but the first answer empties the list,
  // so the later ones have nothing to send.
  expect(calls.filter((address) => address.includes('api/user/Logout'))).toHaveLength(1);
  expect((await db.select(REVOCATIONS_TABLE)).result).toEqual([]);
});

test('a gateway that could not reach the server keeps the sign-out waiting, sent once the server answers', async () => {
  const token = await signedInToken();
  const db = await storedStudent(token);
  // Unlike the 404 above, a 502 counts as not having reached the server, so the row must survive
  // the rounds.
  await dev.setFault('api/user/Logout', { reply: { message: 'Bad Gateway' }, status: 502 });

  await makeLogout(jest.fn(), { navigate: jest.fn(), goBack: jest.fn() }, db);
  await endServerSessions();
  expect((await db.select(REVOCATIONS_TABLE)).result).toEqual([{ token }]);
  expect(await serverTakes(token)).toBe(true);

  await dev.clearFaults();
  await endServerSessions();
  expect(await serverTakes(token)).toBe(false);
  expect((await db.select(REVOCATIONS_TABLE)).result).toEqual([]);
});

test('a sign-out the server did not hear is sent once the next sign-in reaches it, with its own token only', async () => {
  const token = await signedInToken();
  const db = await storedStudent(token);
  await dev.setFault('api/user/Logout', { reply: { message: 'Bad Gateway' }, status: 502 });
  await makeLogout(jest.fn(), { navigate: jest.fn(), goBack: jest.fn() }, db);
  await endServerSessions();
  await dev.clearFaults();
  expect(await serverTakes(token)).toBe(true);

  // The device never lost its connection, so no connection comes back: the sign-in is the sign.
  const tokens: string[] = [];
  // Stands in for the store: it returns the action as Redux does and notes the token values the
  // sign-in sets.
  const dispatch: Dispatch = (action) => {
    if (action.type === SET_TOKEN && typeof action.value === 'string') tokens.push(action.value);
    return action;
  };
  const form = { userName: '20260002', password: 'ebe2026', universityId: 1, deviceToken: '' };
  const deps = { dispatch, db, navigate: jest.fn(), showAlert: jest.fn() };
  expect(await doLogin(form, deps)).toBe('signedIn');
  // doLogin does not hand back the sending of old sign-outs, so the server is polled, at most 50
  // times with 20 ms between, about a second plus the requests.
  for (let i = 0; i < 50 && (await serverTakes(token)); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(await serverTakes(token)).toBe(false);
  expect(tokens).toHaveLength(1);
  // The new student's token must outlive the round that ended the old one.
  expect(await serverTakes(tokens[0])).toBe(true);
  expect((await db.select(REVOCATIONS_TABLE)).result).toEqual([]);
});

test('on a phone stopped half-way through signing out, the token is already kept to be ended', async () => {
  setTestSecretStore(true);
  await secretStore.setSecret('tavin.sessionToken', 'phone-token');
  const db = await storedStudent('', false);
  configureSettings({ apiBase: CLOSED_PORT });
  // The app is stopped while the keychain forgets the session token.
  jest
    .spyOn(secretStore, 'deleteSecret')
    .mockImplementation((name) =>
      name === 'tavin.sessionToken' ? new Promise(() => undefined) : Promise.resolve(),
    );

  // Not awaited, as the deletion above never settles and the sign-out may never return. The token
  // must be in the waiting list by then, which holds only if it is kept before the session token
  // is forgotten.
  void makeLogout(jest.fn(), { navigate: jest.fn(), goBack: jest.fn() }, db);
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(JSON.parse((await secretStore.getSecret('tavin.signedOutTokens')) ?? '[]')).toEqual([
    'phone-token',
  ]);
});
