export type SqlValue = string | number | null | boolean;

export interface SqlStatement {
  sql: string;
  values: SqlValue[];
}

/** What one statement of a transaction gave. */
export interface SqlStatementResult {
  rows: Record<string, unknown>[];
  rowsAffected: number;
  insertId?: number;
  error?: string;
}

export interface SqliteDatabase {
  /**
   * Runs the statements in one transaction, in order, each with its own values, and resolves with
   * one result per statement. A failing statement reports its `error` and leaves no trace; the
   * others still run and are committed. Rejects only when the transaction itself cannot run (the
   * database did not open, the commit failed): then none of its statements took effect.
   * Transactions run one after another in the order they were opened, across every handle.
   */
  transaction(statements: SqlStatement[]): Promise<SqlStatementResult[]>;
  /**
   * The same, run to its end before returning, for the last moment before the app may stop (a
   * page being closed cannot wait for a reply). Gives null and runs nothing when it cannot run at
   * once without overtaking another transaction, or cannot block here at all: then use
   * `transaction`.
   */
  transactionNow(statements: SqlStatement[]): SqlStatementResult[] | null;
  /**
   * Runs one statement outside any transaction, after every transaction opened before it (VACUUM
   * and the write-ahead log's checkpoint cannot run inside one). A failure is its `error`.
   */
  runAlone(sql: string): Promise<SqlStatementResult>;
}

export interface SqlitePlatform {
  /**
   * Gives a handle at once; the database opens behind it, and its transactions wait for that.
   * Opening the same name again gives a handle on the same connection.
   */
  openDatabase(name: string, version: string, description: string, size: number): SqliteDatabase;
  /**
   * Closes every database after the transactions opened before, for the rest of this run (another
   * browser tab takes the files over): later statements fail and open nothing again.
   */
  closeForGood(): Promise<void>;
}
