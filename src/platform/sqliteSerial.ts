/**
 * Runs tasks one after another in the order they were given: SQLite transactions on one
 * connection must not interleave, and a write flushed before a read must land before it.
 */
export function createSerialRunner(): <T>(task: () => Promise<T> | T) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T> | T): Promise<T> => {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  };
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
