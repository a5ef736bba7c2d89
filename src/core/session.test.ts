/*
 * Runs the real reducer and store against sign-out. The first test folds a list of actions through
 * `globalReducer`; the others hand small workers to `createAppStore`, hold their replies back with
 * a gate, sign out, and then let the replies in. Each of these follows the same order: dispatch,
 * sign out, open the gate, flush, check. A second run in the new session shows that the silence
 * came from the ended session and not from a broken worker.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { clearAlerts, getShownAlerts } from '../../jest/platform/alert';
import * as A from './actions';
import { reportFormListOutcome, subscribeFormListOutcome } from './formOutcomes';
import { globalReducer } from './reducer';
import { initialState, type StoreState } from './state';
import { createAppStore } from './store';
import { warn } from './workers/workerAlerts';
import type { WorkerEntry } from './workers/workerTable';

// A sign-out leaves nothing of the student in the store, and replies to the student's requests
// that come back afterwards change nothing.

const summary = { id: 7, acceptState: 4, formType: 50 };

// A field added to `StoreState` needs an action in this list that moves it off its initial value,
// or the loop below fails.
test('signing out empties every field of the student and keeps what belongs to the device', () => {
  const filled: AppActionList = [
    A.setIsLoading(true),
    A.setIsLogin(true),
    A.setToken('tok'),
    A.setDeviceToken('cihaz-1'),
    A.setUserData({ id: 1, name: 'Zeynep' }),
    A.setAllUniversities([{ id: 1, name: 'Demo' }]),
    A.setNotifications([{ id: 1, studentFormId: 7 }]),
    A.setLessons([{ id: 1, name: 'Ders' }]),
    A.setTeachers([{ id: 1, name: 'Ayşe' }]),
    A.setClinics([{ id: 1, name: 'Klinik' }]),
    A.setFormInfoDone(3),
    A.setFormInfoUnDone(4),
    A.setClinicToForm(1),
    A.setLessonToForm(1),
    A.setTeacherToForm(1),
    A.stsetFormTypes([{ id: 50, key: 'k', name: 'n', parentId: 0 }]),
    A.stSetForms([summary]),
    A.setSubFormCount(2),
    A.stSetForm({ dataObj: [] }),
    A.stSetFormRejectData({ ad: 'Soyadı eksik' }),
    A.stStudentFormDo({ ...summary, formDataDO: { dataObj: [] } }),
    A.stSetOfflineForm([
      {
        clinicId: 1,
        lessonId: 1,
        teacherId: 1,
        parentId: 0,
        formType: 50,
        formText: '[]',
        createDate: 'x',
      },
    ]),
    A.setDynamicForm([{ id: 9 }]),
    A.setSubDynamicFormTypes([{ id: 51, key: 'k', name: 'n', parentId: 50 }]),
    A.setImage([{ id: 1, name: 'a.jpeg' }]),
    A.setFile([{ id: 2, name: 'b.pdf' }]),
    A.setOutboxOwner('1'),
  ];
  // The actions are folded through the reducer directly, with no store, so no worker is started by
  // them.
  const state = filled.reduce(globalReducer, initialState());
  // Every field was set, so the check below covers all of them.
  for (const [field, value] of Object.entries(initialState())) {
    // `pushAppId` is left out because it comes from the settings and none of the actions above
    // sets it.
    if (field !== 'pushAppId') expect(state[field as keyof StoreState]).not.toEqual(value);
  }
  // The device token and the list of universities are the two values that outlive a sign-out;
  // everything else must equal a fresh `initialState()`.
  expect(globalReducer(state, A.signOut())).toEqual({
    ...initialState(),
    deviceToken: 'cihaz-1',
    universities: [{ id: 1, name: 'Demo' }],
  });
});

type AppActionList = A.AppAction[];

/**
 * A promise the test settles by hand, which lets it place a sign-out between a request and its
 * reply.
 */
