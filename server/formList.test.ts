import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from './db';
import { formListQuery, type FormListFilter } from './forms';

// The form list must cost the same whatever the number of forms: its order comes from an index,
// never from sorting the student's forms.

let dir: string;
let db: Db;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavin-list-'));
  db = openDatabase(dir).db;
});
afterAll(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

it.each<[string, FormListFilter]>([
  ['every form', {}],
  ['one type', { typeId: 1 }],
  ['one state', { state: 2 }],
  ['one type in one state', { typeId: 1, state: 4 }],
])('lists %s from an index, with no sort of its own', (_case, filter) => {
  const { sql, params } = formListQuery(filter);
  const plan = (
    db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params(1), 20, 5980) as { detail: string }[]
  ).map((r) => r.detail);
  expect(plan.join('\n')).not.toMatch(/TEMP B-TREE/);
  expect(plan.join('\n')).toMatch(/COVERING INDEX/);
  expect(plan.join('\n')).not.toMatch(/SCAN f\b/);
});
