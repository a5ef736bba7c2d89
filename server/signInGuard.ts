// Failed sign-ins remembered per account and per address for a while. An account with too many
// recent failures is refused without hashing at all (the per-address limit on attempts is the
// rate-limit plugin's); an attempt from an address or for an account with recent failures is
// hashed at low priority, so a flood of wrong passwords waits behind students signing in.

export interface SignInLimits {
  /** Failed attempts an account may have in the window before it is refused. */
  accountFailures: number;
  /** Attempts (any outcome) one address may make in the window. */
  addressAttempts: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  accountFailures: 10,
  addressAttempts: 100,
  windowMs: 15 * 60 * 1000,
};

// Beyond this many remembered keys the expired ones are swept, so a flood of made-up names
// cannot grow the memory without end.
const SWEEP_ABOVE = 10_000;
const KEPT_AT_MOST = 100_000;

interface Count {
  n: number;
  since: number;
}

class FailureCounts {
  private readonly counts = new Map<string, Count>();

  constructor(private readonly windowMs: number) {}

  get(key: string, now: number): number {
    const c = this.counts.get(key);
    if (!c || now - c.since > this.windowMs) return 0;
    return c.n;
  }

  add(key: string, now: number): void {
    const c = this.counts.get(key);
    if (!c || now - c.since > this.windowMs) {
      if (this.counts.size >= SWEEP_ABOVE) this.sweep(now);
      this.counts.set(key, { n: 1, since: now });
    } else {
      c.n += 1;
    }
  }

  clear(key: string): void {
    this.counts.delete(key);
  }

  private sweep(now: number): void {
    for (const [key, c] of this.counts) if (now - c.since > this.windowMs) this.counts.delete(key);
    // Still full of live keys (a wide flood): forget the oldest.
    while (this.counts.size >= KEPT_AT_MOST) {
      const oldest = this.counts.keys().next().value;
      if (oldest === undefined) break;
      this.counts.delete(oldest);
    }
  }
}

export class SignInGuard {
  private readonly accounts: FailureCounts;
  private readonly addresses: FailureCounts;
  // Sign-ins being checked now, per address: a script sends many at once, a student one.
  private readonly inFlight = new Map<string, number>();

  constructor(
    readonly limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.accounts = new FailureCounts(limits.windowMs);
    this.addresses = new FailureCounts(limits.windowMs);
  }

  private static accountKey(universityId: number, username: string): string {
    return `${universityId}\u0000${username.toLowerCase()}`;
  }

  /** Whether the account has used up its failed attempts for now. */
  isLocked(universityId: number, username: string): boolean {
    const key = SignInGuard.accountKey(universityId, username);
    return this.accounts.get(key, this.now()) >= this.limits.accountFailures;
  }

  /**
   * Whether an attempt should wait behind the others: recent failures on either key, or another
   * attempt from the same address still being checked.
   */
  isSuspect(universityId: number, username: string, address: string): boolean {
    const now = this.now();
    return (
      (this.inFlight.get(address) ?? 0) > 0 ||
      this.accounts.get(SignInGuard.accountKey(universityId, username), now) > 0 ||
      this.addresses.get(address, now) > 0
    );
  }

  /** Runs one sign-in check, counted as in flight for its address meanwhile. */
  async checking<T>(address: string, check: () => Promise<T>): Promise<T> {
    this.inFlight.set(address, (this.inFlight.get(address) ?? 0) + 1);
    try {
      return await check();
    } finally {
      const left = (this.inFlight.get(address) ?? 1) - 1;
      if (left > 0) this.inFlight.set(address, left);
      else this.inFlight.delete(address);
    }
  }

  failed(universityId: number, username: string, address: string): void {
    const now = this.now();
    this.accounts.add(SignInGuard.accountKey(universityId, username), now);
    this.addresses.add(address, now);
  }

  /** A right password clears the account's failures (not the address's: others share it). */
  succeeded(universityId: number, username: string): void {
    this.accounts.clear(SignInGuard.accountKey(universityId, username));
  }
}
