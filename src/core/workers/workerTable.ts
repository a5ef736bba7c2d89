import type { SagaIterator } from 'redux-saga';

import type { ActionOf, AppAction } from '../actions';

type ActionType = AppAction['type'];

/** The fields an action of `T` carries besides its type. */
type PayloadField<T extends ActionType> = Exclude<keyof ActionOf<T>, 'type'>;

/** The values of the named fields of an action of `T`, in the same order. */
type FieldValues<T extends ActionType, F extends readonly PayloadField<T>[]> = {
  -readonly [K in keyof F]: ActionOf<T>[F[K]];
};

type WorkerRun = SagaIterator | Generator;

// A worker with fewer parameters than the fields named would leave a field unread: most likely
// the row names the wrong worker.
type TakesEvery<
  F extends readonly unknown[],
  W extends (...args: never) => WorkerRun,
> = F['length'] extends Parameters<W>['length'] ? unknown : { takesEveryField: F };

/** One row of the worker table, made by `workerEntry`, which checks it against its action. */
export interface WorkerEntry {
  readonly type: ActionType;
  /** The payload fields the worker receives as arguments, in order. */
  readonly fields: readonly string[];
  /** Called with the values of `fields`, whose types `workerEntry` has checked against it. */
  readonly worker: (...args: unknown[]) => WorkerRun;
}

/**
 * The worker that runs for each action of `type`, given the action's `fields` as arguments. A
 * field the action does not carry, or a worker whose parameters do not take those fields' values,
 * does not compile.
 */
export function workerEntry<
  T extends ActionType,
  const F extends readonly PayloadField<T>[],
  W extends (...args: FieldValues<T, F>) => WorkerRun,
>(type: T, fields: F, worker: W & TakesEvery<F, W>): WorkerEntry;
export function workerEntry(
  type: ActionType,
  fields: readonly string[],
  worker: (...args: unknown[]) => WorkerRun,
): WorkerEntry {
  return { type, fields, worker };
}
