/*
 * Runs the account and notification workers in a real store over real HTTP, and checks which
 * actions reach the reducer, which alerts are shown and which outcomes are reported. `run` is the
 * path for each case: it builds a recording store, dispatches, waits in `settle` until the workers
 * are done, and returns what followed. The wait relies on the global `fetch` being replaced by a
 * counting one, so a worker's request has to go through that global. The first suite uses the
 * development server with faults set by path; the second uses a capture server that returns fixed
 * bodies and keeps the requests it received.
 */
import type { Reducer } from 'redux';

import { startCaptureServer, type CaptureServer } from '../../../testing/captureServer';
import { clearAlerts, getShownAlerts } from '../../../jest/platform/alert';
import { configureSettings } from '@/settings';
import { startTestServer, type TestServer } from '../../../server/testing';
import * as A from '../actions';
import type { AppAction } from '../actions';
import { globalReducer } from '../reducer';
import type { StoreState } from '../state';
import { createAppStore } from '../store';
import { subscribeNotificationListOutcome } from '../formOutcomes';
import { getUserDataStatus } from '../userDataStatus';
import { GENERIC_FAILURE, NO_ACCOUNT_FOR_EMAIL, accountWorkers } from './account';

// Every request of the workers is counted, so a test can wait until the worker has had its
// answer and dispatched everything that follows from it.
const realFetch = globalThis.fetch;
/**
 * Shared by the replaced `fetch`, which moves it, and `settle`, which waits for it to reach 0.
 */
let inFlight = 0;
beforeAll(() => {
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    try {
      const response = await realFetch(...args);
      // The whole body is read before the count drops, so `settle` cannot see 0 while a worker
      // still waits for bytes. Reading uses up the original body, hence the new Response built
      // from the buffer.
      const body = await response.arrayBuffer();
      return new Response(body, { status: response.status, headers: response.headers });
    } finally {
      // In `finally`, so a request that fails also counts as ended; otherwise `settle` would loop
      // for ever.
      inFlight -= 1;
    }
  }) as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

/**
 * One look at the counter is not enough, because a worker goes on after its answer and may need
 * further turns to dispatch. Each round waits for 0 and then gives up one `setImmediate` turn, in
 * which pending promise callbacks run. A request started in that turn is caught by the loop of the
 * next round; after the fifth round nothing more is awaited.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    while (inFlight > 0) await new Promise((r) => setTimeout(r, 5));
    await new Promise((r) => setImmediate(r));
  }
}

/** The real store with the account workers; every action reduced is recorded in order. */
function recordingStore() {
  // With a table of its own the store gets no long-running sagas, so the recorded actions come
  // from the test or from these workers.
  const { store } = createAppStore(accountWorkers);
  const actions: AppAction[] = [];
  const recording: Reducer<StoreState, AppAction> = (state, action) => {
    // Redux's own actions start with "@@". `replaceReducer` sends one itself, and recording it
    // would shift the slice in `run` by one.
    if (!String(action.type).startsWith('@@')) actions.push(action);
    return globalReducer(state, action);
  };
  // Swapped in before anything is dispatched. The saga middleware stays in place, and what the
  // workers put passes through this reducer too.
  store.replaceReducer(recording);
  return { store, actions };
}

/**
 * Dispatches the given actions in one go and returns the store, the actions that followed and the
 * alerts. Cutting off the first `dispatched.length` entries is right only while no worker puts
 * anything before its first wait; these workers send their request first. With two actions
 * dispatched, `followed` starts at index 2.
 */
async function run(...dispatched: AppAction[]) {
  const recorded = recordingStore();
  // The alert list outlives a run, so a test that calls `run` twice would otherwise find the first
  // run's alerts in the second.
  clearAlerts();
  dispatched.forEach((action) => recorded.store.dispatch(action));
  await settle();
  // Each alert is reduced to title, message and button labels, which lets the tests compare whole
  // alerts with `toEqual`.
  const alerts = getShownAlerts().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
  // The dispatched actions come first; what the workers did follows them.
  return { ...recorded, followed: recorded.actions.slice(dispatched.length), alerts };
}

const DEMO = { username: '20260001', password: 'ebe2026', university: 1 };

