// The academic's notes of an opened form, gathered for the summary and the page list: which
// fields carry one that their widget shows, on which page, under which question.

import {
  CANVASWITHOPTION,
  DATE,
  PICKER,
  RADIO,
  SLIDER,
  STANDARTCANVAS,
  TEXT,
  TEXTAREA,
  TIME,
} from '@/forms/catalogue/kinds';
import { isPagedDefinition, type FieldSpec, type FormDefinition } from '@/forms/catalogue/types';
import { rejectNoteLine, type RejectNotes } from '../formValues';

export interface NoteEntry {
  key: string;
  /** Page index from 0: where the note was written, the summary's jump. */
  page: number;
  /** Every page (from 0) the field stands on, and so shows the note. */
  pages: number[];
  pageTitle: string;
  /** The field's question, or its key when it has none. */
  label: string;
  note: string;
}

// The kinds whose widget shows its note; the picker's line takes shorter notes.
const SHOWS_NOTE = new Set<number>([
  TEXT,
  PICKER,
  DATE,
  TIME,
  SLIDER,
  TEXTAREA,
  RADIO,
  STANDARTCANVAS,
  CANVASWITHOPTION,
]);

function shownNote(field: FieldSpec, note: unknown): note is string {
  const kind = Number(field.inputType);
  if (!SHOWS_NOTE.has(kind)) return false;
  return rejectNoteLine(note, kind === PICKER ? 'picker' : 'text') !== null;
}

function pagesOf(definition: FormDefinition): { title: string; fields: readonly FieldSpec[] }[] {
  if (isPagedDefinition(definition)) {
    return definition.map((page) => ({ title: page.pageTitle ?? '', fields: page.inputs ?? [] }));
  }
  return [{ title: definition[0]?.pageTitle ?? '', fields: definition }];
}

/**
 * Every note a widget shows, in page and field order. A key met on several pages shares one value
 * and one note: it is listed once, at the page its note was written on (`notePages`; else where
 * it first stands), and its note shows on each of its pages.
 */
export function collectNotes(
  definition: FormDefinition,
  notes: RejectNotes,
  notePages: Readonly<Record<string, number>> = {},
): NoteEntry[] {
  const byKey = new Map<string, NoteEntry>();
  pagesOf(definition).forEach(({ title, fields }, page) => {
    for (const field of fields) {
      const listed = byKey.get(field.key);
      if (listed) {
        if (!listed.pages.includes(page)) listed.pages.push(page);
        if (notePages[field.key] === page && listed.page !== page) {
          Object.assign(listed, { page, pageTitle: title, label: field.placeholder || field.key });
        }
        continue;
      }
      const note = notes[field.key];
      if (!shownNote(field, note)) continue;
      byKey.set(field.key, {
        key: field.key,
        page,
        pages: [page],
        pageTitle: title,
        label: field.placeholder || field.key,
        note,
      });
    }
  });
  return [...byKey.values()].sort((a, b) => a.page - b.page);
}

/** How many noted fields each page shows, by page index. */
export function notesPerPage(entries: readonly NoteEntry[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const entry of entries) {
    for (const page of entry.pages) counts.set(page, (counts.get(page) ?? 0) + 1);
  }
  return counts;
}

/** The page titles, for the page list. */
export function pageTitles(definition: FormDefinition): string[] {
  return pagesOf(definition).map((page) => page.title);
}
