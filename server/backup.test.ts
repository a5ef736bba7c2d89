/*
 * Checks on a real file in a temporary folder that a backup holds a row written just before it and
 * not one written just after, with the writing connection open throughout.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { backupDatabase, defaultBackupPath } from './backup';
import { openDatabase } from './db';

it('copies the live database, with what is still in its WAL, while it stays open for writes', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavin-backup-'));
  const { db } = openDatabase(dir);
  try {
    db.prepare("INSERT INTO universities (id, name, image) VALUES (9, 'Yedek', 'x.png')").run();
    const target = await backupDatabase(dir, defaultBackupPath(dir));
    // Written after the backup has finished, so finding this row in the copy would mean the copy
    // is not separate from the live file.
    db.prepare("INSERT INTO universities (id, name, image) VALUES (10, 'Sonra', 'y.png')").run();
    const copy = new Database(target, { readonly: true });
    const names = copy.prepare('SELECT name FROM universities ORDER BY id').all();
    copy.close();
    expect(names).toEqual([{ name: 'Yedek' }]);
    expect(path.basename(target)).toMatch(/^tavin-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\dZ\.sqlite$/);
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
