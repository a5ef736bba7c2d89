/*
 * Property tests in which fast-check draws reply bodies and the capture server returns them as the
 * answer to real requests. The first test runs each worker of the table by itself with `runSaga`,
 * then looks at the alerts and the store it leaves. The second calls `doLogin` with small
 * recording functions in place of the app's own and checks what they were given. The server, its
 * current answer and the alert list are shared, so the runs must follow one another.
 */
import fc from 'fast-check';
import { runSaga, type Saga } from 'redux-saga';

import { startCaptureServer, type CaptureServer } from '../../../testing/captureServer';
import { clearAlerts, getShownAlerts } from '../../../jest/platform/alert';
import { doLogin } from '@/screens/signIn';
import { configureSettings, settings } from '@/settings';
import * as A from '../actions';
import type { AppAction } from '../actions';
import type { NavigationHandle } from '../navigationHandle';
import { createAppStore } from '../store';
import * as Account from './account';
import * as W from './forms';
import { homeCountersWorker } from './homeCounters';

// Every worker, and the sign-in, answered over real HTTP with generated broken replies: none may
// throw, every alert it shows carries text, and whatever it puts in the store is drawable (lists
// are lists).

let srv: CaptureServer;
/**
 * Read while the module loads, before `beforeAll` points the setting at the capture server.
 */
const realBase = settings.apiBase;
beforeAll(async () => {
  srv = await startCaptureServer();
  configureSettings({ apiBase: srv.baseUrl });
});
afterAll(async () => {
  configureSettings({ apiBase: realBase });
  await srv.close();
});

/**
 * The save workers take a navigation handle; going nowhere is enough, since only alerts and store
 * are checked.
 */
const navigation: NavigationHandle = { navigate: () => undefined, goBack: () => undefined };
const saveRequest = {
  token: 'tok',
  formdatalist: '[]',
  studentform: { ClinicId: 1, LessonId: 1, TeacherId: 1, FormType: 50, parentId: 7 },
};
const listQuery = { token: 'tok', type: 50, page: 1, state: 1 };

/**
 * Each row holds a label, the worker and its arguments. The `never[]` parameter type lets workers
 * with different parameters share one list, but the compiler then does not check a row's arguments
 * against its worker.
 */
const workers: [string, (...args: never[]) => Generator, unknown[]][] = [
  ['user data', Account.userDataWorker, ['tok']],
  ['home counters', homeCountersWorker, ['tok']],
  ['universities', Account.universitiesWorker, []],
  ['password reset', Account.resetPasswordWorker, ['a@b.c']],
  ['problem report', Account.sendProblemWorker, ['tok', 'a@b.c', '5', 'T', 'D', '7']],
  ['notifications', Account.notificationsWorker, ['tok', 0]],
  ['notification seen', Account.notificationSeenWorker, [1]],
  ['form types', W.formTypesWorker, ['tok']],
  ['form list', W.formListWorker, [listQuery]],
  ['form search', W.formSearchWorker, ['tok', '7', 1]],
  ['form read', W.formDetailWorker, ['tok', 7]],
  ['form create', W.formCreateWorker, ['tok', saveRequest, navigation]],
  ['form update', W.formUpdateWorker, [7, saveRequest, navigation]],
  ['send to the academic', W.sendToAcademicWorker, ['tok', 7, listQuery]],
  ['form delete', W.formDeleteWorker, ['tok', 7]],
  ['sub-form list', W.subFormListWorker, ['tok', 7]],
  ['sub-form save', W.subFormSaveWorker, ['tok', 7, saveRequest, navigation, 0]],
  ['sub-form delete', W.subFormDeleteWorker, ['tok', 9]],
  ['file list', W.fileListWorker, ['tok', 7]],
  ['file delete', W.imageDeleteWorker, ['tok', 1]],
];

/**
 * A value that may turn up in any member, mostly of the wrong type: null, a short text, a number,
 * a boolean, an empty object, or an array with null entries and a text as id.
 */
const odd = fc.oneof(
  fc.constant(null),
  fc.string({ maxLength: 6 }),
  fc.integer(),
  fc.boolean(),
  fc.constant({}),
  fc.array(fc.oneof(fc.constant(null), fc.integer(), fc.constant({ id: 'x' })), { maxLength: 3 }),
);
/**
 * With no required keys, any member may be absent. Id 7 is offered on its own because the form
 * workers are called with form 7, and random values would seldom match it.
 */
