import type { Reducer } from 'redux';

import * as A from '../src/core/actions';
import type { AppAction } from '../src/core/actions';
import { globalReducer } from '../src/core/reducer';
import type { StoreState } from '../src/core/state';
import { createAppStore, type AppStore } from '../src/core/store';

// The app's real store for a test, and a record of what reaches it.

// The stores' long-running sagas (the outbox sender) end with each test.
const running: { cancel(): void }[] = [];
afterEach(() => running.splice(0).forEach((task) => task.cancel()));

export interface TestStoreOptions {
  /** The app's workers and sagas run unless false; with none, actions only change the state. */
  workers?: boolean;
  /** A signed-in session's token. */
  token?: string;
}

export function testStore({ workers = true, token }: TestStoreOptions = {}): AppStore {
  const { store, task } = workers ? createAppStore() : createAppStore([]);
  running.push(task);
  if (token !== undefined) store.dispatch(A.setToken(token));
  return store;
}

const notRedux = (action: AppAction) => !String(action.type).startsWith('@@');

/** From now on every action the store takes that `keep` lets through (all but redux's own). */
export function recordActions(
  store: AppStore,
  keep: (action: AppAction) => boolean = notRedux,
): AppAction[] {
  const actions: AppAction[] = [];
  const recording: Reducer<StoreState, AppAction> = (state, action) => {
    if (keep(action)) actions.push(action);
    return globalReducer(state, action);
  };
  store.replaceReducer(recording);
  return actions;
}
