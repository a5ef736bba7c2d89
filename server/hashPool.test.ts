import crypto from 'node:crypto';

import { HashPool, HashPoolBusy, type ScryptJob } from './hashPool';

// The pool's promises: the same key as scrypt itself, a bounded queue, and ordinary attempts
// ahead of low-priority ones.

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

it('gives the key scrypt gives', async () => {
  pool = new HashPool({ threads: 2, queue: 4, lowPriorityQueue: 1 });
  const j = job('ebe2026');
  const expected = crypto.scryptSync(j.password, j.salt, j.keyLength, { N: j.N, r: j.r, p: j.p });
  expect((await pool.scrypt(j)).equals(expected)).toBe(true);
});

it('says busy beyond its queue, and low-priority work waits behind the rest', async () => {
  pool = new HashPool({ threads: 1, queue: 3, lowPriorityQueue: 1 });
  const finished: string[] = [];
  const run = (name: string, low = false) =>
    pool.scrypt(job(name), low).then(
      () => finished.push(name),
      (error: unknown) => finished.push(error instanceof HashPoolBusy ? `${name}: busy` : 'error'),
    );
  const all = [
    run('first'), // runs at once
    run('flood-1', true), // waits
    run('flood-2', true), // the low-priority queue is full
    run('student-1'),
    run('student-2'),
    run('student-3'), // the whole queue is full
  ];
  await Promise.all(all);
  expect(finished).toEqual([
    'flood-2: busy',
    'student-3: busy',
    'first',
    'student-1',
    'student-2',
    'flood-1',
  ]);
  expect(pool.load).toEqual({ running: 0, waiting: 0 });
});