async function signIn(baseUrl: string): Promise<{ token: string; email: string }> {
  // Uses the original `fetch`, so this request is not counted. The path is joined without a slash,
  // so the base URL must end in one.
  const res = await realFetch(`${baseUrl}api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      Id: 0,
      Username: DEMO.username,
      Password: DEMO.password,
      DeviceToken: '',
      UniversityId: DEMO.university,
    }),
  });
  const reply = await res.json();
  return { token: reply.data.user.token, email: reply.data.user.email };
}

describe('account workers against the development server', () => {
  let dev: TestServer;
  let token: string;
  let email: string;
  beforeAll(async () => {
    dev = await startTestServer();
    // One sign-in serves the whole suite; the tests share its token and email.
    ({ token, email } = await signIn(dev.baseUrl));
  });
  afterAll(() => dev.close());
  beforeEach(async () => {
    // The base address is a global setting that both suites change, so each sets its own before
    // every test.
    configureSettings({ apiBase: dev.baseUrl });
    // Without this a fault set by one test would still be active in the next.
    await dev.clearFaults();
  });

  test('user data: success fills the user, the three lists and both counters', async () => {
    const { followed, alerts, store } = await run(A.getUserData(token));
    // Only the types are compared, since the contents come from the server. Their order is the
    // order of the worker's puts.
    expect(followed.map((a) => a.type)).toEqual([
      A.SET_USER_DATA,
      A.SET_LESSONS,
      A.SET_TEACHERS,
      A.SET_CLINICS,
      A.SET_FORMINFODONE,
      A.SET_FORMINFOUNDONE,
    ]);
    const state = store.getState();
    expect(state.userObj).toMatchObject({ username: DEMO.username, name: 'Zeynep' });
    expect(state.lessons.length).toBeGreaterThan(0);
    expect(typeof state.done).toBe('number');
    expect(alerts).toEqual([]);
    expect(getUserDataStatus()).toBe('loaded');
  });

  test('user data: a refused token empties the record and lists, counters from the refusal', async () => {
    const { followed, alerts } = await run(A.getUserData('not-a-token'));
    expect(followed).toEqual([
      A.setUserData({}),
      A.setLessons([]),
      A.setTeachers([]),
      A.setClinics([]),
      A.setFormInfoDone(0),
      A.setFormInfoUnDone(0),
    ]);
    expect(alerts).toEqual([]);
    // The actions are the same six as after an ApiFailure; only this status tells the two cases
    // apart.
    expect(getUserDataStatus()).toBe('refused');
  });

  test('user data: ApiFailure empties everything and sets both counters to 0', async () => {
    await dev.setFault('api/user/GetByToken', '500');
    const { followed, alerts } = await run(A.getUserData(token));
    expect(followed).toEqual([
      A.setUserData({}),
      A.setLessons([]),
      A.setTeachers([]),
      A.setClinics([]),
      A.setFormInfoDone(0),
      A.setFormInfoUnDone(0),
    ]);
    expect(alerts).toEqual([]);
    expect(getUserDataStatus()).toBe('failed');
  });

  test('universities: the list on success, an empty list on ApiFailure', async () => {
    const ok = await run(A.getAllUniversities());
    expect(ok.followed).toHaveLength(1);
    expect(ok.followed[0].type).toBe(A.SET_ALL_UNIVERSITIES);
    expect(ok.store.getState().universities).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 1, name: 'Demo Sağlık Bilimleri Üniversitesi' }),
      ]),
    );
    await dev.setFault('api/user/GetAllUniversities', 'notjson');
    const failed = await run(A.getAllUniversities());
    expect(failed.followed).toEqual([A.setAllUniversities([])]);
    expect(failed.alerts).toEqual([]);
  });

  test('password reset: success takes the reply data and confirms with the server text', async () => {
    const { followed, alerts } = await run(A.resetPassword(email));
    // The worker puts `{}` when the reply's data is an empty record, and also when it is no record
    // at all.
    expect(followed).toEqual([A.setUserData({})]);
    expect(alerts).toEqual([
      [
        'Başarılı',
        'Şifre sıfırlama isteğiniz alınmıştır. Bölüm sekreterliği sizinle iletişime geçecek.',
        ['Tamam'],
      ],
    ]);
  });

  test('password reset: a refusal shows the message with the fixed text after it', async () => {
    const { followed, alerts } = await run(A.resetPassword('kimse@yok.edu.tr'));
    expect(followed).toEqual([]);
    // The fixed text brings its own leading space, so it can follow the server's sentence
    // directly.
    expect(alerts).toEqual([['Uyarı', `Şifre sıfırlanamadı.${NO_ACCOUNT_FOR_EMAIL}`, ['Tamam']]]);
    // The line above uses the constant itself and would pass with any wording; this one pins the
    // text.
    expect(NO_ACCOUNT_FOR_EMAIL).toBe(' Bu email ile kayıtlı email adresi bulunmamaktadır.');
  });

  test('password reset: an error status with a JSON body is a refusal, a broken answer ApiFailure', async () => {
    // The same fault makes the user-data request an ApiFailure. Here the JSON body still counts,
    // so its message is shown with the fixed text after it.
    await dev.setFault('api/user/forgotpassword', '500');
    const refused = await run(A.resetPassword(email));
    expect(refused.alerts).toEqual([
      ['Uyarı', `Sunucu hatası (test).${NO_ACCOUNT_FOR_EMAIL}`, ['Tamam']],
    ]);
    await dev.setFault('api/user/forgotpassword', 'notjson');
    const failed = await run(A.resetPassword(email));
    // A broken answer empties the user record, while a refusal puts nothing in the store.
    expect(failed.followed).toEqual([A.setUserData({})]);
    expect(failed.alerts).toEqual([['Uyarı', GENERIC_FAILURE, ['Tamam']]]);
  });

  test('problem report: the server message on success and on refusal, a failure notice on ApiFailure', async () => {
    const report = (t: string) =>
      A.sendProblem(t, email, '05550000000', 'Başlık', 'Açıklama', '12');
    const ok = await run(report(token));
    expect(ok.followed).toEqual([]);
    // A success also appears under the title "Uyarı", because the worker shows both kinds of reply
    // through the same helper.
    expect(ok.alerts).toEqual([
      ['Uyarı', 'Sorun bildiriminiz alınmıştır. Teşekkür ederiz.', ['Tamam']],
    ]);
    const refused = await run(report('not-a-token'));
    expect(refused.alerts).toHaveLength(1);
    expect(refused.alerts[0][0]).toBe('Uyarı');
    // The wording of this refusal is left open; it only has to be there.
    expect(refused.alerts[0][1]).not.toBe('');
    await dev.setFault('api/UserProblem/Create', 'notjson');
    const failed = await run(report(token));
    expect(failed.alerts).toEqual([['Uyarı', GENERIC_FAILURE, ['Tamam']]]);
  });
});

// Outcomes the development server does not produce on demand, and the exact requests sent.
describe('account workers against canned answers', () => {
  let srv: CaptureServer;
  beforeAll(async () => {
    srv = await startCaptureServer();
  });
  afterAll(() => srv.close());
  beforeEach(() => {
    configureSettings({ apiBase: srv.baseUrl });
    // Empties the server's list in place, so `requests[0]` is the first request of the current
    // test.
    srv.requests.length = 0;
  });

  test('user data: a refusal without data ends after emptying the record and lists', async () => {
    // There is no `data` member, so the worker stops before the counters and the store keeps their
    // earlier values.
    srv.answer({ body: '{"success":0,"message":"x"}' });
    const { followed } = await run(A.getUserData('t'));
    expect(followed).toEqual([
      A.setUserData({}),
      A.setLessons([]),
      A.setTeachers([]),
      A.setClinics([]),
    ]);
  });

  test('universities: a refusal changes nothing', async () => {
    srv.answer({ body: '{"success":false,"message":"kapalı"}' });
    const { followed, alerts } = await run(A.getAllUniversities());
    expect(followed).toEqual([]);
    expect(alerts).toEqual([]);
    expect(srv.requests[0].url).toBe('/api/user/GetAllUniversities');
  });

  test('password reset and notification seen send their one query value and no body', async () => {
    srv.answer({ body: '{"success":1,"message":"","data":{}}' });
    await run(A.resetPassword('ayşe+1@örnek.edu.tr'));
    // The seen worker reads the token from the store, so `setToken` has to be dispatched first.
    await run(A.setToken('tok en'), A.setNotificationsIsSeen(41));
    const [reset, seen] = srv.requests;
    // A plain "+" in a query is commonly read as a space, so it has to arrive as %2B. The length 0
    // shows that no body was sent.
    expect([reset.method, reset.url, reset.body.length]).toEqual([
      'POST',
      '/api/user/forgotpassword?email=ay%C5%9Fe%2B1%40%C3%B6rnek.edu.tr',
      0,
    ]);
    expect([seen.method, seen.url, seen.body.length]).toEqual([
      'POST',
      '/api/notification/SetNotificationsIsSeen?notificationId=41&token=tok%20en',
      0,
    ]);
  });

  test('problem report: token in the query, the fields in one member "message"', async () => {
    srv.answer({ body: '{"success":1,"message":"alındı"}' });
    await run(A.sendProblem('tok en', 'a@b.c', '555', 'T', 'D', '77'));
    const [req] = srv.requests;
    expect(req.url).toBe('/api/UserProblem/Create?token=tok%20en');
    // The token travels twice: in the query and again inside `message`.
    expect(JSON.parse(req.body.toString())).toEqual({
      message: {
        Token: 'tok en',
        Email: 'a@b.c',
        Phone: '555',
        Title: 'T',
        Description: 'D',
        FormId: '77',
      },
    });
  });

  test('notifications: a page sorted by id, highest first, equal ids in their order', async () => {
    srv.answer({
      body: JSON.stringify({
        success: 1,
        data: [
          { id: 3, studentFormId: 1, text: 'a' },
          { id: 9, studentFormId: 1, text: 'b' },
          { id: 5, studentFormId: 1, text: 'c' },
          { id: 9, studentFormId: 1, text: 'd' },
        ],
      }),
    });
    // Page 0 is a real page and must be asked for; only a missing page stops the worker.
    const { followed, store } = await run(A.getNotifications('tok', 0));
    expect(srv.requests[0].url).toBe('/api/notification/GetAllNotifications?token=tok&page=0');
    expect(followed).toHaveLength(1);
    // The ids 3, 9, 5, 9 become 9, 9, 5, 3. "b" came before "d" in the reply and stays before it.
    expect(store.getState().notifications.map((n) => n.text)).toEqual(['b', 'd', 'c', 'a']);
  });

  // Each row gives a label, the answer, the expected actions, the expected alerts and the reported
  // outcome. The second body claims success, but its status 500 makes it a failure all the same.
  test.each([
    [
      'a refusal',
      { body: '{"success":0,"message":"Bildirim yok"}' },
      [],
      [['Uyarı', 'Bildirim yok', ['Tamam']]],
      'refused',
    ],
    ['ApiFailure', { status: 500, body: '{"success":1}' }, [A.setNotifications([])], [], 'failed'],
  ])('notifications: %s', async (_label, answer, expected, alerts, outcome) => {
    srv.answer(answer);
    const told: string[] = [];
    // Subscribed before the run, because an outcome is told only to those listening at that
    // moment. It is removed before the checks, so a failing check leaves no listener behind.
    const stop = subscribeNotificationListOutcome((o) => told.push(o));
    const result = await run(A.getNotifications('tok', 1));
    stop();
    expect(result.followed).toEqual(expected);
    expect(result.alerts).toEqual(alerts);
    // The screen learns that an empty list after a failure is no answer of the server's.
    expect(told).toEqual([outcome]);
  });

  test('notifications: nothing is asked without a token or a page', async () => {
    await run(A.getNotifications('tok', undefined));
    await run(A.getNotifications(undefined, 1));
    expect(srv.requests).toEqual([]);
  });

  // Only a refusal speaks. A broken answer stays silent here, unlike in the problem report.
  test.each([
    ['success', { body: '{"success":1,"message":"ok"}' }, []],
    [
      'a refusal',
      { body: '{"success":0,"message":"Bulunamadı"}' },
      [['Uyarı', 'Bulunamadı', ['Tamam']]],
    ],
    ['ApiFailure', { body: 'not json' }, []],
  ])('notification seen: %s', async (_label, answer, alerts) => {
    srv.answer(answer);
    const result = await run(A.setNotificationsIsSeen(5));
    expect(result.followed).toEqual([]);
    expect(result.alerts).toEqual(alerts);
  });
});
