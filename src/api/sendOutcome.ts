import { httpOptions, isSessionExpired, reportSessionExpired } from './http';
import type { ApiReply } from './records';

// A save sent from the device's outbox needs to know more than success or not: whether the
// server read the form and said no (do not send it again), never had it (send it later), or may
// have stored it without the answer reaching the device (look for it before sending again).

export type SendOutcome =
  | { kind: 'accepted'; reply: ApiReply }
  | { kind: 'refused'; message: string }
  /** The token is unknown or expired: nothing was refused, the student signs in again. */
  | { kind: 'sessionExpired'; message: string }
  /** `uncertain`: the server may have carried the request out. */
  | { kind: 'failed'; reason: string; uncertain: boolean };

const UNREACHABLE = 'Sunucuya ulaşılamadı.';
const UNREADABLE_REPLY = 'Sunucunun yanıtı okunamadı.';
const REFUSED_WITHOUT_MESSAGE = 'Sunucu formu kabul etmedi.';
const serverTrouble = (status: number) => `Sunucu şu anda yanıt veremiyor (HTTP ${status}).`;

// Time-out and rate limit: the server says it did not take the request, and may take it later.
const NOT_TAKEN_STATUSES = new Set([408, 425, 429]);

/**
 * The server's envelope names its `success`. A record without it (a gateway's or a proxy's own
 * JSON: `{"message": "Endpoint request timed out"}`) is not the server's answer.
 */
function isEnvelope(value: unknown): value is ApiReply {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (value as { success?: unknown }).success !== undefined
  );
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Sorts an answer. An envelope whose `success` is not 1 and whose `message` is text is the
 * server's refusal under any HTTP status, 500 included; one without a text message is a refusal
 * only under a 2xx or 4xx status. A success envelope under a 2xx status is accepted. Anything
 * else (a 5xx without an envelope, an unreadable reply) is a failure the server may have stored;
 * 408, 425 and 429 without a refusal are failures it did not.
 */
export function sortAnswer(status: number, parsed: unknown): SendOutcome {
  const ok = status >= 200 && status < 300;
  const notTaken = NOT_TAKEN_STATUSES.has(status);
  if (!isEnvelope(parsed)) {
    const reason = ok ? UNREADABLE_REPLY : serverTrouble(status);
    return { kind: 'failed', reason, uncertain: !notTaken };
  }
  if (parsed.success === 1 || parsed.success === true) {
    // A message that is not text is not shown.
    const said = typeof parsed.message === 'string' ? parsed.message : undefined;
    return ok
      ? { kind: 'accepted', reply: { ...parsed, message: said } }
      : { kind: 'failed', reason: serverTrouble(status), uncertain: !notTaken };
  }
  const said = typeof parsed.message === 'string' ? parsed.message : undefined;
  if (said === undefined && (status >= 500 || notTaken)) {
    return { kind: 'failed', reason: serverTrouble(status), uncertain: !notTaken };
  }
  const message = said?.trim() ? said : REFUSED_WITHOUT_MESSAGE;
  if (isSessionExpired(parsed)) return { kind: 'sessionExpired', message };
  return { kind: 'refused', message };
}

/** Posts a JSON body and sorts the answer (`sortAnswer`); a network failure or time-out is uncertain. */
export async function postForOutcome(address: string, body: unknown): Promise<SendOutcome> {
  let text: string;
  try {
    text = JSON.stringify(body);
  } catch {
    return { kind: 'refused', message: UNREADABLE_REPLY };
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), httpOptions.timeoutMs);
  try {
    const response = await fetch(address, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: text,
      signal: controller.signal,
    });
    const parsed = readJson(await response.text());
    const outcome = sortAnswer(response.status, parsed);
    // The same road as every other request that hears it: the student signs in again.
    if (outcome.kind === 'sessionExpired' && isEnvelope(parsed)) reportSessionExpired(parsed);
    return outcome;
  } catch {
    return { kind: 'failed', reason: UNREACHABLE, uncertain: true };
  } finally {
    clearTimeout(timer);
  }
}
