import type { SagaIterator } from 'redux-saga';

import type { AppAction } from '../actions';

/** A worker receives its action's payload fields as arguments, in the table's order. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Worker = (...args: any[]) => SagaIterator | Generator;

export interface WorkerEntry {
  type: AppAction['type'];
  fields: readonly string[];
  worker: Worker;
}
