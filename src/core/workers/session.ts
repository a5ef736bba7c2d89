import { setSessionExpiredListener } from '@/api/http';
import type { ApiReply } from '@/api/records';
import { showAlert } from '@/platform/alert';
import * as A from '../actions';
import type { NavigationHandle } from '../navigationHandle';

// When the server says the session has expired, whichever request heard it: the student is told
// once and taken to the sign-in screen. Nothing on the device is deleted (unlike signing out), so
// drafts and forms waiting to be sent are there when the same student signs in again.

export const SESSION_EXPIRED = 'Oturumunuzun süresi doldu. Lütfen yeniden giriş yapın.';
export const SESSION_EXPIRED_ON_FORM =
  'Oturumunuzun süresi doldu. Yazdıklarınız cihazda saklanıyor; formu kaydedin, ardından yeniden giriş yapın.';

// Replies that arrive together (the start's requests, an outbox round) are one expiry.
const ECHO_MS = 5000;

export interface SessionExpiryDeps {
  dispatch: (action: A.AppAction) => unknown;
  navigation: NavigationHandle & { routeNames?(): string[] };
  now?: () => number;
}

let lastExpiry: { message: string; at: number } | undefined;
let clock: () => number = Date.now;

/**
 * Whether a worker's own warning would only repeat the expiry the student has just been told
 * of; the workers' warning helpers stay quiet for it.
 */
export function isSessionExpiryEcho(message: string | undefined): boolean {
  return (
    lastExpiry !== undefined && clock() - lastExpiry.at < ECHO_MS && message === lastExpiry.message
  );
}

// Heard while a form was being typed: the sign-in waits until the student has left the form.
let deferred = false;

function handleSessionExpired(reply: ApiReply, deps: SessionExpiryDeps): void {
  const now = clock();
  const repeated = lastExpiry !== undefined && now - lastExpiry.at < ECHO_MS;
  lastExpiry = { message: typeof reply.message === 'string' ? reply.message : '', at: now };
  const routes = deps.navigation.routeNames?.() ?? [];
  const top = routes[routes.length - 1];
  if (top === 'Login') return;
  if (top === 'FormMain') {
    // A background send must not take the student away from what she is typing: her save is
    // kept on the device, and the sign-in is asked for once she has left the form.
    if (!deferred && !repeated) showAlert('Uyarı', SESSION_EXPIRED_ON_FORM, [{ text: 'Tamam' }]);
    deferred = true;
    return;
  }
  if (repeated && !deferred) return;
  deferred = false;
  // The expired token is of no more use; sign-in gives a new one.
  deps.dispatch(A.setToken(''));
  deps.navigation.navigate('Login');
  showAlert('Uyarı', SESSION_EXPIRED, [{ text: 'Tamam' }]);
}

/** Routes every expired-session reply to `handleSessionExpired`; called once at start. */
export function installSessionExpiry(deps: SessionExpiryDeps): () => void {
  clock = deps.now ?? Date.now;
  lastExpiry = undefined;
  deferred = false;
  setSessionExpiredListener((reply) => handleSessionExpired(reply, deps));
  return () => setSessionExpiredListener(undefined);
}
