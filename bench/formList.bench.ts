import Database from 'better-sqlite3';

import { dbPath } from '../server/db';
import { startTestServer, type TestServer } from '../testing/testServer';
import { login } from '../server/testSupport';
import { turnOrder } from './browser';
import { median } from './measure';

// The form list's first and last page over HTTP, for a student with 100 forms and one with
// 6,000, on two servers side by side. Each form carries a document of a long form's size, which
// a list must not read.

const SIZES = [100, 6000] as const;
const REQUESTS = 101;
const WARM_UP = 20;
const TARGET_RATIO = 2;
const PAGE_SIZE = 20;

function fillForms(server: TestServer, count: number): void {
  const db = new Database(dbPath(server.dataDir));
  try {
    const document = JSON.stringify(
      Array.from({ length: 26 }, (_, page) => ({
        pageTitle: `Sayfa ${page + 1}`,
        inputs: Array.from({ length: 30 }, (_, i) => ({ key: `alan${i}`, value: 'x'.repeat(40) })),
      })),
    );
    const insert = db.prepare(
      `INSERT INTO forms (student_id, parent_id, form_type, lesson_id, clinic_id, teacher_id,
         accept_state, document, created_at, updated_at)
       VALUES (1, 0, ?, 1, 1, 1, ?, ?, ?, ?)`,
    );
    const now = new Date().toISOString();
    db.transaction(() => {
      for (let i = 0; i < count; i += 1) insert.run(1 + (i % 6), 1 + (i % 4), document, now, now);
    })();
  } finally {
    db.close();
  }
}

async function timePage(server: TestServer, token: string, page: number): Promise<number> {
  const url = `${server.baseUrl}api/formlist/GetFormListByFormType?token=${token}&page=${page}&typeId=&access_state=`;
  const start = performance.now();
  const res = await fetch(url);
  const body = (await res.json()) as { data: { studentFormDOList: unknown[] } };
  const took = performance.now() - start;
  if (body.data.studentFormDOList.length === 0) throw new Error(`page ${page} is empty`);
  return took;
}

async function main() {
  const servers = await Promise.all(SIZES.map(() => startTestServer({ faults: false })));
  try {
    // The four cases (first and last page of each server) take turns, one request each, in an
    // order reversed every other round, after a warm-up of each: measured one case after the
    // other, the figures had also held whatever the machine and the just-filled databases did
    // in between (the last page read from 0.84× to 2.02× over ten runs).
    const cases = await Promise.all(
      SIZES.map(async (size, i) => {
        fillForms(servers[i], size);
        const { token } = await login(servers[i].baseUrl);
        return [1, Math.ceil(size / PAGE_SIZE)].map((page) => ({
          page,
          token,
          server: servers[i],
        }));
      }),
    ).then((pairs) => pairs.flat());
    for (let round = 0; round < WARM_UP; round += 1) {
      for (const c of cases) await timePage(c.server, c.token, c.page);
    }
    const samples = cases.map(() => [] as number[]);
    for (let round = 0; round < REQUESTS; round += 1) {
      for (const i of turnOrder(round, [...cases.keys()])) {
        samples[i].push(await timePage(cases[i].server, cases[i].token, cases[i].page));
      }
    }
    const [smallFirst, smallLast, largeFirst, largeLast] = samples.map(median);
    const rows = [
      { size: SIZES[0], first: smallFirst, last: smallLast },
      { size: SIZES[1], first: largeFirst, last: largeLast },
    ];
    console.log('== form list pages on the server');
    for (const r of rows) {
      console.log(
        `${r.size} forms: page 1 ${r.first.toFixed(2)} ms, last page ${r.last.toFixed(2)} ms (median of ${REQUESTS})`,
      );
    }
    const [small, large] = rows;
    for (const [name, a, b] of [
      ['page 1', small.first, large.first],
      ['last page', small.last, large.last],
    ] as const) {
      const ratio = b / a;
      console.log(
        `figure ${name} ${ratio.toFixed(2)}× vs target ≤ ${TARGET_RATIO}× (6,000 forms / 100) ${ratio <= TARGET_RATIO ? 'holds' : 'MISSED'}`,
      );
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
