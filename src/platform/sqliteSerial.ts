export interface SerialRunner {
  run<T>(task: () => Promise<T> | T): Promise<T>;
  /** True when no task is running or waiting. */
  idle(): boolean;
}

/**
 * Runs tasks one after another in the order they were given: SQLite transactions on one
 * connection must not interleave, and a write flushed before a read must land before it.
 */
export function createSerialRunner(): SerialRunner {
  let tail: Promise<unknown> = Promise.resolve();
  let waiting = 0;
  return {
    run<T>(task: () => Promise<T> | T): Promise<T> {
      waiting += 1;
      const result = tail.then(task).finally(() => {
        waiting -= 1;
      });
      tail = result.catch(() => undefined);
      return result;
    },
    idle: () => waiting === 0,
  };
}

// Errors may come from another module realm (the native driver's own Error class), so look
// for a message rather than asking instanceof.
export function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
