import type { AppLifecycleLayer } from '@/platform/appLifecycle.types';
import type {
  SqlStatement,
  SqlStatementResult,
  SqlValue,
  SqliteDatabase,
  SqlitePlatform,
} from '@/platform/sqlite.types';
import { upgradeDatabase, type UpgradeStep } from './migrations';

export const NOT_INITIALISED = 'DB not initialized. You can run "init" method';

const DEFAULT_DELAY_MS = 1000;
const DATABASE_SIZE = 200000;

/** "array": every row; "object": the first row; anything else ("popup"): the raw result. */
export type ResultShape = 'array' | 'object' | (string & {});

export type Row = Record<string, unknown>;

/** A value as callers hand it in; absent values are stored as NULL. */
export type BindValue = SqlValue | undefined;

export interface QueryQueueOptions {
  /** The database name without its ".db" suffix. */
  id?: string;
  dbObject?: SqlitePlatform;
  version?: string;
  description?: string;
  /** The flush delay in milliseconds; 0 makes every statement immediate. */
  timeout?: number;
  /** Upgrade steps run when the database opens, before any other statement. */
  upgradeSteps?: readonly UpgradeStep[];
}

/** How a settled statement fails: every error text, the first one as the message. */
export class QueryFailure extends Error {
  constructor(readonly errors: string[]) {
    super(errors[0] ?? 'SQLite error');
    this.name = 'QueryFailure';
  }
}

function bound(values: readonly BindValue[] | undefined): SqlValue[] {
  return (values ?? []).map((value) => (value === undefined ? null : value));
}

function hasText(text: string | undefined | null): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

// A flushed statement's outcome goes to the log only. The statement text has placeholders, so no
// value (a token) reaches the log.
function reportFlush(taken: SqlStatement[], results: SqlStatementResult[]): void {
  results.forEach((result, index) => {
    if (result.error) console.warn(`queued statement failed: ${taken[index].sql}:`, result.error);
  });
}

/**
 * The one statement executor of the app. Writes wait up to the flush delay and then run together
 * in one transaction; a read flushes the waiting writes first and then runs at once, so it sees
 * them. Waiting writes are also flushed as soon as the app leaves the foreground, since a
 * suspended or closed app would otherwise never run them.
 */
export class QueryQueue {
  private db: SqliteDatabase | null = null;
  private platform: SqlitePlatform | null = null;
  private pending: SqlStatement[] = [];
  private delay = DEFAULT_DELAY_MS;
  private timerRunning = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private immediate = false;
  private alone = false;
  private unsubscribeLifecycle: (() => void) | null = null;
  // Statements wait behind the upgrade of the database they run on; `waiting` counts those not
  // yet handed to the platform, so that none overtakes another.
  private upgraded: Promise<void> = Promise.resolve();
  private upgradeDone = true;
  private waiting = 0;
  private closedForGood = false;

  constructor(private readonly lifecycle?: AppLifecycleLayer) {}

  init(options: QueryQueueOptions): void {
    const { id, dbObject } = options;
    if (!id || !dbObject) {
      console.warn('QueryQueue.init needs an id and a dbObject');
      return;
    }
    // Given up before it was opened (a tab on the sign-in screen, which opens it late): another
    // tab holds the database now, and this one must not open it beside it.
    if (this.closedForGood) return;
    if (options.timeout !== undefined) this.delay = options.timeout;
    const db = dbObject.openDatabase(
      `${id}.db`,
      options.version ?? '1.0',
      options.description ?? 'Database',
      DATABASE_SIZE,
    );
    this.db = db;
    this.platform = dbObject;
    if (options.upgradeSteps) this.upgrade(db, options.upgradeSteps);
    if (this.lifecycle && !this.unsubscribeLifecycle) {
      this.unsubscribeLifecycle = this.lifecycle.onLeaveForeground(() => this.flushNow());
    }
  }

  /** Settles once the database is open and upgraded (at once when there is nothing to upgrade). */
  whenOpen(): Promise<void> {
    return this.upgraded;
  }

