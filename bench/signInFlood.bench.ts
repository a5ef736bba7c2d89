import { startTestServer, type TestServer } from '../testing/testServer';
import { percentile } from './measure';

// Students signing in and working over loopback, first alone, then with a flood of wrong-password
// sign-ins alongside (many connections from a few addresses, as a script would send them). The
// server runs with the real password cost and trusts this process as its proxy, so each client
// has an address of its own. Prints the students' sign-in p95 side by side.

const STUDENTS = 6;
const FLOOD_CONNECTIONS = 48;
const FLOOD_ADDRESSES = 6;
const PHASE_MS = 8000;
const TARGET_RATIO = 3;

interface Phase {
  signIns: number[];
  apiCalls: number[];
  refused: number;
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

async function post(base: string, route: string, body: string, from: string) {
  const res = await fetch(base + route, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': from },
    body,
  });
  return {
    status: res.status,
    body: (await res.json()) as { success: number; data?: { user?: { token?: string } } },
  };
}

/** A student: sign in, read the account and the form list, a pause, again. */
async function student(server: TestServer, index: number, until: number, phase: Phase) {
  const username = index % 2 === 0 ? '20260001' : '20260002';
  const from = `10.1.0.${index + 1}`;
  while (Date.now() < until) {
    const start = performance.now();
    const reply = await post(
      server.baseUrl,
      'api/user/login',
      signInBody(username, 'ebe2026'),
      from,
    );
    const took = performance.now() - start;
    const token = reply.body.data?.user?.token;
    if (reply.body.success !== 1 || !token) {
      phase.refused += 1;
    } else {
      phase.signIns.push(took);
      const t = performance.now();
      await fetch(`${server.baseUrl}api/formlist/GetFormListByFormType?token=${token}&page=1`);
      phase.apiCalls.push(performance.now() - t);
    }
    await new Promise((r) => setTimeout(r, 500));
  }
}

async function flooder(server: TestServer, index: number, until: number, phase: Phase) {
  const from = `10.66.0.${(index % FLOOD_ADDRESSES) + 1}`;
  let n = 0;
  while (Date.now() < until) {
    n += 1;
    const reply = await post(
      server.baseUrl,
      'api/user/login',
      signInBody(`x${index}-${n}`, 'yanlış'),
      from,
    );
    phase.floodSent += 1;
    phase.floodAnswers.set(reply.status, (phase.floodAnswers.get(reply.status) ?? 0) + 1);
  }
}

async function runPhase(server: TestServer, flood: boolean): Promise<Phase> {
  const phase: Phase = {
    signIns: [],
    apiCalls: [],
    refused: 0,
    floodSent: 0,
    floodAnswers: new Map(),
  };
  const until = Date.now() + PHASE_MS;
  const work = Array.from({ length: STUDENTS }, (_, i) => student(server, i, until, phase));
  if (flood) {
    work.push(
      ...Array.from({ length: FLOOD_CONNECTIONS }, (_, i) => flooder(server, i, until, phase)),
    );
  }
  await Promise.all(work);
  return phase;
}

const f = (n: number) => `${n.toFixed(0)} ms`;

async function main() {
  // Real password cost; a fresh window per run, and the address limit as shipped.
  const server = await startTestServer({
    faults: false,
    env: { TEST_FAST_HASHING: '0', TRUST_PROXY: '127.0.0.1' },
  });
  try {
    await runPhase(server, false); // warm-up
    const quiet = await runPhase(server, false);
    const flooded = await runPhase(server, true);
    const p95Quiet = percentile(quiet.signIns, 95);
    const p95Flood = percentile(flooded.signIns, 95);
    const ratio = p95Flood / p95Quiet;
    console.log('== sign-in under a flood');
    console.log(
      `students' sign-in p95: ${f(p95Quiet)} alone (${quiet.signIns.length} sign-ins), ` +
        `${f(p95Flood)} with the flood (${flooded.signIns.length} sign-ins, ${flooded.refused} refused)`,
    );
    console.log(
      `students' form list p95: ${f(percentile(quiet.apiCalls, 95))} alone, ${f(percentile(flooded.apiCalls, 95))} with the flood`,
    );
    const answers = [...flooded.floodAnswers].map(([status, n]) => `${status}: ${n}`).join(', ');
    console.log(
      `flood: ${flooded.floodSent} wrong-password posts in ${PHASE_MS / 1000} s (${answers})`,
    );
    console.log(
      `figure ${ratio.toFixed(2)}× vs target ≤ ${TARGET_RATIO}× (sign-in p95 with the flood / alone) ` +
        (ratio <= TARGET_RATIO && flooded.refused === 0 ? 'holds' : 'MISSED'),
    );
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
