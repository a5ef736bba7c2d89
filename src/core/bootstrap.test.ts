/*
 * Runs the real `runBootstrap` against a real store and a test database, and checks which route
 * opens, which requests go out and what the store holds afterwards. The helper `start` prepares
 * the database from a `Setup`, records the calls start-up makes and returns the records with the
 * final state. Workers are replaced by recorders, so whatever a real worker would load stays
 * absent from the state. The network and secret store are shared fakes, reset before each test,
 * and a test changes them before it calls `start`.
 */
import * as A from './actions';
import type { AppAction } from './actions';
import { runBootstrap } from './bootstrap';
import { afterStartRead } from './startRead';
import { readSessionToken } from './sessionToken';
import { createAppStore } from './store';
import type { WorkerEntry } from './workers/workerTable';
import {
  fetchNetworkState,
  resetTestNetworkState,
  setTestNetworkState,
} from '../../jest/platform/network';
import { setTestSecretStore, secretStore } from '../../jest/platform/secureStore';
import type { ShownStudent } from '@/platform/studentMark.types';
import { LocalDb, OutboxTable, QueryQueue, createAppTables, type DbRecord } from '@/storage';
import { UPGRADE_STEPS } from '@/storage/migrations';
import { recordingPlatform } from '../../testing/testDatabase';
import { forgetDatabases } from '../../testing/testDatabase';

// Every action that starts a worker; the fake workers only write down that they were asked.
const WORKER_TYPES: AppAction['type'][] = [
  A.GET_USER_DATA,
  A.RESET_PASSWORD,
  A.GET_ALL_UNIVERSITIES,
  A.SEND_PROBLEM,
  A.GET_NOTIFICATIONS,
  A.SET_NOTIFICATIONS_ISSEEN,
  A.ST_GET_FORM_TYPES,
  A.GET_STUDENT_FORMS,
  A.FORM_SEARCH,
  A.DELETE_FORM,
  A.ST_GET_FORM_DETAIL,
  A.ST_SAVE_FORM,
  A.ST_UPDATE_FORM,
  A.ST_SEND_FORM,
  A.GET_DYNAMIC_FORMS,
  A.SAVE_DYNAMIC_FORM,
  A.DELETE_DYNAMIC_FORM,
  A.GET_FILES,
  A.UPLOAD_IMAGE,
  A.UPLOAD_FILE,
  A.DELETE_IMAGE,
  A.DELETE_FILE,
];

/**
 * One drawable entry per list, so a test can compare the state with these arrays directly after
 * they have been through JSON text in the row.
 */
const LESSONS = [{ id: 3, name: 'Doğum' }];
const TEACHERS = [{ id: 7, name: 'Ayşe', surname: 'Kaya' }];
const CLINICS = [{ id: 11, name: 'Kadın Doğum Servisi' }];
const FORM_TYPES = [{ id: 1, key: 'DogumSonu', name: 'Doğum Sonu', parentId: 0 }];

/**
 * The row as the table keeps it: the four lists are JSON text, and `university_id` is a string
 * while the counters are numbers.
 */
const STORED_USER: DbRecord = {
  userId: 501,
  username: '20231234',
  token: 'tok-abc',
  device_token: 'dev-1',
  university_id: '2',
  name: 'Elif',
  surname: 'Yılmaz',
  email: 'elif@example.edu.tr',
  rol_id: 3,
  lessons: JSON.stringify(LESSONS),
  teachers: JSON.stringify(TEACHERS),
  clinics: JSON.stringify(CLINICS),
  form_types: JSON.stringify(FORM_TYPES),
  done: 4,
  undone: 9,
};

/**
 * Names no `ownerId`, so tests that care whose form it is add one.
 */
const OFFLINE_FORM: DbRecord = {
  clinicId: 11,
  lessonId: 3,
  teacherId: 7,
  parentId: 0,
  formType: 1,
  formText: '[]',
  createDate: 'Mon Mar 04 2024',
};

/**
 * All fields are optional: an empty setup means that the tables exist, nobody is stored and the
 * device has no mark.
 */
