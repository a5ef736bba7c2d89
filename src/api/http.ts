import { ApiFailure, type ApiReply, type ApiResult } from './records';

/** Every request gives up after this long and gives `ApiFailure`. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The time-out in force; tests shorten it. */
export const httpOptions = { timeoutMs: REQUEST_TIMEOUT_MS };

type SessionExpiredListener = (reply: ApiReply) => void;
let sessionExpiredListener: SessionExpiredListener | undefined;

/** Told of every reply that says the session has expired, whoever sent the request. */
export function setSessionExpiredListener(listener: SessionExpiredListener | undefined): void {
  sessionExpiredListener = listener;
}

/** For requests sent by other means than these helpers (the outbox): tells the listener. */
export function reportSessionExpired(reply: ApiReply): void {
  sessionExpiredListener?.(reply);
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

async function send(address: string, init: RequestInit, checkStatus: boolean): Promise<ApiResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), httpOptions.timeoutMs);
  try {
    const response = await fetch(address, { ...init, signal: controller.signal });
    if (checkStatus && !response.ok) return ApiFailure;
    const text = await response.text();
    const parsed: unknown = JSON.parse(text);
    // A reply that is JSON but not an envelope (a bare number, a list) is not a reply we can read.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return ApiFailure;
    const reply = parsed as ApiReply;
    if (isSessionExpired(reply)) sessionExpiredListener?.(reply);
    return reply;
  } catch {
    return ApiFailure;
  } finally {
    clearTimeout(timer);
  }
}

/** GET with JSON headers; a status that is not a success gives `ApiFailure`. */
export function request<D = unknown, D2 = unknown>(address: string): Promise<ApiResult<D, D2>> {
  return send(address, { method: 'GET', headers: JSON_HEADERS }, true) as Promise<ApiResult<D, D2>>;
}

/** POST of a JSON body (none when `body` is undefined); an error status's JSON body is the reply. */
export function postrequest<D = unknown, D2 = unknown>(
  address: string,
  body?: unknown,
): Promise<ApiResult<D, D2>> {
  const init: RequestInit = { method: 'POST', headers: JSON_HEADERS };
  try {
    if (body !== undefined) init.body = JSON.stringify(body);
  } catch {
    // A body that has no JSON text (a cycle) cannot be sent.
    return Promise.resolve(ApiFailure);
  }
  return send(address, init, false) as Promise<ApiResult<D, D2>>;
}

/** POST of a multipart form; the client sets its content type and boundary. */
export function requestFormData<D = unknown>(
  address: string,
  form: FormData,
): Promise<ApiResult<D>> {
  return send(
    address,
    { method: 'POST', headers: { Accept: 'application/json' }, body: form },
    true,
  ) as Promise<ApiResult<D>>;
}

/** Success: a parsed reply whose `success` is 1 or true. */
export function isSuccess(result: ApiResult<unknown, unknown>): boolean {
  return result !== ApiFailure && (result.success === 1 || result.success === true);
}

/** Refusal: a parsed reply with any other `success`. */
function isRefusal(result: ApiResult<unknown, unknown>): boolean {
  return result !== ApiFailure && !(result.success === 1 || result.success === true);
}

/** A refusal because the token is unknown or expired; servers that do not say so never match. */
export function isSessionExpired(result: ApiResult<unknown, unknown>): boolean {
  return isRefusal(result) && result !== ApiFailure && result.sessionExpired === true;
}
