import { closeSqliteDatabases, sqlitePlatform } from '../src/platform/sqlite';
import type { SqlStatement, SqlitePlatform } from '../src/platform/sqlite.types';

/**
 * The Node SQLite platform with every opened transaction recorded, for tests that count
 * transactions or read statement texts. The statements still run on real SQLite.
 */
export function recordingPlatform(): { platform: SqlitePlatform; transactions: SqlStatement[][] } {
  const transactions: SqlStatement[][] = [];
  const platform: SqlitePlatform = {
    openDatabase(name, version, description, size) {
      const db = sqlitePlatform.openDatabase(name, version, description, size);
      return {
        transaction(statements) {
          transactions.push(statements);
          return db.transaction(statements);
        },
        transactionNow(statements) {
          const results = db.transactionNow(statements);
          if (results) transactions.push(statements);
          return results;
        },
        runAlone: (sql) => db.runAlone(sql),
      };
    },
    closeForGood: () => sqlitePlatform.closeForGood(),
  };
  return { platform, transactions };
}

/** Resolves once every transaction opened so far has ended (they run one after another). */
export function queuedWorkDone(): Promise<unknown> {
  return sqlitePlatform.openDatabase('settle.db', '1.0', '', 0).transaction([]);
}

/** Forgets every database, so that the next test starts on empty ones. */
export const forgetDatabases = closeSqliteDatabases;