interface Setup {
  tables?: boolean;
  user?: DbRecord;
  forms?: DbRecord[];
  /** What the device's mark says before the database is read; none given: no mark at all. */
  mark?: 'none' | 'maybe';
  /** Home's copy kept beside the mark. */
  shown?: ShownStudent;
}

/**
 * Builds a database, store and set of recorders of its own on each call, so runs share only the
 * fakes of network and secret store and the databases that `beforeEach` forgets.
 */
async function start({ tables = true, user, forms = [], mark, shown }: Setup = {}) {
  const marks: boolean[] = [];
  const kept: (ShownStudent | null)[] = [];
  // What each navigation found in the store: the name, and "+token" once the row was read.
  const shownAt: string[] = [];
  const taps: string[] = [];
  const queue = new QueryQueue();
  const db = new LocalDb(queue);
  db.init();
  if (tables) createAppTables(db);
  // Rows need the tables, so a setup with `tables: false` gives neither user nor forms. The writes
  // are not awaited: the reads of start-up go through the same queue, behind them.
  if (user) db.insert('user', user);
  forms.forEach((row) => db.insert('forms', row));

  const requests: { type: string; args: unknown[] }[] = [];
  // Each fake worker is given the action's `token` field and notes it. GET_USER_DATA with token
  // 'tok-abc' is recorded as args ['tok-abc'], and an action without a token as [undefined]. The
  // empty `yield*` makes it a generator that finishes at once.
  const entries: WorkerEntry[] = WORKER_TYPES.map((type) => ({
    type,
    fields: ['token'],
    worker: function* (...args: unknown[]) {
      requests.push({ type, args });
      yield* [];
    },
  }));
  const { store, task } = createAppStore(entries);
  const dispatched: string[] = [];
  const routes: string[] = [];
  const opened = await runBootstrap({
    db,
    // Notes the type before passing the action on, so `dispatched` has the order in which start-up
    // sent them.
    dispatch: (action) => {
      dispatched.push(action.type);
      store.dispatch(action);
    },
    // Reads the store at the moment of the call, which is what the new screen would draw first.
    // With the copy of Elif and no token yet the entry is 'Home:Elif'; with the row already read
    // it would be 'Home:Elif+token'.
    navigate: (route) => {
      routes.push(route);
      const { userObj, token } = store.getState();
      shownAt.push(`${route}:${userObj.name ?? ''}${token ? '+token' : ''}`);
      // A tile pressed the moment Home is shown.
      if (route === 'Home') afterStartRead(() => taps.push(store.getState().token));
    },
    fetchNetworkState,
    readSessionToken,
    keptForms: (ownerId) => new OutboxTable(queue).summaries(ownerId),
    ...(mark ? { storedStudent: async () => mark, markStored: (v: boolean) => marks.push(v) } : {}),
    shownStudent: () => shown ?? null,
    keepShown: (copy) => kept.push(copy),
  });
  // Stops the workers' task once start-up is done; the state can still be read after that.
  task.cancel();
  return {
    opened,
    routes,
    shownAt,
    taps,
    requests,
    dispatched,
    marks,
    kept,
    state: store.getState(),
  };
}

beforeEach(async () => {
  await forgetDatabases();
  // The reset state counts as online: the tests that expect a request for fresh user data set no
  // network of their own.
  resetTestNetworkState();
  setTestSecretStore(false);
});

describe('start-up without a stored user', () => {
  it.each([
    ['a first start, before the tables exist', { tables: false }],
    ['an empty user table', { tables: true }],
  ])('%s opens Login and only asks for the universities', async (_name, setup) => {
    const run = await start(setup);
    // `runBootstrap` resolves with the name of the route it opened, next to calling `navigate`.
    expect(run.opened).toBe('Login');
    expect(run.routes).toEqual(['Login']);
    expect(run.requests.map((r) => r.type)).toEqual([A.GET_ALL_UNIVERSITIES]);
    expect(run.state.userObj).toEqual({});
    expect(run.state.token).toBe('');
  });
});

