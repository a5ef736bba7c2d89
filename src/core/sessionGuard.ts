import { call } from 'redux-saga/effects';

import { sessionGeneration } from './session';

// Runs a worker so that once the session it started in has ended, its store updates are
// dropped, in the worker and in every worker it calls. The rest of what it does (requests, the
// local database) goes on: a form being sent is still sent and its row still updated.

interface Effect {
  '@@redux-saga/IO'?: boolean;
  type?: string;
  payload?: { fn?: unknown; args?: unknown[]; context?: unknown };
}

function effectOf(value: unknown): Effect | null {
  return typeof value === 'object' && value !== null && '@@redux-saga/IO' in value
    ? (value as Effect)
    : null;
}

function isIterator(value: unknown): value is Iterator<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Iterator<unknown>).next === 'function' &&
    typeof (value as Iterator<unknown>).throw === 'function'
  );
}

// Effects pass through as they came; the saga runner reads them, so they are not typed here.
type Run = Generator<unknown, unknown, unknown>;

function* guarded(iterator: Iterator<unknown>, started: number): Run {
  let input: unknown;
  let thrown: { error: unknown } | null = null;
  let finished = false;
  try {
    for (;;) {
      const step: IteratorResult<unknown> = thrown
        ? iterator.throw!(thrown.error)
        : iterator.next(input);
      thrown = null;
      if (step.done) {
        finished = true;
        return step.value;
      }
      let effect: unknown = step.value;
      const io = effectOf(effect);
      if (io?.type === 'PUT' && sessionGeneration() !== started) {
        input = undefined;
        continue;
      }
      if (io?.type === 'CALL' && typeof io.payload?.fn === 'function') {
        const { fn, args = [], context } = io.payload;
        effect = call(callGuarded, fn as (...a: unknown[]) => unknown, context, args, started);
      }
      try {
        input = yield effect;
      } catch (error) {
        thrown = { error };
      }
    }
  } finally {
    // Cancelled from outside: the worker's own clean-up still runs.
    if (!finished) iterator.return?.(undefined);
  }
}

function* callGuarded(
  fn: (...args: unknown[]) => unknown,
  context: unknown,
  args: unknown[],
  started: number,
): Run {
  const result = fn.apply(context, args);
  if (isIterator(result)) return yield* guarded(result, started);
  // A promise is waited for, as `call` would; any other value is given back as it is.
  return yield result as never;
}

/** The worker run under the session of the moment. */
export function* inSession(worker: (...args: unknown[]) => unknown, args: unknown[]): Run {
  return yield* callGuarded(worker, null, args, sessionGeneration());
}
