import { secretStore } from '@/platform/secureStore';

// Where the access token is kept between starts. On a phone it goes into the secure store and
// the `user` table's `token` column stays empty; where there is no secure store (the browser)
// the column keeps it.

const TOKEN_KEY = 'tavin.sessionToken';

/** Keeps the token; returns what to write into the `token` column. */
export async function rememberSessionToken(token: string): Promise<string> {
  if (!secretStore.available) return token;
  try {
    await secretStore.setSecret(TOKEN_KEY, token);
    return '';
  } catch {
    // The keystore refused: the column keeps the token, so the next start still signs in.
    return token;
  }
}

/**
 * The token of the stored user. A row written while the secure store held the token has an empty
 * column; a filled column (a row from before, or one written when the keystore refused) is the
 * newer word and wins over whatever the secure store may still hold.
 */
export async function readSessionToken(columnToken: unknown): Promise<string> {
  const fromColumn = typeof columnToken === 'string' ? columnToken : '';
  if (fromColumn !== '' || !secretStore.available) return fromColumn;
  try {
    return (await secretStore.getSecret(TOKEN_KEY)) ?? '';
  } catch {
    return '';
  }
}

/** Forgets the kept token (sign-out). */
export async function forgetSessionToken(): Promise<void> {
  if (!secretStore.available) return;
  try {
    await secretStore.deleteSecret(TOKEN_KEY);
  } catch {
    // Nothing more can be done; the next sign-in overwrites it.
  }
}