const record = fc.record(
  {
    id: fc.oneof(fc.constant(7), odd),
    name: odd,
    user: fc.oneof(fc.record({ id: fc.constant(1), name: odd }), odd),
    studentFormDOList: fc.oneof(fc.array(odd, { maxLength: 3 }), odd),
    studentFormDO: fc.oneof(fc.record({ formDataDO: odd, lesson: odd, formImageDOList: odd }), odd),
    subStudentFormDOList: odd,
    formsDOList: odd,
    count: odd,
    done: odd,
  },
  { requiredKeys: [] },
);
/**
 * Three sources: an envelope with odd members, any JSON value, and fixed bodies. 1, 0 and true are
 * offered for `success` so that both the success and the refusal branches are reached. Of the
 * fixed bodies, `null` is valid JSON without an envelope, and `{"success":1,` breaks off in the
 * middle.
 */
const body = fc.oneof(
  fc
    .record(
      {
        success: fc.oneof(fc.constant(1), fc.constant(0), fc.constant(true), odd),
        message: fc.oneof(fc.string({ maxLength: 6 }), odd),
        data: fc.oneof(record, odd, fc.array(fc.oneof(record, odd), { maxLength: 3 })),
        data2: fc.oneof(fc.record({ subFormsDOList: odd }), odd),
      },
      { requiredKeys: [] },
    )
    .map((reply) => JSON.stringify(reply)),
  fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)),
  fc.constantFrom('', '<html>Bakımdayız</html>', '{"success":1,', 'null'),
);

// A list in the store that the screens map over must stay a list.
const LIST_FIELDS = ['forms', 'dynamicforms', 'notifications', 'images', 'documents', 'formtypes'];

test.each(workers)('the %s worker survives any reply', async (_label, worker, args) => {
  await fc.assert(
    fc.asyncProperty(body, async (answer) => {
      srv.answer({ body: answer });
      clearAlerts();
      // A fresh store for each reply, with an empty table: what the worker puts reaches the
      // reducer but starts no other worker.
      const { store } = createAppStore([]);
      // Run directly, a worker that throws rejects this promise and fails the property. Under the
      // store's watcher the error would be caught and only logged.
      await runSaga(
        { dispatch: (action: AppAction) => store.dispatch(action), getState: store.getState },
        worker as unknown as Saga,
        ...args,
      ).toPromise();
      for (const alert of getShownAlerts()) expect(typeof (alert.message ?? '')).toBe('string');
      const state = store.getState() as unknown as Record<string, unknown>;
      for (const field of LIST_FIELDS) expect(Array.isArray(state[field])).toBe(true);
      // A null entry fails here too, because `entry?.id` is then undefined.
      for (const entry of store.getState().forms) expect(typeof entry?.id).toBe('number');
    }),
    { numRuns: 40 },
  );
});

test('the sign-in survives any reply', async () => {
  await fc.assert(
    fc.asyncProperty(body, async (answer) => {
      srv.answer({ body: answer });
      const dispatched: unknown[] = [];
      const texts: unknown[] = [];
      // An exception in `doLogin` rejects here and fails the property, so each reply has to end in
      // one of the outcomes listed below.
      const outcome = await doLogin(
        { userName: '1', password: 'p', universityId: 1, deviceToken: '' },
        {
          dispatch: (action) => {
            dispatched.push(action);
            // The insert always succeeds, so the outcome depends on the reply alone.
            return action;
          },
          db: { insertNow: () => Promise.resolve(true), delete: () => undefined },
          navigate: () => undefined,
          // Title and message are both collected; a missing message counts as an empty text, while
          // null or a missing title would fail the string check.
          showAlert: (title, message) => texts.push(title, message ?? ''),
        },
      );
      expect(['signedIn', 'noUser', 'refused', 'failed']).toContain(outcome);
      for (const text of texts) expect(typeof text).toBe('string');
      // Undefined when no user was stored; the three checks below then pass.
      const user = dispatched.find((a) => (a as AppAction).type === A.SET_USER_DATA) as
        { value: Record<string, unknown> } | undefined;
      // These fields may be missing but must not carry an odd value through: a name of null or
      // `{}` has the type "object" and fails.
      for (const field of ['name', 'surname', 'title']) {
        expect(['string', 'undefined']).toContain(typeof user?.value[field]);
      }
    }),
    { numRuns: 60 },
  );
});