  /** Makes the next statement immediate (that statement only, whatever becomes of it). */
  rightNow(): this {
    this.immediate = true;
    return this;
  }

  /**
   * Makes the next statement, when immediate, run alone without flushing the waiting writes
   * (that statement only: a queued one takes the flag with it).
   */
  directly(): this {
    this.alone = true;
    return this;
  }

  /** Settles only for immediate statements; a queued statement's outcome is reported to nobody. */
  execute(
    statement: string,
    values: readonly BindValue[] = [],
    shape: ResultShape = 'array',
  ): Promise<unknown> {
    const entry: SqlStatement = { sql: statement, values: bound(values) };
    // The flags hold for this statement only, whatever becomes of it.
    const { immediate, alone } = this;
    this.immediate = this.alone = false;
    if (!this.db) {
      console.error(NOT_INITIALISED);
      return Promise.reject(new QueryFailure([NOT_INITIALISED]));
    }
    if (immediate || this.delay === 0) {
      if (alone) return this.settle(this.run(this.db, [entry]), shape);
      this.stopTimer();
      this.flush();
      return this.settle(this.run(this.db, [entry]), shape);
    }
    this.pending.push(entry);
    if (!this.timerRunning) {
      this.timerRunning = true;
      this.timer = setTimeout(() => {
        this.timerRunning = false;
        this.timer = null;
        this.flush();
      }, this.delay);
    }
    return new Promise(() => undefined);
  }

  select(
    table: string,
    columns?: string | readonly string[] | null,
    where?: string | null,
    values?: readonly BindValue[] | null,
    orderBy?: string | null,
  ): Promise<Row[]> {
    const list = Array.isArray(columns) ? columns.join(',') : (columns as string | null);
    let sql = `SELECT ${hasText(list) ? list : '*'} FROM ${table}`;
    // A condition is never dropped, with or without values: that would read every row.
    if (hasText(where)) sql += ` WHERE ${where}`;
    if (hasText(orderBy)) sql += ` ORDER BY ${orderBy}`;
    return this.rightNow().execute(sql, values ?? [], 'array') as Promise<Row[]>;
  }

  /** One row may be given as a single list of values. */
  insert(
    table: string,
    columns: readonly string[],
    rows: readonly BindValue[] | readonly (readonly BindValue[])[],
  ): Promise<unknown> {
    if (rows.length === 0) {
      // No statement is made: the flags asked for it go with it, not to the next write.
      this.immediate = this.alone = false;
      console.warn(`nothing to insert into ${table}`);
      return Promise.resolve(undefined);
    }
    const list = (Array.isArray(rows[0]) ? rows : [rows]) as readonly (readonly BindValue[])[];
    const group = `(${columns.map(() => '?').join(',')})`;
    const sql = `INSERT INTO ${table} (${columns.join(',')}) VALUES ${list.map(() => group).join(',')}`;
    return this.execute(sql, list.flat(), 'popup');
  }

  update(
    table: string,
    columns: readonly string[],
    values: readonly BindValue[],
    where?: string | null,
    whereValues?: readonly BindValue[] | null,
  ): Promise<unknown> {
    let sql = `UPDATE ${table} SET ${columns.map((column) => `${column}=?`).join(',')}`;
    if (hasText(where)) sql += ` WHERE ${where}`;
    return this.execute(sql, [...values, ...(hasText(where) ? (whereValues ?? []) : [])], 'popup');
  }

  delete(
    table: string,
    where?: string | null,
    values?: readonly BindValue[] | null,
  ): Promise<unknown> {
    let sql = `DELETE FROM ${table}`;
    if (hasText(where)) sql += ` WHERE ${where}`;
    return this.execute(sql, hasText(where) ? (values ?? []) : [], 'popup');
  }

  query(statement: string, values?: readonly BindValue[] | null): Promise<unknown> {
    return this.execute(statement, values ?? []);
  }