describe("the device's mark of a stored student", () => {
  // The last column is what start-up writes back to the mark. With 'none' the database is not
  // asked, so nothing is written; with 'maybe' the answer of the table settles it, true for a row
  // and false for an empty table.
  it.each<[string, Setup, string, boolean[]]>([
    // A sign-out here: the sign-in screen opens without the database's answer.
    ['"none", even with a row left behind', { mark: 'none', user: STORED_USER }, 'Login', []],
    ['"maybe" and a stored student', { mark: 'maybe', user: STORED_USER }, 'Home', [true]],
    ['"maybe" and an empty table', { mark: 'maybe' }, 'Login', [false]],
  ])('%s', async (_name, setup, route, marks) => {
    // Offline, so that a stored student adds no requests and the same expectation fits all three
    // cases.
    setTestNetworkState({ isConnected: false, type: 'none' });
    const run = await start(setup);
    expect(run.routes).toEqual([route]);
    expect(run.marks).toEqual(marks);
    expect(run.requests.map((r) => r.type)).toEqual([A.GET_ALL_UNIVERSITIES]);
  });
});

describe("Home's copy of the stored student", () => {
  // The same student as STORED_USER, with the user id under `id`, so copy and row agree unless a
  // test changes the row.
  const ELIF: ShownStudent = {
    id: 501,
    name: 'Elif',
    surname: 'Yılmaz',
    email: 'elif@example.edu.tr',
    username: '20231234',
    done: 4,
    undone: 9,
  };

  it('opens Home before the row is read, with no token, and keeps the copy of the row', async () => {
    const run = await start({ mark: 'maybe', user: STORED_USER, shown: ELIF });
    // A single entry: Home is not opened a second time when the row confirms the copy.
    expect(run.shownAt).toEqual(['Home:Elif']);
    // The reverse of a start without a copy, where the token is set before the user data. Here the
    // name has to be in the store before Home opens, and the token can only follow from the row.
    expect(run.dispatched.indexOf(A.SET_TOKEN)).toBeGreaterThan(
      run.dispatched.indexOf(A.SET_USER_DATA),
    );
    expect(run.requests[1]).toEqual({ type: A.GET_USER_DATA, args: ['tok-abc'] });
    // The copy is written again from the row, once, even though nothing in it changed.
    expect(run.kept).toEqual([ELIF]);
    expect(run.state.done).toBe(4);
    // A tile pressed on the copy waited for the token.
    expect(run.taps).toEqual(['tok-abc']);
  });

  it.each<[string, DbRecord | undefined, string, string]>([
    [
      'another student stored: the row',
      { ...STORED_USER, userId: 777, name: 'Deniz' },
      'Home',
      'Deniz',
    ],
    ['nobody stored: the sign-in screen', undefined, 'Login', ''],
  ])('disagreeing with the database: %s wins', async (_name, user, route, name) => {
    // The copy says student 501 in both cases. With row 777 Home stays open and its data is
    // exchanged, so there is one navigation; with no row, Home has already been shown and Login
    // follows it.
    setTestNetworkState({ isConnected: false, type: 'none' });
    const run = await start({ mark: 'maybe', user, shown: ELIF });
    expect(run.routes).toEqual(route === 'Home' ? ['Home'] : ['Home', 'Login']);
    expect(run.state.userObj.name ?? '').toBe(name);
    // The result names the route that start-up ended on, not the first one shown: 'Login' after
    // Home, Login.
    expect(run.opened).toBe(route);
    // A tile pressed on the copy is dropped when nobody is stored.
    expect(run.taps).toHaveLength(user ? 1 : 0);
    // The replaced copy belongs to the student in the row, so the next start shows Deniz at once.
    if (user) expect(run.kept).toEqual([expect.objectContaining({ id: 777, name: 'Deniz' })]);
  });

  it('is not used when the mark says nobody is stored', async () => {
    const run = await start({ mark: 'none', user: STORED_USER, shown: ELIF });
    expect(run.shownAt).toEqual(['Login:']);
  });
});

