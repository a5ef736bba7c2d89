import { call } from 'redux-saga/effects';

import { sessionGeneration } from './session';

// Runs a worker so that once the session it started in has ended, its store updates are
// dropped, in the worker and in every worker it calls, and its alerts are not shown to whoever
// is signed in now. The rest of what it does (requests, the local database) goes on: a form
// being sent is still sent and its row still updated.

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

// The session of the worker whose code runs at this moment (worker code runs synchronously
// between two effects), so that what it does outside the store can ask too.
let running: number | null = null;

function step<T>(started: number, run: () => T): T {
  const outer = running;
  running = started;
  try {
    return run();
  } finally {
    running = outer;
  }
}

/** Whether the code running now is a worker of a session that has ended since it started. */
export function inEndedSession(): boolean {
  return running !== null && running !== sessionGeneration();
}

function* guarded(iterator: Iterator<unknown>, started: number): Run {
  let input: unknown;
  let thrown: { error: unknown } | null = null;
  let finished = false;
  try {
    for (;;) {
      const error = thrown;
      const next: IteratorResult<unknown> = step(started, () =>
        error ? iterator.throw!(error.error) : iterator.next(input),
      );
      thrown = null;
      if (next.done) {
        finished = true;
        return next.value;
      }
      let effect: unknown = next.value;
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
    if (!finished) step(started, () => iterator.return?.(undefined));
  }
}

function* callGuarded(
  fn: (...args: unknown[]) => unknown,
  context: unknown,
  args: unknown[],
  started: number,
): Run {
  const result = step(started, () => fn.apply(context, args));
  if (isIterator(result)) return yield* guarded(result, started);
  // A promise is waited for, as `call` would; any other value is given back as it is.
  return yield result as never;
}

/** The worker run under the session of the moment. */
export function* inSession(worker: (...args: unknown[]) => unknown, args: unknown[]): Run {
  return yield* callGuarded(worker, null, args, sessionGeneration());
}
