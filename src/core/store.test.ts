/*
 * Drives createAppStore with small generator workers in place of the app's own, to pin down how a
 * dispatched action reaches a worker and how the worker's effects come back into the state. A
 * dispatch goes through the reducer, the matching table entry turns its payload into arguments,
 * and the worker's puts change the store in turn. Replies are promises the tests resolve by hand,
 * and settle lets the workers advance before the state is checked. The last test compares the
 * app's real worker table with a written-out list.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import type { NotificationItem } from '@/api/records';
import * as A from './actions';
import type { StoreState } from './state';
import { createAppStore } from './store';
import { allWorkers } from './workers';
import { workerEntry, type WorkerEntry } from './workers/workerTable';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * The Promise constructor runs its callback at once, so `resolve` is already assigned when the
 * object is returned; the `!` tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every waiting worker step run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds items with nothing but an id, enough to tell one reply from another: page(20) is a list
 * with the single item 20.
 */
const page = (...ids: number[]) => ids.map((id) => ({ id }) as NotificationItem);

beforeEach(() => {
  // Keeps the output quiet and is also the spy that the throwing-worker test reads.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('worker watchers', () => {
  it('runs two actions of one type as two workers side by side; replies land as they arrive', async () => {
    // One open reply for each page number, so the test decides which request is answered first.
    const replies = new Map<number | undefined, Deferred<NotificationItem[]>>([
      [1, deferred<NotificationItem[]>()],
      [2, deferred<NotificationItem[]>()],
    ]);
    const started: (number | undefined)[] = [];
    function* notificationsPage(
      _token: string | undefined,
      pageNo: number | undefined,
    ): SagaIterator {
      started.push(pageNo);
      const list: NotificationItem[] = yield call(() => replies.get(pageNo)!.promise);
      yield put(A.setNotifications(list));
    }
    const { store } = createAppStore([
      workerEntry(A.GET_NOTIFICATIONS, ['token', 'page'], notificationsPage),
    ]);

    store.dispatch(A.getNotifications('t', 1));
    store.dispatch(A.getNotifications('t', 2));
    // Checked before any reply exists: a watcher that waited for its first worker to end would
    // have started only page 1.
    expect(started).toEqual([1, 2]);

    replies.get(2)!.resolve(page(20));
    await settle();
    expect(store.getState().notifications).toEqual(page(20));
    replies.get(1)!.resolve(page(10));
    await settle();
    // The reply that arrives last wins, not the one asked for last: page 2 put item 20 in the
    // store, then the late page 1 replaced it with item 10.
    expect(store.getState().notifications).toEqual(page(10));
  });

  it('ends a throwing worker alone: its watcher and the other workers go on', async () => {
    const slowReply = deferred<string>();
    function* userData(token: string): SagaIterator {
      // The reply is undefined, so reading `reply.data` throws a TypeError before either put, and
      // the token in the store stays empty.
      if (token === 'bad') {
        // A reply without the field the worker reads.
        const reply = (yield call(() => Promise.resolve(undefined))) as { data: { user: object } };
        yield put(A.setUserData(reply.data.user));
      }
      yield put(A.setToken(token));
    }
    function* universities(): SagaIterator {
      const name: string = yield call(() => slowReply.promise);
      yield put(A.setAllUniversities([{ id: 1, name }]));
    }
    const { store, task } = createAppStore([
      workerEntry(A.GET_USER_DATA, ['token'], userData),
      workerEntry(A.GET_ALL_UNIVERSITIES, [], universities),
    ]);

    // Started first, so this worker is still waiting for its reply while the other one fails.
    store.dispatch(A.getAllUniversities());
    store.dispatch(A.getUserData('bad'));
    await settle();
    expect(console.warn).toHaveBeenCalledWith(
      'worker for "get user data" ended:',
      expect.any(TypeError),
    );
    expect(store.getState().token).toBe('');

    // The same action type again: it is taken only if the watcher outlived the worker that threw.
    store.dispatch(A.getUserData('good'));
    await settle();
    expect(store.getState().token).toBe('good');
    slowReply.resolve('İstanbul Üniversitesi');
    await settle();
    expect(store.getState().universities).toEqual([{ id: 1, name: 'İstanbul Üniversitesi' }]);
    // The root task must still run; an error that climbed up to it would have stopped every
    // watcher.
    expect(task.isRunning()).toBe(true);
  });

  it('lets a worker see the state with its action and with each of its own dispatches', async () => {
    const seen: unknown[] = [];
    // Listens to an action that the reducer handles as well. The select finds the new lessons
    // because the reducer runs before the saga sees the action.
    function* watchLessons(value: unknown): SagaIterator {
      seen.push(value, yield select((s: StoreState) => s.lessons));
    }
    function* formTypes(token: string): SagaIterator {
      seen.push(token, yield select((s: StoreState) => s.token));
      yield put(A.setIsLoading(true));
      seen.push(yield select((s: StoreState) => s.isLoading));
    }
    const { store } = createAppStore([
      workerEntry(A.SET_LESSONS, ['value'], watchLessons),
      workerEntry(A.ST_GET_FORM_TYPES, ['token'], formTypes),
    ]);
    const lessons = [{ id: 1, name: 'Doğum' }];

    store.dispatch(A.setLessons(lessons));
    // The payload of the next action does not fill the token in the state, so it is set here;
    // "abc" then appears twice in `seen`, once as argument and once from the state.
    store.dispatch(A.setToken('abc'));
    store.dispatch(A.stgetFormTypes('abc'));
    await settle();
    expect(seen).toEqual([lessons, lessons, 'abc', 'abc', true]);
  });

  it('passes the payload fields in the order of the table', async () => {
    const calls: unknown[][] = [];
    // Takes whatever arguments arrive, so a missing, extra or misplaced field shows in the
    // recorded list.
    const record = function* (...args: unknown[]): SagaIterator {
      yield call(() => calls.push(args));
    };
    const { store } = createAppStore([
      workerEntry(
        A.SEND_PROBLEM,
        ['token', 'email', 'phone', 'title', 'description', 'form_id'],
        record,
      ),
      workerEntry(
        A.SAVE_DYNAMIC_FORM,
        ['token', 'id', 'data', 'navigation', 'fromOffline'],
        record,
      ),
    ]);

    store.dispatch(A.sendProblem('t', 'e@x', '555', 'Başlık', 'Açıklama', '42'));
    // Called without `fromOffline`, which the worker still receives as 0 in the fifth place.
    store.dispatch(A.saveDynamicForm('t', 7, { studentform: {} } as never, null));
    await settle();
    expect(calls).toEqual([
      ['t', 'e@x', '555', 'Başlık', 'Açıklama', '42'],
      ['t', 7, { studentform: {} }, null, 0],
    ]);
  });

  it('lets a worker run another inline and go on when it has ended', async () => {
    const reply = deferred<string>();
    function* inner(): SagaIterator {
      const token: string = yield call(() => reply.promise);
      yield put(A.setToken(token));
    }
    function* outer(): SagaIterator {
      // The outer worker stops here until the inner one has returned, so the select below already
      // sees the token that the inner one put.
      yield call(inner);
      const token: string = yield select((s: StoreState) => s.token);
      yield put(A.setDeviceToken(`after ${token}`));
    }
    // The action serves only as a trigger: with an empty field list, the token and id in its
    // payload are not passed on.
    const { store } = createAppStore([workerEntry(A.DELETE_FORM, [], outer)]);

    store.dispatch(A.deleteForm('t', 1));
    await settle();
    // Still empty while the inner reply is open; had the outer worker run ahead, it would already
    // read "after ".
    expect(store.getState().deviceToken).toBe('');
    reply.resolve('x');
    await settle();
    expect(store.getState().deviceToken).toBe('after x');
  });
});

