// A server started by another process (the tests' and benchmarks' helper) says over the IPC
// channel when it listens and where, in place of the parent reading the log line meant for people.

export interface ReadyMessage {
  ready: true;
  baseUrl: string;
  chartBaseUrl: string;
}

export function isReadyMessage(value: unknown): value is ReadyMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Record<string, unknown>;
  return (
    message.ready === true &&
    typeof message.baseUrl === 'string' &&
    typeof message.chartBaseUrl === 'string'
  );
}

/**
 * Tells the parent, when there is one over IPC, that the server is listening; and ends the
 * server with its parent, so that a test run that is cut short leaves no server behind.
 * Started any other way (npm start, the browser tests), the server does neither.
 */
export function reportReady(
  server: { baseUrl: string; chartBaseUrl: string },
  stop: () => void,
): void {
  if (!process.send) return;
  const message: ReadyMessage = {
    ready: true,
    baseUrl: server.baseUrl,
    chartBaseUrl: server.chartBaseUrl,
  };
  process.send(message);
  process.once('disconnect', stop);
}