  /**
   * Runs the waiting writes now, in one transaction: the app is leaving the foreground and may be
   * stopped before a reply arrives, so the platform is asked to finish it before returning.
   */
  flushNow(): void {
    this.stopTimer();
    if (!this.db || this.pending.length === 0) return;
    let results: SqlStatementResult[] | null = null;
    try {
      if (this.upgradeDone && this.waiting === 0) results = this.db.transactionNow(this.pending);
    } catch (error) {
      // Nothing of that transaction took effect: the ordinary flush below tries again.
      console.warn('immediate flush failed:', error instanceof Error ? error.message : error);
    }
    if (!results) {
      this.flush();
      return;
    }
    const taken = this.pending;
    this.pending = [];
    reportFlush(taken, results);
  }

  /**
   * Rewrites the database file without the pages its deletions freed (VACUUM), after every write
   * waiting or opened before, and then empties the write-ahead log into it: nothing deleted
   * before stays in the files. Gives the first failure's text, or null when done.
   */
  async compact(): Promise<string | null> {
    const db = this.db;
    if (!db) return NOT_INITIALISED;
    this.stopTimer();
    this.flush();
    for (const sql of ['VACUUM', 'PRAGMA wal_checkpoint(TRUNCATE)']) {
      try {
        const result = await this.runAlone(db, sql);
        if (result.error) return result.error;
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    }
    return null;
  }

  /**
   * Runs the waiting writes and then closes the database for the rest of this run (another
   * browser tab takes it over); later statements fail, as before `init`, and open nothing.
   */
  async closeForGood(): Promise<void> {
    this.closedForGood = true;
    const { db, platform } = this;
    if (!db || !platform) return;
    this.stopTimer();
    this.flush();
    this.db = null;
    // Transactions run in the order they were opened: this one ends after every write above.
    await this.run(db, []).catch(() => undefined);
    await platform.closeForGood();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.timerRunning = false;
  }

  private flush(): void {
    if (!this.db || this.pending.length === 0) return;
    const taken = this.pending;
    this.pending = [];
    this.run(this.db, taken).then(
      (results) => reportFlush(taken, results),
      (error: unknown) => console.warn('queued statements failed:', error),
    );
  }

  private upgrade(db: SqliteDatabase, steps: readonly UpgradeStep[]): void {
    this.upgradeDone = false;
    // An upgrade started by an earlier opening is waited for, not run a second time beside it:
    // this one then finds the version current.
    const done = this.upgraded
      .then(() => upgradeDatabase(db, steps))
      .then(
        () => undefined,
        // The app goes on with the tables it has; the next opening tries the step again.
        (error: unknown) => console.warn(error instanceof Error ? error.message : error),
      );
    const upgraded = done.then(() => {
      if (this.upgraded === upgraded) this.upgradeDone = true;
    });
    this.upgraded = upgraded;
  }

  private run(db: SqliteDatabase, statements: SqlStatement[]): Promise<SqlStatementResult[]> {
    if (this.upgradeDone && this.waiting === 0) return db.transaction(statements);
    this.waiting += 1;
    return this.upgraded.then(() => {
      this.waiting -= 1;
      return db.transaction(statements);
    });
  }

  private runAlone(db: SqliteDatabase, sql: string): Promise<SqlStatementResult> {
    if (this.upgradeDone && this.waiting === 0) return db.runAlone(sql);
    this.waiting += 1;
    return this.upgraded.then(() => {
      this.waiting -= 1;
      return db.runAlone(sql);
    });
  }

  private async settle(run: Promise<SqlStatementResult[]>, shape: ResultShape): Promise<unknown> {
    let result: SqlStatementResult | undefined;
    try {
      [result] = await run;
    } catch (error) {
      throw new QueryFailure([error instanceof Error ? error.message : String(error)]);
    }
    if (!result) throw new QueryFailure(['SQLite gave no result']);
    if (result.error) throw new QueryFailure([result.error]);
    if (shape === 'array') return result.rows;
    if (shape === 'object') return result.rows[0] ?? null;
    return result;
  }
}
