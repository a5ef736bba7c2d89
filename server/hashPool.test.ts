import crypto from 'node:crypto';

import { HashPool, HashPoolBusy, type HashPriority, type ScryptJob } from './hashPool';

// The pool's promises: the same key as scrypt itself, a bounded queue, and its lines: first
// attempts, then attempts sharing an address, then attempts after failures, which are the first
// turned away when the queue is full.

const job = (password: string): ScryptJob => ({
  password,
  salt: Buffer.from('0123456789abcdef'),
  keyLength: 32,
  N: 2 ** 14,
  r: 8,
  p: 1,
  maxmem: 64 * 1024 * 1024,
});

let pool: HashPool;
afterEach(() => pool.close());

function recorder() {
  const finished: string[] = [];
  const run = (name: string, priority: HashPriority = 'first') =>
    pool.scrypt(job(name), priority).then(
      () => finished.push(name),
      (error: unknown) => finished.push(error instanceof HashPoolBusy ? `${name}: busy` : 'error'),
    );
  return { finished, run };
}

it('gives the key scrypt gives', async () => {
  pool = new HashPool({ threads: 2, queue: 4, afterFailureQueue: 1 });
  const j = job('ebe2026');
  const expected = crypto.scryptSync(j.password, j.salt, j.keyLength, { N: j.N, r: j.r, p: j.p });
  expect((await pool.scrypt(j)).equals(expected)).toBe(true);
});

it('runs its lines in order and bounds the line of attempts after failures', async () => {
  pool = new HashPool({ threads: 1, queue: 4, afterFailureQueue: 1 });
  const { finished, run } = recorder();
  await Promise.all([
    run('first'), // runs at once
    run('flood-1', 'afterFailure'), // waits
    run('flood-2', 'afterFailure'), // its line is full
    run('class-1', 'sharedAddress'),
    run('student-1'),
    run('student-2'),
  ]);
  expect(finished).toEqual([
    'flood-2: busy',
    'first',
    'student-1',
    'student-2',
    'class-1',
    'flood-1',
  ]);
  expect(pool.load).toEqual({ running: 0, waiting: 0 });
});

it('turns away the newest of a later line to make room, and only then says busy', async () => {
  pool = new HashPool({ threads: 1, queue: 3, afterFailureQueue: 3 });
  const { finished, run } = recorder();
  await Promise.all([
    run('first'), // runs at once
    run('flood-1', 'afterFailure'),
    run('flood-2', 'afterFailure'),
    run('class-1', 'sharedAddress'), // the queue is full now
    run('student-1'), // flood-2 makes room
    run('class-2', 'sharedAddress'), // flood-1 makes room
    run('class-3', 'sharedAddress'), // nothing behind it: busy
    run('student-2'), // class-2 makes room
    run('student-3'), // class-1 makes room
    run('student-4'), // only first attempts wait: busy
  ]);
  expect(finished).toEqual([
    'flood-2: busy',
    'flood-1: busy',
    'class-3: busy',
    'class-2: busy',
    'class-1: busy',
    'student-4: busy',
    'first',
    'student-1',
    'student-2',
    'student-3',
  ]);
});
