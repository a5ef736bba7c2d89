import { httpOptions, isSessionExpired, reportSessionExpired } from './http';
import type { ApiReply } from './records';

// A save sent from the device's outbox needs to know more than success or not: whether the
// server read the form and said no (do not send it again), or never answered it (send it later).

export type SendOutcome =
  | { kind: 'accepted'; reply: ApiReply }
  | { kind: 'refused'; message: string }
  /** The token is unknown or expired: nothing was refused, the student signs in again. */
  | { kind: 'sessionExpired'; message: string }
  | { kind: 'failed'; reason: string };

const UNREACHABLE = 'Sunucuya ulaşılamadı.';
const UNREADABLE_REPLY = 'Sunucunun yanıtı okunamadı.';
const REFUSED_WITHOUT_MESSAGE = 'Sunucu formu kabul etmedi.';
const serverTrouble = (status: number) => `Sunucu şu anda yanıt veremiyor (HTTP ${status}).`;

// Time-out and rate limit: the server may well take the same request later.
const TRY_AGAIN_STATUSES = new Set([408, 425, 429]);

function isEnvelope(value: unknown): value is ApiReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Posts a JSON body and sorts the answer: a success envelope is accepted; an envelope with any
 * other `success` under a 2xx or 4xx status is the server's refusal; a network failure, a
 * time-out, a 5xx (or 408/429) or a reply that is no envelope is a failure worth trying again.
 */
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
    const answer = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(answer);
    } catch {
      parsed = undefined;
    }
    if (response.status >= 500 || TRY_AGAIN_STATUSES.has(response.status)) {
      return { kind: 'failed', reason: serverTrouble(response.status) };
    }
    if (!isEnvelope(parsed)) {
      return {
        kind: 'failed',
        reason: response.ok ? UNREADABLE_REPLY : serverTrouble(response.status),
      };
    }
    if (parsed.success === 1 || parsed.success === true) {
      // A message that is not text is not shown.
      const said = typeof parsed.message === 'string' ? parsed.message : undefined;
      return response.ok
        ? { kind: 'accepted', reply: { ...parsed, message: said } }
        : { kind: 'failed', reason: serverTrouble(response.status) };
    }
    const message =
      typeof parsed.message === 'string' && parsed.message.trim()
        ? parsed.message
        : REFUSED_WITHOUT_MESSAGE;
    if (isSessionExpired(parsed)) {
      // The same road as every other request that hears it: the student signs in again.
      reportSessionExpired(parsed);
      return { kind: 'sessionExpired', message };
    }
    return { kind: 'refused', message };
  } catch {
    return { kind: 'failed', reason: UNREACHABLE };
  } finally {
    clearTimeout(timer);
  }
}
