import path from 'node:path';

import { backupDatabase, defaultBackupPath } from '../server/backup';

// `npm run db:backup [-- target.sqlite]`: an online copy of the server's database (DATA_DIR, as
// for the server), safe to run while the server is up.
async function main(): Promise<void> {
  const dataDir = process.env.DATA_DIR || path.resolve(__dirname, '..', 'data');
  const target = process.argv[2] ? path.resolve(process.argv[2]) : defaultBackupPath(dataDir);
  console.log(`yedek: ${await backupDatabase(dataDir, target)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
