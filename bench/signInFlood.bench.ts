import Database from 'better-sqlite3';

import { dbPath } from '../server/db';
import { startTestServer, type TestServer } from '../testing/testServer';
import { percentile } from './measure';

// Sign-ins over loopback with the real password cost, the server trusting this process as its
// proxy so that each client has an address of its own. Side by side in one run:
// - students signing in and working, each from an address of their own, alone and then during
//   a flood of wrong-password sign-ins from 60 addresses (two connections each, sequential
//   student numbers); their sign-in p95 with the flood over alone, and how many were refused;
// - the same flood aimed at the students' own numbers: their accounts pass their ceiling, which
//   slows them and must never refuse them (a figure without a target);
// - a class of 200 behind one address signing in within a minute (one in ten mistypes the
//   password first and tries again a few seconds later): how many signed in.

const STUDENTS = 6;
const FLOOD_ADDRESSES = 60;
const FLOOD_CONNECTIONS_PER_ADDRESS = 2;
const PHASE_MS = 30_000;
const TARGET_RATIO = 3;
const CLASS_SIZE = 200;
const CLASS_MINUTE_MS = 60_000;
const CLASS_TYPO_EVERY = 10;
const CLASS_RETYPE_MS = 4000;
const PASSWORD = 'ebe2026';

interface Phase {
  signIns: number[];
  apiCalls: number[];
  refused: Map<number, number>;
  floodSent: number;
  floodAnswers: Map<number, number>;
}

function signInBody(username: string, password: string) {
  return JSON.stringify({
    Id: 0,
    Username: username,
    Password: password,
    DeviceToken: '',
    UniversityId: 1,
  });
}

