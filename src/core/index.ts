export * from './actions';
export { globalReducer } from './reducer';
export { initialState, type StoreState } from './state';
export {
  createAppStore,
  rootWorker,
  workerWatcher,
  type AppDispatch,
  type AppStore,
} from './store';
export type { NavigationHandle, RouteParams } from './navigationHandle';
export type { WorkerEntry } from './workers/workerTable';
