import type { QueryQueue } from './QueryQueue';
import { queryQueue } from './sharedQueue';

// Tokens of sign-outs the server has not heard of yet, kept where there is no secure store (the
// browser). The rows hold the token only; the database overwrites a row deleted from it.

export const REVOCATIONS_TABLE = 'revocations';

/** Keeps the token until the server has heard of its sign-out; true once it is written. */
export async function keepRevocation(
  token: string,
  queue: QueryQueue = queryQueue,
): Promise<boolean> {
  try {
    await queue
      .rightNow()
      .execute(`INSERT OR IGNORE INTO ${REVOCATIONS_TABLE} ("token") VALUES (?)`, [token], 'popup');
    return true;
  } catch {
    return false;
  }
}

/** Every token still to be signed out on the server, oldest first. */
export async function waitingRevocations(queue: QueryQueue = queryQueue): Promise<string[]> {
  try {
    const rows = await queue.select(REVOCATIONS_TABLE, ['token'], null, null, 'rowid');
    return rows
      .map((row) => row.token)
      .filter((token): token is string => typeof token === 'string');
  } catch {
    return [];
  }
}

/** The server has heard of this sign-out. */
export async function dropRevocation(token: string, queue: QueryQueue = queryQueue): Promise<void> {
  try {
    await queue.rightNow().delete(REVOCATIONS_TABLE, '"token" = ?', [token]);
  } catch {
    // Sent once more at the next connection; the server answers an ended token alike.
  }
}
