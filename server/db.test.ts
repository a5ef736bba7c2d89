/*
 * Builds a database file holding just a tokens table without last_used_at, opens it through
 * openDatabase, and checks that the row survived with a fresh idle time.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { dbPath, openDatabase } from './db';

it('opens a database of the earlier schema, its tokens kept and idle from the upgrade', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavin-db-'));
  try {
    const old = new Database(dbPath(dir));
    old.exec(`CREATE TABLE tokens (token_hash TEXT PRIMARY KEY, student_id INTEGER NOT NULL,
      created_at TEXT NOT NULL)`);
    old.prepare("INSERT INTO tokens VALUES ('h', 1, '2026-01-01T00:00:00.000Z')").run();
    old.close();
    const { db, isNew } = openDatabase(dir);
    const rows = db.prepare('SELECT created_at, last_used_at FROM tokens').all() as {
      created_at: string;
      last_used_at: string;
    }[];
    db.close();
    expect(isNew).toBe(false);
    expect(rows).toHaveLength(1);
    expect(rows[0].created_at).toBe('2026-01-01T00:00:00.000Z');
    // The upgrade stamps the current time, so the check allows a minute's difference instead of an
    // exact value.
    expect(Date.now() - Date.parse(rows[0].last_used_at)).toBeLessThan(60_000);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
