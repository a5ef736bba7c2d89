import crypto from 'node:crypto';
import { HashPool, type HashPriority } from './hashPool';

// scrypt with N = 2^17 needs 128 MiB (128 * N * r bytes), above Node's 32 MiB default.
const SCRYPT = { N: 2 ** 17, r: 8, p: 1, maxmem: 256 * 1024 * 1024 };
const KEY_LENGTH = 32;

/** Throwaway test databases only: a cheap cost, so test servers start and sign in quickly. */
export const TEST_SCRYPT_N = 2 ** 12;

let pool: HashPool | undefined;

/** The pool every hash of this process runs on (one per process: the limits are the machine's). */
export function hashPool(): HashPool {
  pool ??= new HashPool();
  return pool;
}

/** Ends the pool's threads (a server closing); the next hash starts a new pool. */
export async function closeHashPool(): Promise<void> {
  const old = pool;
  pool = undefined;
  await old?.close();
}

/** Replaces the pool (the server's settings); the old one is closed. */
export function setHashPool(next: HashPool): void {
  const old = pool;
  pool = next;
  if (old && old !== next) void old.close();
}

function scrypt(
  password: string,
  salt: Buffer,
  keyLength: number,
  N: number,
  r: number,
  p: number,
  priority: HashPriority = 'first',
) {
  return hashPool().scrypt({ password, salt, keyLength, N, r, p, maxmem: SCRYPT.maxmem }, priority);
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string, N: number = SCRYPT.N): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, N, SCRYPT.r, SCRYPT.p);
  return ['scrypt', N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

// Compared against when the user is unknown, so a wrong name costs as long as a wrong password.
let decoyHash: Promise<string> | undefined;

/** `priority`: which line of the hash queue the attempt waits in (the sign-in limits say). */
export async function verifyPassword(
  password: string,
  stored: string | undefined,
  priority: HashPriority = 'first',
): Promise<boolean> {
  if (!stored) {
    decoyHash ??= hashPassword(crypto.randomBytes(16).toString('hex')).catch((error: unknown) => {
      decoyHash = undefined;
      throw error;
    });
    await verifyPassword(password, await decoyHash, priority);
    return false;
  }
  const [scheme, n, r, p, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const salt = Buffer.from(saltText, 'base64');
  const key = await scrypt(
    password,
    salt,
    expected.length,
    Number(n),
    Number(r),
    Number(p),
    priority,
  );
  return crypto.timingSafeEqual(key, expected);
}

/** 32 random bytes, URL-safe, so it travels unchanged in a query string. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Tokens and session ids are stored only as this digest. */
export function digest(secret: string): string {
  return crypto.createHash('sha256').update(secret).digest('hex');
}
