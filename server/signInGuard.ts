import net from 'node:net';
import type { Db } from './db';
import type { HashPriority } from './hashPool';
import { digest } from './secrets';

// Sign-in limits that a stranger cannot turn against a student. Failures are counted per
// account and address together: past a few, that pair waits a doubling delay before its next
// attempt is checked, and is never refused for it. Over all addresses an account has a high
// ceiling that only slows its attempts (its owner's too, but never locks them out); an address
// is slowed only by its failures, so a class behind one address signs in. The counts live in the
// server's database, so a restart keeps them and several processes on one database share them.

export interface SignInLimits {
  /** Failures one account may have from one address before that pair waits. */
  pairFreeFailures: number;
  /** The longest a pair waits; also the longest queue of waiting attempts a pair may have. */
  pairDelayCapMs: number;
  /** Failures an account may have over all addresses before every attempt for it is slowed. */
  accountCeiling: number;
  /** Failures one address may have over all accounts before its attempts are slowed. */
  addressFreeFailures: number;
  /** The longest the account's or the address's limit slows an attempt. */
  slowDelayCapMs: number;
  /** A count is forgotten this long after its last failure. */
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  pairFreeFailures: 5,
  pairDelayCapMs: 16_000,
  accountCeiling: 100,
  addressFreeFailures: 50,
  slowDelayCapMs: 8_000,
  windowMs: 15 * 60 * 1000,
};

/** Whose sign-in: a student of a university, or an advisor (university 0). */
export interface Account {
  universityId: number;
  username: string;
}

export const ADVISOR_ACCOUNTS = 0;

/** A pair with more attempts queued than its longest wait: answered 429 with `Retry-After`. */
export class PairQueueFull extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('too many sign-in attempts queued for one account and address');
  }
}

interface CountRow {
  failures: number;
  successes: number;
  last_failure_at: number;
  next_at: number;
}

const PRUNE_EVERY_MS = 60 * 1000;

/**
 * The address a limit counts: an IPv4 address as it is (also when written IPv6-mapped), an IPv6
 * address by its /64, which one subscriber holds whole.
 */
export function addressGroup(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!net.isIPv6(ip)) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  const prefix = groups.slice(0, 4).map((g) => (parseInt(g, 16) || 0).toString(16));
  return `${prefix.join(':')}::/64`;
}

