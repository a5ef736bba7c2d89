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
   * one result per statement. A failing statement reports its `error`; the others still run.
   * Transactions run one after another in the order they were opened.
   */
  transaction(statements: SqlStatement[]): Promise<SqlStatementResult[]>;
  close?(): Promise<void>;
}

export interface SqlitePlatform {
  openDatabase(name: string, version: string, description: string, size: number): SqliteDatabase;
}