async function signIn(base: string, username: string, password: string, from: string) {
  const res = await fetch(`${base}api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': from },
    body: signInBody(username, password),
  });
  const body = (await res.json()) as { success: number; data?: { user?: { token?: string } } };
  return { status: res.status, token: body.success === 1 ? body.data?.user?.token : undefined };
}

const count = (map: Map<number, number>, key: number) => map.set(key, (map.get(key) ?? 0) + 1);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A student: sign in, read the form list, a pause, again. */
async function student(server: TestServer, index: number, until: number, phase: Phase) {
  const username = index % 2 === 0 ? '20260001' : '20260002';
  const from = `10.1.0.${index + 1}`;
  while (Date.now() < until) {
    const start = performance.now();
    const reply = await signIn(server.baseUrl, username, PASSWORD, from);
    const took = performance.now() - start;
    if (!reply.token) {
      count(phase.refused, reply.status);
    } else {
      phase.signIns.push(took);
      const t = performance.now();
      await fetch(
        `${server.baseUrl}api/formlist/GetFormListByFormType?token=${reply.token}&page=1`,
      );
      phase.apiCalls.push(performance.now() - t);
    }
    await sleep(500);
  }
}

// Student numbers tried in turn by the whole flood, as a script walking the sequence would.
let nextGuess = 0;

type Flood = 'none' | 'numbers' | 'students';

async function flooder(server: TestServer, index: number, until: number, phase: Phase, aim: Flood) {
  const from = `10.${aim === 'students' ? 67 : 66}.${Math.floor(index / FLOOD_CONNECTIONS_PER_ADDRESS)}.1`;
  while (Date.now() < until) {
    nextGuess += 1;
    const name =
      aim === 'students' ? `2026000${1 + (nextGuess % 2)}` : `2026${1000 + (nextGuess % 9000)}`;
    const reply = await signIn(server.baseUrl, name, 'yanlış', from);
    phase.floodSent += 1;
    count(phase.floodAnswers, reply.status);
  }
}

async function runPhase(server: TestServer, flood: Flood, ms: number): Promise<Phase> {
  const phase: Phase = {
    signIns: [],
    apiCalls: [],
    refused: new Map(),
    floodSent: 0,
    floodAnswers: new Map(),
  };
  const until = Date.now() + ms;
  const work = Array.from({ length: STUDENTS }, (_, i) => student(server, i, until, phase));
  if (flood !== 'none') {
    const connections = FLOOD_ADDRESSES * FLOOD_CONNECTIONS_PER_ADDRESS;
    work.push(
      ...Array.from({ length: connections }, (_, i) => flooder(server, i, until, phase, flood)),
    );
  }
  await Promise.all(work);
  return phase;
}

/** The class's accounts, with the demo students' password hash (hashing 200 would take a minute). */
function addClass(server: TestServer): string[] {
  const db = new Database(dbPath(server.dataDir));
  try {
    const model = db.prepare('SELECT * FROM students WHERE username = ?').get('20260001') as {
      university_id: number;
      password_hash: string;
    };
    const insert = db.prepare(
      `INSERT INTO students (university_id, username, password_hash, name, surname, email, title)
       VALUES (?, ?, ?, 'Sınıf', ?, '', 'Öğrenci')`,
    );
    const names = Array.from(
      { length: CLASS_SIZE },
      (_, i) => `2027${String(i + 1).padStart(4, '0')}`,
    );
    db.transaction(() => {
      for (const name of names) insert.run(model.university_id, name, model.password_hash, name);
    })();
    return names;
  } finally {
    db.close();
  }
}

/** A fixed sequence in [0, 1): the same class every run. */
function* spread(seed: number) {
  let x = seed;
  for (;;) {
    x = (x * 1103515245 + 12345) % 2 ** 31;
    yield x / 2 ** 31;
  }
}

async function classSignsIn(server: TestServer) {
  const names = addClass(server);
  const from = '10.200.0.1';
  const at = spread(28);
  const took: number[] = [];
  const failed = new Map<number, number>();
  let signedIn = 0;
  const start = Date.now();
  await Promise.all(
    names.map(async (name, i) => {
      await sleep((at.next().value as number) * CLASS_MINUTE_MS);
      if (i % CLASS_TYPO_EVERY === 0) {
        await signIn(server.baseUrl, name, 'ebe2062', from);
        await sleep(CLASS_RETYPE_MS);
      }
      const t = performance.now();
      const reply = await signIn(server.baseUrl, name, PASSWORD, from);
      took.push(performance.now() - t);
      if (reply.token) signedIn += 1;
      else count(failed, reply.status);
    }),
  );
  return { signedIn, took, failed, ms: Date.now() - start };
}

const f = (n: number) => `${n.toFixed(0)} ms`;
const statuses = (map: Map<number, number>) =>
  map.size ? [...map].map(([status, n]) => `${status}: ${n}`).join(', ') : 'none';

async function main() {
  // Real password cost, the limits and the queue as shipped.
  const server = await startTestServer({
    faults: false,
    env: { TEST_FAST_HASHING: '0', TRUST_PROXY: '127.0.0.1' },
  });
  try {
    await runPhase(server, 'none', 5000); // warm-up
    const quiet = await runPhase(server, 'none', PHASE_MS);
    const flooded = await runPhase(server, 'numbers', PHASE_MS);
    const p95Quiet = percentile(quiet.signIns, 95);
    const p95Flood = percentile(flooded.signIns, 95);
    const ratio = p95Flood / p95Quiet;
    const refused = [...flooded.refused.values()].reduce((a, b) => a + b, 0);
    console.log(`== sign-in under a flood from ${FLOOD_ADDRESSES} addresses`);
    console.log(
      `students' sign-in p95: ${f(p95Quiet)} alone (${quiet.signIns.length} sign-ins), ` +
        `${f(p95Flood)} with the flood (${flooded.signIns.length} sign-ins, refused: ${statuses(flooded.refused)})`,
    );
    console.log(
      `students' form list p95: ${f(percentile(quiet.apiCalls, 95))} alone, ${f(percentile(flooded.apiCalls, 95))} with the flood`,
    );
    console.log(
      `flood: ${flooded.floodSent} wrong-password posts in ${PHASE_MS / 1000} s (${statuses(flooded.floodAnswers)})`,
    );
    console.log(
      `figure ${ratio.toFixed(2)}× vs target ≤ ${TARGET_RATIO}× (sign-in p95 with the flood / alone), ` +
        `${refused} refused vs target 0: ` +
        (ratio <= TARGET_RATIO && refused === 0 ? 'holds' : 'MISSED'),
    );

    const aimed = await runPhase(server, 'students', PHASE_MS);
    const aimedRefused = [...aimed.refused.values()].reduce((a, b) => a + b, 0);
    console.log('== the flood aimed at the students’ own numbers');
    console.log(
      `students' sign-in p95 ${f(percentile(aimed.signIns, 95))}, slowest ${f(Math.max(...aimed.signIns))} ` +
        `(${aimed.signIns.length} sign-ins, refused: ${statuses(aimed.refused)}); ` +
        `flood: ${aimed.floodSent} posts (${statuses(aimed.floodAnswers)})`,
    );
    console.log(
      `figure ${aimedRefused} refused vs target 0 (slowed, never refused): ` +
        (aimedRefused === 0 ? 'holds' : 'MISSED'),
    );

    const lesson = await classSignsIn(server);
    console.log(`== a class of ${CLASS_SIZE} behind one address`);
    console.log(
      `signed in ${lesson.signedIn} of ${CLASS_SIZE} in ${(lesson.ms / 1000).toFixed(0)} s ` +
        `(${CLASS_SIZE / CLASS_TYPO_EVERY} mistyped first; not signed in: ${statuses(lesson.failed)}); ` +
        `sign-in p95 ${f(percentile(lesson.took, 95))}, slowest ${f(Math.max(...lesson.took))}`,
    );
    console.log(
      `figure ${lesson.signedIn} signed in vs target ${CLASS_SIZE}: ` +
        (lesson.signedIn === CLASS_SIZE ? 'holds' : 'MISSED'),
    );
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
