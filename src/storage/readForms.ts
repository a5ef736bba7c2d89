import { appDatabase } from './appDatabase';
import type { QueryQueue } from './QueryQueue';
import { queryQueue } from './sharedQueue';

// Sent and approved forms as they were last read from the server, kept per student so that a
// form read once opens for reading without a connection. The text is the reading as the core
// layer wrote it; this module only keeps it.

export const READ_FORMS_TABLE = 'read_forms';

export interface KeptReading {
  /** The reading as JSON text. */
  reading: string;
  /** When it was read from the server (ISO text). */
  readAt: string;
}

const UPSERT = `INSERT OR REPLACE INTO ${READ_FORMS_TABLE} ("ownerId","formId","reading","readAt") VALUES (?,?,?,?)`;

/** The app's queue, on the database opened (and upgraded) once per start. */
function openedQueue(): QueryQueue {
  appDatabase();
  return queryQueue;
}

function failure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Keeps `ownerId`'s reading of form `formId`, replacing an older one; true once written. */
export async function keepReading(
  ownerId: string,
  formId: number,
  kept: KeptReading,
  queue: QueryQueue = openedQueue(),
): Promise<boolean> {
  if (!ownerId) return false;
  try {
    await queue.rightNow().execute(UPSERT, [ownerId, formId, kept.reading, kept.readAt], 'popup');
    return true;
  } catch (error) {
    console.warn('read form write failed:', failure(error));
    return false;
  }
}

/** `ownerId`'s kept reading of form `formId`; null when there is none or it cannot be read. */
export async function keptReading(
  ownerId: string,
  formId: number,
  queue: QueryQueue = openedQueue(),
): Promise<KeptReading | null> {
  if (!ownerId) return null;
  try {
    const [row] = await queue.select(
      READ_FORMS_TABLE,
      ['reading', 'readAt'],
      '"ownerId" = ? AND "formId" = ?',
      [ownerId, formId],
    );
    if (!row || typeof row.reading !== 'string') return null;
    return { reading: row.reading, readAt: String(row.readAt ?? '') };
  } catch (error) {
    console.warn('read form read failed:', failure(error));
    return null;
  }
}
