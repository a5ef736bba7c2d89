import * as v from 'valibot';

import type { FileEntry, FormTypeEntry, StudentFormRecord, SubFormSummary } from '@/api/records';
import { listOf } from '@/api/replyCheck';
import { fileEntry, formForCorrection, formTypeEntry, subFormSummary } from '@/api/replySchemas';
import type { Id } from './actions';
import { inEndedSession } from './sessionGuard';

// A sent or approved form opened for reading: everything the reading view shows, as one record,
// and where its read stands, by form number. The reading worker reports here; the reading view
// subscribes. Kept outside the store: the reading is the view's alone and the store's form
// fields belong to the entry screen.

/** The form as read for reading: its record with the document parsed, files and sub-forms. */
export interface FormReading {
  /** The form's record; `formDataDO.dataObj` is the document's list of pages. */
  form: StudentFormRecord;
  /** Null where the list could not be read. */
  images: FileEntry[] | null;
  documents: FileEntry[] | null;
  subForms: SubFormSummary[] | null;
  /** The sub-form types of the form's type, as the sub-form list names them. */
  subFormTypes: FormTypeEntry[];
  /** When it was read from the server (ISO text). */
  readAt: string;
}

export type ReadingStatus =
  | { phase: 'pending' }
  /** `fromDevice`: the copy kept when it was last read, shown without the server. */
  | { phase: 'shown'; reading: FormReading; fromDevice: boolean }
  | { phase: 'refused'; message: string }
  | { phase: 'failed' };

const statuses = new Map<string, ReadingStatus>();
const listeners = new Set<(id: string) => void>();

/** Called by the reading worker; a report from a session that has ended is dropped. */
export function reportReading(id: Id, status: ReadingStatus): void {
  if (inEndedSession()) return;
  const key = String(id);
  statuses.set(key, status);
  [...listeners].forEach((listener) => listener(key));
}

/** Where the read of form `id` stands; undefined when it was never asked for. */
export function readingStatus(id: Id): ReadingStatus | undefined {
  return statuses.get(String(id));
}

/** Calls `listener` with the form number each time a read is reported; gives the stop. */
export function subscribeReadings(listener: (id: string) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets every reading held in memory (the student signed out). */
export function forgetReadings(): void {
  statuses.clear();
}

// A kept reading is checked as the replies it was made of were: it may have been written by an
// earlier version of the app.
const keptReadingShape = v.looseObject({
  form: formForCorrection,
  images: v.nullish(listOf(fileEntry)),
  documents: v.nullish(listOf(fileEntry)),
  subForms: v.nullish(listOf(subFormSummary)),
  subFormTypes: v.nullish(listOf(formTypeEntry)),
  readAt: v.nullish(v.string()),
});

/** A kept reading's text read back; null unless it holds a form with its document. */
export function parseKeptReading(text: string): FormReading | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const checked = v.safeParse(keptReadingShape, value);
  if (!checked.success) return null;
  const kept = checked.output;
  return {
    form: kept.form,
    images: kept.images ?? null,
    documents: kept.documents ?? null,
    subForms: kept.subForms ?? null,
    subFormTypes: kept.subFormTypes ?? [],
    readAt: kept.readAt ?? '',
  };
}