/** 1, 2, 4 … seconds for the `step`th step (from 1), at most `capMs`. */
function doubling(step: number, capMs: number): number {
  if (step < 1) return 0;
  return Math.min(1000 * 2 ** Math.min(step - 1, 30), capMs);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SignInGuard {
  // Sign-ins being hashed now in this process, per address: a class sends several at once, so
  // these wait behind first attempts but ahead of attempts after failures.
  private readonly inFlight = new Map<string, number>();
  private readonly pruner: NodeJS.Timeout;

  constructor(
    private readonly db: Db,
    readonly limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.prune();
    this.pruner = setInterval(() => this.prune(), PRUNE_EVERY_MS);
    this.pruner.unref();
  }

  close(): void {
    clearInterval(this.pruner);
  }

  /** Forgets counts whose window has passed. */
  prune(): void {
    this.db.prepare('DELETE FROM sign_in_failures WHERE expires_at <= ?').run(this.now());
  }

  /**
   * One sign-in: waits what the limits say, runs `check` at the priority its history earns and
   * counts its outcome (`undefined` is a wrong name or password). Throws `PairQueueFull` when
   * the pair already has more attempts waiting than its longest delay.
   */
  async attempt<T>(
    account: Account,
    ip: string,
    check: (priority: HashPriority) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const address = addressGroup(ip);
    const keys = this.keys(account, address);
    const waitMs = this.admit(keys);
    if (waitMs > 0) await sleep(waitMs);
    const priority = this.priority(keys, address);
    this.inFlight.set(address, (this.inFlight.get(address) ?? 0) + 1);
    let result: T | undefined;
    try {
      result = await check(priority);
    } finally {
      const left = (this.inFlight.get(address) ?? 1) - 1;
      if (left > 0) this.inFlight.set(address, left);
      else this.inFlight.delete(address);
    }
    if (result === undefined) this.failed(keys);
    else this.succeeded(keys);
    return result;
  }

  // Stored as digests: a name typed on the sign-in form may be a password typed in the wrong box.
  private keys(account: Account, address: string) {
    const who = `${account.universityId}\u0000${account.username.trim().toLowerCase()}`;
    return {
      pair: digest(`pair\u0000${who}\u0000${address}`),
      account: digest(`account\u0000${who}`),
      address: digest(`address\u0000${address}`),
    };
  }

  private row(key: string, now: number): CountRow | undefined {
    return this.db
      .prepare(
        `SELECT failures, successes, last_failure_at, next_at FROM sign_in_failures
         WHERE key = ? AND expires_at > ?`,
      )
      .get(key, now) as CountRow | undefined;
  }

  /** How long this attempt waits; the pair's next place in line is taken in the same step. */
  private admit(keys: ReturnType<SignInGuard['keys']>): number {
    const l = this.limits;
    return this.db
      .transaction(() => {
        const now = this.now();
        let until = now;
        const pair = this.row(keys.pair, now);
        if (pair && pair.failures >= l.pairFreeFailures) {
          const slot = Math.max(now, pair.next_at);
          if (slot - now > l.pairDelayCapMs) {
            throw new PairQueueFull(Math.ceil((slot - now) / 1000));
          }
          // Attempts sent together wait one after another, each a delay apart.
          const step = pair.failures - l.pairFreeFailures + 1;
          this.db
            .prepare('UPDATE sign_in_failures SET next_at = ? WHERE key = ?')
            .run(slot + doubling(step, l.pairDelayCapMs), keys.pair);
          until = slot;
        }
        const slowed = (row: CountRow | undefined, free: number) =>
          row && row.failures >= free
            ? row.last_failure_at + doubling(row.failures - free + 1, l.slowDelayCapMs)
            : now;
        until = Math.max(
          until,
          slowed(this.row(keys.account, now), l.accountCeiling),
          slowed(this.row(keys.address, now), l.addressFreeFailures),
        );
        return until - now;
      })
      .immediate();
  }

  /**
   * First attempts go first; then attempts from an address with another being checked (a class
   * signing in together); last, attempts of a pair that has failed, or from an address whose
   * failures outnumber its sign-ins. The account's own count plays no part, so a flood against
   * a student's number does not put her own attempt at the back.
   */
  private priority(keys: ReturnType<SignInGuard['keys']>, address: string): HashPriority {
    const now = this.now();
    const pair = this.row(keys.pair, now);
    const from = this.row(keys.address, now);
    if (pair || (from && from.failures > from.successes)) return 'afterFailure';
    return (this.inFlight.get(address) ?? 0) > 0 ? 'sharedAddress' : 'first';
  }

  private failed(keys: ReturnType<SignInGuard['keys']>): void {
    const l = this.limits;
    this.db
      .transaction(() => {
        const now = this.now();
        const count = this.db.prepare(
          `INSERT INTO sign_in_failures (key, failures, successes, last_failure_at, next_at, expires_at)
           VALUES (@key, 1, 0, @now, 0, @expires)
           ON CONFLICT (key) DO UPDATE SET
             failures = CASE WHEN expires_at <= @now THEN 1 ELSE failures + 1 END,
             successes = CASE WHEN expires_at <= @now THEN 0 ELSE successes END,
             next_at = CASE WHEN expires_at <= @now THEN 0 ELSE next_at END,
             last_failure_at = @now, expires_at = @expires
           RETURNING failures`,
        );
        const expires = now + l.windowMs;
        const { failures } = count.get({ key: keys.pair, now, expires }) as { failures: number };
        count.run({ key: keys.account, now, expires });
        count.run({ key: keys.address, now, expires });
        const step = failures - l.pairFreeFailures + 1;
        if (step >= 1) {
          this.db
            .prepare('UPDATE sign_in_failures SET next_at = MAX(next_at, ?) WHERE key = ?')
            .run(now + doubling(step, l.pairDelayCapMs), keys.pair);
        }
      })
      .immediate();
  }

  /** A right password clears its pair; the address keeps its failures but counts the sign-in. */
  private succeeded(keys: ReturnType<SignInGuard['keys']>): void {
    this.db
      .transaction(() => {
        const now = this.now();
        this.db.prepare('DELETE FROM sign_in_failures WHERE key = ?').run(keys.pair);
        this.db
          .prepare(
            'UPDATE sign_in_failures SET successes = successes + 1 WHERE key = ? AND expires_at > ?',
          )
          .run(keys.address, now);
      })
      .immediate();
  }
}
