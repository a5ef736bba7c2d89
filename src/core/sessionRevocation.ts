import { sendSessionEnd } from '@/api/sessionEnd';
import { onConnectionBack } from '@/platform/network';
import { secretStore } from '@/platform/secureStore';
import { appDatabase } from '@/storage/appDatabase';
import { dropRevocation, keepRevocation, waitingRevocations } from '@/storage/revocationTable';

// A sign-out ends the token on the server too. Without a connection the token waits, with
// nothing else of the student, until the server is reached: on a phone in the secure store, in
// the browser in a table of its own in the local database (which overwrites what it deletes).

const SECURE_KEY = 'tavin.signedOutTokens';

interface WaitingTokens {
  add(token: string): Promise<void>;
  list(): Promise<string[]>;
  remove(token: string): Promise<void>;
}

async function secureList(): Promise<string[]> {
  try {
    const text = await secretStore.getSecret(SECURE_KEY);
    const parsed: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

async function secureWrite(tokens: readonly string[]): Promise<void> {
  try {
    if (tokens.length === 0) await secretStore.deleteSecret(SECURE_KEY);
    else await secretStore.setSecret(SECURE_KEY, JSON.stringify(tokens));
  } catch {
    // A keystore that refuses keeps nothing: the token then ends with its lifetime on the server.
  }
}

const inSecureStore: WaitingTokens = {
  add: async (token) => {
    const tokens = await secureList();
    if (!tokens.includes(token)) await secureWrite([...tokens, token]);
  },
  list: secureList,
  remove: async (token) => secureWrite((await secureList()).filter((t) => t !== token)),
};

const inDatabase: WaitingTokens = {
  add: async (token) => {
    await keepRevocation(token);
  },
  list: () => waitingRevocations(),
  remove: async (token) => {
    await dropRevocation(token);
    // The deleted row leaves the file's free pages and its log as well.
    await appDatabase().compact();
  },
};

const waiting = (): WaitingTokens => (secretStore.available ? inSecureStore : inDatabase);

let sending: Promise<void> | null = null;

/**
 * Sends every waiting sign-out, one at a time; one that reaches nobody stops the round (the
 * connection is gone) and waits for the next. Rounds do not overlap.
 */
export function sendWaitingSignOuts(): Promise<void> {
  if (!sending) {
    sending = (async () => {
      const store = waiting();
      for (const token of await store.list()) {
        if ((await sendSessionEnd(token)) === 'unreached') return;
        await store.remove(token);
      }
    })().finally(() => {
      sending = null;
    });
  }
  return sending;
}

/** Keeps `token` to be ended on the server, before it is sent: an app stopped on the way sends it later. */
export async function keepSignOut(token: string): Promise<void> {
  if (token !== '') await waiting().add(token);
}

/** Ends the kept tokens on the server, now or at the next connection (best effort). */
export async function endServerSessions(): Promise<void> {
  // A round already under way may have read the list before the newest token was added.
  await sendWaitingSignOuts().catch(() => undefined);
  await sendWaitingSignOuts().catch(() => undefined);
}

/** Sends what waits now and again whenever the connection comes back; gives the unsubscribe. */
export function watchWaitingSignOuts(): () => void {
  void sendWaitingSignOuts().catch(() => undefined);
  return onConnectionBack(() => void sendWaitingSignOuts().catch(() => undefined));
}
