/*
 * Three phases run in turn against one test server: a warm-up whose result is dropped, an idle
 * one, and one with sign-in loops beside the picture loops. The loops of a phase share one
 * deadline, one samples array and one sign-in count, and the phase ends when its last open request
 * has finished. The p95 of the busy phase divided by that of the idle one is the printed figure. A
 * missed target is only printed; an error exits with code 1.
 */
import { startTestServer, type TestServer } from '../testing/testServer';
import { percentile } from './measure';

// A picture's time while the server is idle and while 8 students sign in at once, again and
// again, with the real password cost. Hashing runs on threads of its own, so the file reads
// that serve pictures do not wait behind it.

const SIGN_INS = 8;
const PICTURE_LOOPS = 4;
const PHASE_MS = 6000;
const TARGET_RATIO = 3;
const PICTURES = ['icons/formtype_1.png', 'icons/formtype_2.png', 'icons/uni_demo.png'];

async function pictures(server: TestServer, until: number, samples: number[]) {
  let i = 0;
  while (Date.now() < until) {
    const start = performance.now();
    const res = await fetch(server.baseUrl + PICTURES[i % PICTURES.length]);
    // Read before the clock stops, so that a sample covers the whole picture and not just its
    // headers.
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`picture answered ${res.status}`);
    samples.push(performance.now() - start);
    i += 1;
  }
}

async function signIns(server: TestServer, index: number, until: number, done: number[]) {
  const body = JSON.stringify({
    Id: 0,
    Username: index % 2 === 0 ? '20260001' : '20260002',
    Password: 'ebe2026',
    DeviceToken: '',
    UniversityId: 1,
  });
  while (Date.now() < until) {
    const res = await fetch(`${server.baseUrl}api/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': `10.2.0.${index + 1}` },
      body,
    });
    const reply = (await res.json()) as { success: number };
    // A refused sign-in is not counted and does not stop the loop.
    if (reply.success === 1) done[0] += 1;
  }
}

async function phase(server: TestServer, withSignIns: boolean) {
  const samples: number[] = [];
  // An array of one, because a plain number would be passed by value and the loops' additions
  // lost.
  const done = [0];
  const until = Date.now() + PHASE_MS;
  const work = Array.from({ length: PICTURE_LOOPS }, () => pictures(server, until, samples));
  if (withSignIns) {
    work.push(...Array.from({ length: SIGN_INS }, (_, i) => signIns(server, i, until, done)));
  }
  await Promise.all(work);
  return { p95: percentile(samples, 95), count: samples.length, signIns: done[0] };
}

async function main() {
  const server = await startTestServer({
    faults: false,
    env: { TEST_FAST_HASHING: '0', TRUST_PROXY: '127.0.0.1' },
  });
  try {
    await phase(server, false); // warm-up
    const idle = await phase(server, false);
    const busy = await phase(server, true);
    // With 4 ms idle and 10 ms busy this is 2.5, which holds; exactly 3 holds too.
    const ratio = busy.p95 / idle.p95;
    console.log('== pictures during sign-ins');
    console.log(
      `picture p95: ${idle.p95.toFixed(2)} ms idle (${idle.count} requests), ` +
        `${busy.p95.toFixed(2)} ms during ${SIGN_INS} concurrent sign-ins ` +
        `(${busy.count} requests, ${busy.signIns} sign-ins)`,
    );
    console.log(
      `figure ${ratio.toFixed(2)}× vs target ≤ ${TARGET_RATIO}× (picture p95 during sign-ins / idle) ` +
        (ratio <= TARGET_RATIO ? 'holds' : 'MISSED'),
    );
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
