import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { dbPath } from './db';

/**
 * Copies the live database with SQLite's online backup: a consistent copy while the server
 * keeps running and writing (copying the file itself could catch it half-written, and misses
 * what still sits in the WAL file).
 */
export async function backupDatabase(dataDir: string, target: string): Promise<string> {
  const source = dbPath(dataDir);
  if (!fs.existsSync(source)) throw new Error(`no database at ${source}`);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const db = new Database(source, { readonly: true, fileMustExist: true });
  try {
    await db.backup(target);
  } finally {
    db.close();
  }
  return target;
}

/** `tavin-2026-12-25T03-04-05Z.sqlite` in the data folder's `backups/`. */
export function defaultBackupPath(dataDir: string, now = new Date()): string {
  const stamp = now
    .toISOString()
    .replace(/\.\d+Z$/, 'Z')
    .replace(/:/g, '-');
  return path.join(dataDir, 'backups', `tavin-${stamp}.sqlite`);
}
