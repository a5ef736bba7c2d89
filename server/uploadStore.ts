import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db';

// An upload lands under a hidden temporary name, its row is committed, and only then does the
// file take its real name. A kill at any point leaves either a temporary file (finished or
// cleared at the next start) or nothing, never a file that no row knows or a row without its file.

const STORED_NAME = /^(BELGE|DOKUMAN)_\d+_[0-9a-f]+\.[a-z]+$/;

function pendingPath(dir: string, name: string): string {
  return path.join(dir, `.${name}.part`);
}

/** Writes the file, runs `commitRow` (the row's insert), then gives the file its name. */
export function storeUpload<T>(dir: string, name: string, content: Buffer, commitRow: () => T): T {
  const pending = pendingPath(dir, name);
  fs.writeFileSync(pending, content, { flag: 'wx' });
  let result: T;
  try {
    result = commitRow();
  } catch (error) {
    fs.rmSync(pending, { force: true });
    throw error;
  }
  fs.renameSync(pending, path.join(dir, name));
  return result;
}

/**
 * At start: finishes uploads whose row was committed, removes temporary files without a row
 * and stored files whose row is gone (a kill between a deletion's commit and the file's removal).
 */
export function reconcileUploads(db: Db, dirs: { kind: string; dir: string }[]): void {
  for (const { kind, dir } of dirs) {
    const known = new Set(
      (
        db.prepare('SELECT name FROM form_files WHERE kind = ?').all(kind) as { name: string }[]
      ).map((r) => r.name),
    );
    for (const entry of fs.readdirSync(dir)) {
      const full = path.join(dir, entry);
      if (entry.startsWith('.') && entry.endsWith('.part')) {
        const name = entry.slice(1, -'.part'.length);
        const target = path.join(dir, name);
        if (known.has(name) && !fs.existsSync(target)) fs.renameSync(full, target);
        else fs.rmSync(full, { force: true });
      } else if (STORED_NAME.test(entry) && !known.has(entry)) {
        fs.rmSync(full, { force: true });
      }
    }
  }
}