describe('the app worker table', () => {
  it('watches exactly the worker-taking actions, each with its payload fields', () => {
    const table = (entries: readonly WorkerEntry[]) =>
      Object.fromEntries(entries.map((entry) => [entry.type, [...entry.fields]]));
    // The length is checked apart from the contents, because two entries of one type would merge
    // into a single key in the object below. The order of the entries does not matter there, but
    // the order of the fields within each does.
    expect(allWorkers).toHaveLength(25);
    expect(table(allWorkers)).toEqual({
      'get user data': ['token'],
      'get all universities': [],
      'reset password': ['email'],
      'send problem': ['token', 'email', 'phone', 'title', 'description', 'form_id'],
      'get notifications': ['token', 'page'],
      'set notifications isseen': ['notificationsId'],
      'st get form types': ['token'],
      'get student forms': ['obj'],
      'form search': ['token', 'form_no', 'page'],
      'st get form detail': ['token', 'id'],
      'read form': ['token', 'id'],
      'st save form': ['token', 'value', 'navigation'],
      'st update form': ['id', 'data', 'navigation', 'draftKey'],
      'st send form to lecturer': ['token', 'id', 'obj'],
      'delete form': ['token', 'id'],
      'get dynamic forms': ['token', 'id'],
      'save dynamic form': ['token', 'id', 'data', 'navigation', 'fromOffline'],
      'delete dynamic form': ['token', 'id'],
      'get files': ['token', 'id'],
      'upload image': ['token', 'form_id', 'obj'],
      'upload file': ['token', 'form_id', 'obj'],
      'delete image': ['token', 'id'],
      'delete file': ['token', 'id'],
      'refresh home counters': ['token'],
      'review form before send': ['token', 'id'],
    });
  });
});
