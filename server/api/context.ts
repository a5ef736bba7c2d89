import type { Db } from '../db';

/** What every route module needs: the database and the folders it writes into. */
export interface ServerContext {
  db: Db;
  dataDir: string;
  imagesDir: string;
  documentsDir: string;
}
