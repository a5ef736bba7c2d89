import type { SqliteDatabase } from '@/platform/sqlite.types';

/**
 * One upgrade of the local database: the statements that take it from the version before to
 * `version`. A step that has landed is never changed; a new column or table is a new step at the
 * end, so a database written by any earlier version of the app upgrades in place.
 */
export interface UpgradeStep {
  version: number;
  /** Why the step exists, for the log. */
  name: string;
  statements: readonly string[];
}

export const UPGRADE_STEPS: readonly UpgradeStep[] = [
  {
    // The tables as the first versions of the app created them (those left user_version at 0);
    // "IF NOT EXISTS" keeps such a database's rows.
    version: 1,
    name: 'user and forms tables',
    statements: [
      'CREATE TABLE IF NOT EXISTS user ("id" integer NOT NULL PRIMARY KEY AUTOINCREMENT,"userId" integer ,"username" text ,"token" text ,"device_token" text ,"university_id" text ,"name" text ,"surname" text ,"email" text ,"rol_id" integer ,"lessons" text ,"teachers" text ,"clinics" text ,"form_types" text ,"done" integer ,"undone" integer )',
      'CREATE TABLE IF NOT EXISTS forms ("id" integer NOT NULL PRIMARY KEY AUTOINCREMENT,"clinicId" integer ,"lessonId" integer ,"teacherId" integer ,"parentId" integer ,"formType" integer ,"formText" text ,"createDate" text )',
    ],
  },
  {
    // A form being entered, kept while it is typed so that a reload or a stopped app loses
    // nothing. The key names the student (`ownerId`) and the form (see `draftKeyFor`).
    version: 2,
    name: 'drafts table',
    statements: [
      'CREATE TABLE IF NOT EXISTS drafts ("draftKey" text NOT NULL PRIMARY KEY,"ownerId" text NOT NULL,"formName" text NOT NULL,"title" text,"route" text,"formValues" text,"page" integer,"clinicId" integer,"lessonId" integer,"teacherId" integer,"updatedAt" text NOT NULL)',
      'CREATE INDEX IF NOT EXISTS drafts_owner ON drafts ("ownerId", "updatedAt")',
    ],
  },
  {
    // What sending a kept form needs. Rows kept before this step are waiting creates of the
    // student stored on the device (the sign-out empties both tables together).
    version: 3,
    name: 'outbox columns of forms',
    statements: [
      'ALTER TABLE forms ADD COLUMN "status" text',
      'ALTER TABLE forms ADD COLUMN "tries" integer',
      'ALTER TABLE forms ADD COLUMN "nextTryAt" integer',
      'ALTER TABLE forms ADD COLUMN "lastError" text',
      'ALTER TABLE forms ADD COLUMN "requestId" text',
      'ALTER TABLE forms ADD COLUMN "saveKind" text',
      'ALTER TABLE forms ADD COLUMN "serverFormId" integer',
      'ALTER TABLE forms ADD COLUMN "studentForm" text',
      'ALTER TABLE forms ADD COLUMN "ownerId" text',
      'ALTER TABLE forms ADD COLUMN "draftKey" text',
      'ALTER TABLE forms ADD COLUMN "savedAt" integer',
      'UPDATE forms SET "ownerId" = (SELECT CAST("userId" AS text) FROM user WHERE "userId" IS NOT NULL ORDER BY id LIMIT 1) WHERE "ownerId" IS NULL',
      // Every column the lists show: they are read from this index alone, never from the rows,
      // whose long form text comes before most of them.
      'CREATE INDEX IF NOT EXISTS forms_summary ON forms ("ownerId", id, "clinicId", "lessonId", "teacherId", "parentId", "formType", "createDate", "status", "tries", "nextTryAt", "lastError", "requestId", "saveKind", "serverFormId", "draftKey", "savedAt")',
    ],
  },
  {
    // A sent or approved form as it was last read from the server, so that it opens for reading
    // without a connection too. One row per student and form; the sign-out empties it.
    version: 4,
    name: 'read forms table',
    statements: [
      'CREATE TABLE IF NOT EXISTS read_forms ("ownerId" text NOT NULL,"formId" integer NOT NULL,"reading" text NOT NULL,"readAt" text NOT NULL,PRIMARY KEY ("ownerId","formId"))',
    ],
  },
  {
    // Tokens signed out while the server could not be reached, until it has heard of each; where
    // there is no secure store (the browser). Nothing of the student but the token.
    version: 5,
    name: 'sign-outs waiting for the server',
    statements: ['CREATE TABLE IF NOT EXISTS revocations ("token" text NOT NULL PRIMARY KEY)'],
  },
  {
    // Sends that may have reached the server unanswered (`uncertain`: looked for on the server
    // before any new try) and when the first try began (the bound on trying by itself). Rows of
    // earlier versions read as certain, never tried.
    version: 6,
    name: 'uncertain sends and first try',
    statements: [
      'ALTER TABLE forms ADD COLUMN "uncertain" integer',
      'ALTER TABLE forms ADD COLUMN "firstTryAt" integer',
      'DROP INDEX IF EXISTS forms_summary',
      'CREATE INDEX IF NOT EXISTS forms_summary_v6 ON forms ("ownerId", id, "clinicId", "lessonId", "teacherId", "parentId", "formType", "createDate", "status", "tries", "nextTryAt", "lastError", "requestId", "saveKind", "serverFormId", "draftKey", "savedAt", "uncertain", "firstTryAt")',
    ],
  },
];

// A step interrupted by a killed app may have left part of its work: a column or table that is
// already there is that part, not a failure.
const ALREADY_DONE = /duplicate column name|already exists/i;

async function run(db: SqliteDatabase, sql: string): Promise<Record<string, unknown>[]> {
  const [result] = await db.transaction([{ sql, values: [] }]);
  if (!result) throw new Error(`no result for ${sql}`);
  if (result.error && !ALREADY_DONE.test(result.error)) throw new Error(result.error);
  return result.rows;
}

/** The database's schema version (`PRAGMA user_version`; 0 for a database never upgraded). */
export async function schemaVersion(db: SqliteDatabase): Promise<number> {
  const rows = await run(db, 'PRAGMA user_version');
  const version = Number(rows[0]?.user_version ?? 0);
  return Number.isInteger(version) ? version : 0;
}

/**
 * Brings the database up to the last step, one step at a time, and gives the version reached.
 * Each step's statements run in one transaction; the version is raised only after all of them
 * succeeded, so a failed step is tried again at the next opening. Rejects on a failed step.
 */
export async function upgradeDatabase(
  db: SqliteDatabase,
  steps: readonly UpgradeStep[] = UPGRADE_STEPS,
): Promise<number> {
  let version = await schemaVersion(db);
  for (const step of steps) {
    if (step.version <= version) continue;
    const results = await db.transaction(step.statements.map((sql) => ({ sql, values: [] })));
    const failed = results.find((result) => result.error && !ALREADY_DONE.test(result.error));
    if (failed) throw new Error(`local database upgrade "${step.name}" failed: ${failed.error}`);
    await run(db, `PRAGMA user_version = ${Math.trunc(step.version)}`);
    version = step.version;
  }
  return version;
}