function gate(): { wait: Promise<void>; open: () => void } {
  // A placeholder that satisfies the compiler. The promise executor runs synchronously and swaps
  // in the real resolver before `open` is returned.
  let open = () => undefined as void;
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a worker whose gate is open
 * gets through its remaining steps first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a reply of an ended session reaches neither its worker nor the workers it calls', async () => {
  // Declared with `let` because the worker reads `reply` when it runs; the second half of the test
  // swaps in a new, closed gate.
  let reply = gate();
  const seen: unknown[] = [];
  // Writes and then reads the same field: a dropped `put` shows as an empty list, a kept one as
  // `[summary]`.
  function* nestedList(): SagaIterator {
    yield put(A.stSetForms([summary]));
    const forms: unknown = yield select((s: StoreState) => s.forms);
    seen.push(forms);
    return 'iç';
  }
  function* slowWorker(): SagaIterator {
    yield call(() => reply.wait);
    yield put(A.setNotifications([{ id: 1, studentFormId: 7 }]));
    seen.push(yield call(nestedList));
    // The resolved value must come back here, not the promise itself.
    seen.push(yield call(() => Promise.resolve('söz')));
  }
  const entries: WorkerEntry[] = [{ type: A.GET_NOTIFICATIONS, fields: [], worker: slowWorker }];
  const { store } = createAppStore(entries);

  store.dispatch(A.getNotifications('tok', 0));
  // The worker is parked at the gate now, so its session ends while the request is still out.
  store.dispatch(A.signOut());
  reply.open();
  await flush();
  expect(store.getState().notifications).toEqual([]);
  expect(store.getState().forms).toEqual([]);
  // The worker itself ran to its end, its calls answered as ever.
  expect(seen).toEqual([[], 'iç', 'söz']);

  // The next student's requests fill the store again.
  reply = gate();
  seen.length = 0;
  store.dispatch(A.getNotifications('tok2', 0));
  reply.open();
  await flush();
  expect(store.getState().notifications).toHaveLength(1);
  // The nested worker pushes its forms before it returns, so they come ahead of its result 'iç'.
  // In the first run that entry was an empty list, now it is `[summary]`.
  expect(seen).toEqual([[summary], 'iç', 'söz']);
});

test('an error still reaches the worker that can handle it, in any session', async () => {
  const handled: string[] = [];
  function* failing(): SagaIterator {
    yield call(() => Promise.reject(new Error('ağ yok')));
  }
  function* careful(): SagaIterator {
    try {
      // The rejection is thrown into `failing`, which has no catch, and travels on through the
      // call to this worker.
      yield call(failing);
    } catch (error) {
      handled.push((error as Error).message);
    }
  }
  const { store } = createAppStore([{ type: A.GET_NOTIFICATIONS, fields: [], worker: careful }]);
  store.dispatch(A.getNotifications('tok', 0));
  await flush();
  store.dispatch(A.signOut());
  store.dispatch(A.getNotifications('tok', 0));
  await flush();
  expect(handled).toEqual(['ağ yok', 'ağ yok']);
});

test('an alert or list outcome of an ended session reaches nobody signed in now', async () => {
  // Alerts shown by earlier tests would otherwise count in the checks below.
  clearAlerts();
  const outcomes: unknown[] = [];
  const stop = subscribeFormListOutcome((result) => outcomes.push(result.message));
  let reply = gate();
  // Raises the alert and the list outcome after the wait, so both happen on whichever side of the
  // sign-out the gate is opened.
  function* refused(message: string): SagaIterator {
    yield call(() => reply.wait);
    warn(message);
    reportFormListOutcome({ outcome: 'refused', message });
  }
  const { store } = createAppStore([
    { type: A.GET_NOTIFICATIONS, fields: ['token'], worker: refused },
  ]);
  // With `fields` set to `['token']`, the token slot becomes the worker's one argument, so it
  // carries the message text here.
  store.dispatch(A.getNotifications('1001 numaralı form bulunamadı', 0));
  store.dispatch(A.signOut());
  reply.open();
  await flush();
  expect(getShownAlerts()).toEqual([]);
  expect(outcomes).toEqual([]);

  // The same worker in the session that is still running: one alert and one outcome, both with the
  // second message and nothing left over from the first.
  reply = gate();
  store.dispatch(A.getNotifications('Bildirim yok', 0));
  reply.open();
  await flush();
  expect(getShownAlerts().map((a) => a.message)).toEqual(['Bildirim yok']);
  expect(outcomes).toEqual(['Bildirim yok']);
  // Takes the listener off again, so that it does not outlive the test.
  stop();
});
