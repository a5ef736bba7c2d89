import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import createSagaMiddleware, { type SagaIterator, type Task } from 'redux-saga';
import { all, call, fork, takeEvery } from 'redux-saga/effects';

import { SIGN_OUT, type AppAction } from './actions';
import { globalReducer } from './reducer';
import { endSession } from './session';
import { inSession } from './sessionGuard';
import type { StoreState } from './state';
import { allWorkers } from './workers';
import { appSagas } from './workers/outbox';
import type { WorkerEntry } from './workers/workerTable';

export type AppStore = Store<StoreState, AppAction>;
export type AppDispatch = AppStore['dispatch'];

/**
 * One watcher per action type: every action starts its own worker, nothing is cancelled or
 * merged. A worker that throws ends alone; its watcher and the other workers go on. A worker
 * runs in the session it started in: after a sign-out its store updates are dropped.
 */
function* workerWatcher(entry: WorkerEntry): SagaIterator {
  yield takeEvery(entry.type, function* runWorker(action: AppAction): SagaIterator {
    const payload: Readonly<Record<string, unknown>> = action;
    const args = entry.fields.map((field) => payload[field]);
    try {
      yield call(inSession, entry.worker, args);
    } catch (error) {
      console.warn(`worker for "${entry.type}" ended:`, error);
    }
  });
}

export type LongSaga = () => SagaIterator;

function* rootWorker(
  entries: readonly WorkerEntry[],
  sagas: readonly LongSaga[] = [],
): SagaIterator {
  for (const saga of sagas) yield fork(saga);
  yield all([
    ...entries.map((entry) => call(workerWatcher, entry)),
    // A sign-out ends the session: replies still on their way for it change nothing.
    takeEvery(SIGN_OUT, endSession),
  ]);
}

export interface CreatedStore {
  store: AppStore;
  task: Task;
}

/**
 * The store over `globalReducer` with the worker runner as its only middleware. The app's worker
 * table comes with its long-running sagas (the outbox sender); a test's own table with none
 * unless it gives them.
 */
export function createAppStore(
  entries: readonly WorkerEntry[] = allWorkers,
  sagas: readonly LongSaga[] = entries === allWorkers ? appSagas : [],
): CreatedStore {
  const runner = createSagaMiddleware();
  const store: AppStore = legacy_createStore(globalReducer, applyMiddleware(runner));
  const task = runner.run(rootWorker, entries, sagas);
  return { store, task };
}
