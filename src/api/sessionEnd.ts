import { httpOptions } from './http';
import { Urls } from './urls';

/** Whether the server heard the sign-out: any answer counts, only no answer at all does not. */
export type SessionEndOutcome = 'answered' | 'unreached';

// A gateway or the server saying it cannot take the request now (a proxy whose server is down
// or restarting, a time-out, a rate limit): the server never heard it.
const NOT_HEARD = new Set([408, 429, 502, 503, 504]);

/**
 * Asks the server to end the token. Whatever the server answers (success, a refusal, a 404 from
 * a server that has no such endpoint) the request is done with; only a request that reached
 * nobody, or that a gateway or the server says it could not take now, is worth sending again.
 */
export async function sendSessionEnd(token: string): Promise<SessionEndOutcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), httpOptions.timeoutMs);
  try {
    const response = await fetch(`${Urls.LogoutUrl}?token=${encodeURIComponent(token)}`, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    // The body is not read: nothing in it changes what the app does.
    void response.body?.cancel().catch(() => undefined);
    return NOT_HEARD.has(response.status) ? 'unreached' : 'answered';
  } catch {
    return 'unreached';
  } finally {
    clearTimeout(timer);
  }
}
