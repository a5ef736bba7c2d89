import os from 'node:os';
import { Worker } from 'node:worker_threads';

// Password hashing on threads of its own. scrypt on Node's shared thread pool would hold the
// threads that also read the files this server sends, so a burst of sign-ins would stall every
// picture and page; and with no bound a flood of sign-ins would take the memory (each hash needs
// 128 MiB). The pool runs a few hashes at once and keeps a short queue; beyond it, it says busy.

export interface ScryptJob {
  password: string;
  salt: Buffer;
  keyLength: number;
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

export interface HashPoolLimits {
  /** Hashes running at once (threads). */
  threads: number;
  /** Hashes waiting for a thread; beyond this the pool is busy. */
  queue: number;
  /** Of those, the most that may be attempts after earlier failures. */
  afterFailureQueue: number;
}

/**
 * Which line a sign-in's hash waits in, first to last: an attempt with no earlier failure; one
 * from an address that has another being hashed (a class signing in together); one after
 * earlier failures (a flood of wrong passwords).
 */
export type HashPriority = 'first' | 'sharedAddress' | 'afterFailure';
const LINES: readonly HashPriority[] = ['first', 'sharedAddress', 'afterFailure'];

// Half the machine's cores, at most four (512 MiB of hashing at once). A waiting hash costs
// little memory, so the queue is long enough for a burst of first attempts from many addresses.
export const DEFAULT_HASH_POOL_LIMITS: HashPoolLimits = {
  threads: Math.min(4, Math.max(1, Math.floor(os.availableParallelism() / 2))),
  queue: 64,
  afterFailureQueue: 16,
};

/** Thrown when the queue is full: the caller answers "busy, try again shortly". */
export class HashPoolBusy extends Error {
  constructor() {
    super('password hashing queue is full');
  }
}

// Plain JavaScript, so the thread needs no TypeScript loader.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');
parentPort.on('message', (job) => {
  try {
    const key = crypto.scryptSync(job.password, Buffer.from(job.salt), job.keyLength, {
      N: job.N, r: job.r, p: job.p, maxmem: job.maxmem,
    });
    parentPort.postMessage({ key });
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message || error) });
  }
});
`;

interface Waiting {
  job: ScryptJob;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  current?: Waiting;
}

export class HashPool {
  private readonly slots: Slot[] = [];
  private readonly lines: Record<HashPriority, Waiting[]> = {
    first: [],
    sharedAddress: [],
    afterFailure: [],
  };
  private closed = false;

  constructor(readonly limits: HashPoolLimits = DEFAULT_HASH_POOL_LIMITS) {}

  private get waiting(): number {
    return LINES.reduce((n, line) => n + this.lines[line].length, 0);
  }

  /** Hashes waiting and running now. */
  get load(): { running: number; waiting: number } {
    return { running: this.slots.filter((s) => s.current).length, waiting: this.waiting };
  }

  /**
   * Runs one scrypt. Each line waits behind the ones before it; when the queue is full, a later
   * line's newest hash is turned away (busy) to make room, so a flood of failing attempts can
   * neither push a student's first attempt back nor get it answered busy.
   */
  scrypt(job: ScryptJob, priority: HashPriority = 'first'): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('hash pool closed'));
    const idle = this.slots.some((s) => !s.current) || this.slots.length < this.limits.threads;
    if (!idle) {
      if (
        priority === 'afterFailure' &&
        this.lines.afterFailure.length >= this.limits.afterFailureQueue
      ) {
        return Promise.reject(new HashPoolBusy());
      }
      if (this.waiting >= this.limits.queue && !this.makeRoomFor(priority)) {
        return Promise.reject(new HashPoolBusy());
      }
    }
    return new Promise<Buffer>((resolve, reject) => {
      this.lines[priority].push({ job, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const line of LINES) {
      for (const w of this.lines[line].splice(0)) w.reject(new Error('hash pool closed'));
    }
    await Promise.all(this.slots.splice(0).map((s) => s.worker.terminate()));
  }

  /** Turns away the newest hash of the last line behind `priority` that has one. */
  private makeRoomFor(priority: HashPriority): boolean {
    for (let i = LINES.length - 1; i > LINES.indexOf(priority); i -= 1) {
      const dropped = this.lines[LINES[i]].pop();
      if (dropped) {
        dropped.reject(new HashPoolBusy());
        return true;
      }
    }
    return false;
  }

  private dispatch(): void {
    for (;;) {
      const line = LINES.find((l) => this.lines[l].length > 0);
      if (!line) return;
      const slot = this.freeSlot();
      if (!slot) return;
      const next = this.lines[line].shift();
      if (!next) return;
      slot.current = next;
      slot.worker.postMessage(next.job);
    }
  }

  private freeSlot(): Slot | undefined {
    const free = this.slots.find((s) => !s.current);
    if (free) return free;
    if (this.slots.length >= this.limits.threads) return undefined;
    const slot: Slot = { worker: new Worker(WORKER_SOURCE, { eval: true }) };
    // An idle thread must not keep the process alive.
    slot.worker.unref();
    slot.worker.on('message', (msg: { key?: Uint8Array; error?: string }) => {
      const done = slot.current;
      slot.current = undefined;
      if (done) {
        if (msg.key) done.resolve(Buffer.from(msg.key));
        else done.reject(new Error(msg.error ?? 'scrypt failed'));
      }
      this.dispatch();
    });
    slot.worker.on('error', (error) => {
      // A thread that died is replaced by the next job's dispatch.
      const done = slot.current;
      this.slots.splice(this.slots.indexOf(slot), 1);
      done?.reject(error instanceof Error ? error : new Error(String(error)));
      this.dispatch();
    });
    this.slots.push(slot);
    return slot;
  }
}