describe('start-up with a stored user', () => {
  it('offline: fills the store from the stored row and asks only for the universities', async () => {
    setTestNetworkState({ isConnected: false, type: 'none' });
    // Neither form names an owner, and both are still expected in the list of student 501.
    const run = await start({ user: STORED_USER, forms: [OFFLINE_FORM, OFFLINE_FORM] });

    expect(run.routes).toEqual(['Home']);
    expect(run.requests.map((r) => r.type)).toEqual([A.GET_ALL_UNIVERSITIES]);
    // `toEqual` on an array compares order too, so this fixes the whole sequence: lists, token,
    // user, form types and counters first, then the kept forms and their owner.
    expect(run.dispatched).toEqual([
      A.GET_ALL_UNIVERSITIES,
      A.SET_TEACHERS,
      A.SET_LESSONS,
      A.SET_CLINICS,
      A.SET_TOKEN,
      A.SET_DEVICE_TOKEN,
      A.SET_USER_DATA,
      A.ST_SET_FORM_TYPES,
      A.SET_FORMINFODONE,
      A.SET_FORMINFOUNDONE,
      A.SET_IS_LOGIN,
      // Home is open by now; the kept forms fill in.
      A.ST_SET_OFFLINE_FORM,
      A.SET_OUTBOX_OWNER,
    ]);
    const { state } = run;
    expect(state.userObj).toEqual({
      userId: 1,
      id: 1,
      username: '20231234',
      token: 'tok-abc',
      name: 'Elif',
      surname: 'Yılmaz',
      email: 'elif@example.edu.tr',
      done: 4,
      undone: 9,
      device_token: 'dev-1',
      university_id: '2',
      rol_id: 3,
    });
    expect(state.lessons).toEqual(LESSONS);
    expect(state.teachers).toEqual(TEACHERS);
    expect(state.clinics).toEqual(CLINICS);
    expect(state.formtypes).toEqual(FORM_TYPES);
    expect(state.token).toBe('tok-abc');
    expect(state.deviceToken).toBe('dev-1');
    expect([state.done, state.undone]).toEqual([4, 9]);
    // SET_IS_LOGIN is in the sequence above, yet the flag ends false although Home is open.
    expect(state.isLoginSuccess).toBe(false);
    // The lists carry the summary columns; the form text stays in the table until needed.
    const { formText: _text, ...summary } = OFFLINE_FORM;
    expect(state.offlineforms).toEqual([
      expect.objectContaining({ id: 1, ...summary }),
      expect.objectContaining({ id: 2, ...summary }),
    ]);
    // `objectContaining` ignores extra keys, so the absence of the text needs a check of its own.
    expect(state.offlineforms[0]).not.toHaveProperty('formText');
    // The numeric user id 501 of the row becomes text here, the type `setOutboxOwner` takes.
    expect(state.outboxOwner).toBe('501');
  });

  it("reads no form text at start, and only the stored student's kept forms", async () => {
    setTestNetworkState({ isConnected: false, type: 'none' });
    // This test does without `start` because it needs the SQL itself: the platform writes down the
    // statements of each transaction.
    const { platform, transactions } = recordingPlatform();
    const queue = new QueryQueue();
    const db = new LocalDb(queue);
    queue.init({ id: 'example', dbObject: platform, upgradeSteps: UPGRADE_STEPS });
    await queue.whenOpen();
    db.insert('user', STORED_USER);
    db.insert('forms', { ...OFFLINE_FORM, ownerId: '501', formText: '["mine"]' });
    db.insert('forms', { ...OFFLINE_FORM, ownerId: '777', formText: '["theirs"]' });
    const { store, task } = createAppStore([]);
    // Forgets what was recorded so far, so that opening the database does not count as start-up
    // work. The array is emptied in place because the platform keeps adding to this same one.
    transactions.length = 0;
    await runBootstrap({
      db: { init: () => undefined, select: (table) => db.select(table) },
      // The database is open already, so `init` has nothing to do here.
      dispatch: (action) => store.dispatch(action),
      navigate: () => undefined,
      fetchNetworkState,
      readSessionToken,
      keptForms: (ownerId) => new OutboxTable(queue).summaries(ownerId),
    });
    task.cancel();
    // `transactions` is a list of statement lists; `flat` joins them before the reads are picked
    // out.
    const reads = transactions.flat().filter((statement) => /^SELECT/i.test(statement.sql));
    const formReads = reads.filter((statement) => /FROM forms/.test(statement.sql));
    expect(formReads).toHaveLength(1);
    // The pattern refuses the column name and also `*`, which would fetch the text without naming
    // it.
    expect(formReads[0].sql).not.toMatch(/formText|\*/);
    expect(store.getState().offlineforms.map((row) => row.ownerId)).toEqual(['501']);
  });

  it('online: asks for fresh user data and form types with the stored token', async () => {
    const run = await start({ user: STORED_USER });

    expect(run.routes).toEqual(['Home']);
    // Universities come first and need no token. The other two requests carry the token of the
    // row, which shows that it was read before they were sent.
    expect(run.requests).toEqual([
      { type: A.GET_ALL_UNIVERSITIES, args: [undefined] },
      { type: A.GET_USER_DATA, args: ['tok-abc'] },
      { type: A.ST_GET_FORM_TYPES, args: ['tok-abc'] },
    ]);
    // The workers fill the user and the form types; nothing is taken from the stored copy.
    expect(run.state.userObj).toEqual({});
    expect(run.state.formtypes).toEqual([]);
    expect(run.state.lessons).toEqual(LESSONS);
    expect(run.state.token).toBe('tok-abc');
    // No stored offline forms: the list is not touched.
    expect(run.dispatched).not.toContain(A.ST_SET_OFFLINE_FORM);
    expect(run.state.offlineforms).toEqual([]);
  });

  it('an unknown connection state counts as offline', async () => {
    // `isConnected` has three values; null must not pass for a connection, or start-up would wait
    // on requests and leave the stored copy unused.
    setTestNetworkState({ isConnected: null, type: 'unknown' });
    const run = await start({ user: STORED_USER });
    expect(run.requests.map((r) => r.type)).toEqual([A.GET_ALL_UNIVERSITIES]);
    expect(run.state.userObj).toMatchObject({ name: 'Elif' });
  });

  it('stored lists that are not JSON lists start as empty lists', async () => {
    setTestNetworkState({ isConnected: false, type: 'none' });
    // Each list is broken in its own way: text that is no JSON, null, an object instead of a list,
    // and JSON cut off in the middle. None of them may stop the start-up, and each must end as an
    // empty list the screens can draw.
    const run = await start({
      user: {
        ...STORED_USER,
        lessons: 'not json',
        teachers: null,
        clinics: '{"id":1}',
        form_types: '[{"id":1',
        done: null,
        undone: '5',
      },
    });
    expect(run.routes).toEqual(['Home']);
    expect(run.state.lessons).toEqual([]);
    expect(run.state.teachers).toEqual([]);
    expect(run.state.clinics).toEqual([]);
    expect(run.state.formtypes).toEqual([]);
    // Counters are brought to numbers: null becomes 0 and the text '5' becomes 5.
    expect([run.state.done, run.state.undone]).toEqual([0, 5]);
  });

  it('entries of the stored lists that are not drawable are left out', async () => {
    setTestNetworkState({ isConnected: false, type: 'none' });
    // Of three clinics, null and the one whose name is an object are dropped, leaving one. Of
    // three form types, the bare 5 and the entry without a name are dropped. One bad entry does
    // not cost the student the rest of the list.
    const run = await start({
      user: {
        ...STORED_USER,
        clinics: JSON.stringify([null, ...CLINICS, { id: 12, name: { tr: 'x' } }]),
        form_types: JSON.stringify([...FORM_TYPES, 5, { id: 2, key: 'k', parentId: 0 }]),
      },
    });
    expect(run.state.clinics).toEqual(CLINICS);
    expect(run.state.formtypes).toEqual(FORM_TYPES);
  });

  it('takes the token from the secure store when the row does not carry it', async () => {
    setTestSecretStore(true);
    // Has to be finished before `start`, since start-up reads the secret store while it runs.
    await secretStore.setSecret('tavin.sessionToken', 'tok-secure');
    const run = await start({ user: { ...STORED_USER, token: '' } });
    expect(run.state.token).toBe('tok-secure');
    // Index 1, because the request for the universities comes first. The token from the secure
    // store is used for requests too, not just kept in the state.
    expect(run.requests[1]).toEqual({ type: A.GET_USER_DATA, args: ['tok-secure'] });
  });
});
