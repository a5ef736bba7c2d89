import { CANVASWITHOPTION, RADIO, STANDARTCANVAS } from '@/forms/catalogue/kinds';
import {
  isPagedDefinition,
  type FieldSpec,
  type FormDefinition,
  type FormPage,
} from '@/forms/catalogue/types';
import type { FormValues, RejectNotes } from './formValues';

// Turning what the store holds when a form is opened (a loaded form record, or nothing) into the
// values and notes that the widgets show.

/**
 * Makes a fresh copy of a definition the working one: every top-level entry (each page, or each
 * field of a flat definition) gets `value` "". The copy must already be the screen's own.
 */
export function prepareWorkingDefinition(copy: FormDefinition): FormDefinition {
  for (const entry of copy as { value?: unknown }[]) entry.value = '';
  return copy;
}

export interface ConvertedForm {
  values: FormValues;
  notes: RejectNotes;
  /**
   * For each noted key, the page (from 0) its note was written on: a key the form asks on
   * several pages carries the note only there in the saved document.
   */
  notePages: Record<string, number>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The pages of a loaded form, when the store holds one. */
export function loadedPages(storeForm: unknown): unknown[] | null {
  if (!isRecord(storeForm)) return null;
  return Array.isArray(storeForm.dataObj) ? storeForm.dataObj : null;
}

/**
 * What a field holds before anything is typed: the empty text, or for a radio block its own
 * unanswered questions (a block without its question list could be neither shown nor saved).
 */
function untouchedValue(field: FieldSpec): unknown {
  if (field.inputType === RADIO && Array.isArray(field.items)) return field.items;
  return '';
}

function lastSavedField(savedPage: unknown, key: string): Record<string, unknown> | null {
  if (!isRecord(savedPage) || !Array.isArray(savedPage.inputs)) return null;
  let found: Record<string, unknown> | null = null;
  for (const saved of savedPage.inputs) {
    if (isRecord(saved) && saved.key === key) found = saved;
  }
  return found;
}

function savedValue(field: FieldSpec, saved: Record<string, unknown>): unknown {
  const kind = saved.inputType;
  if (kind === RADIO) return Array.isArray(saved.items) ? saved.items : untouchedValue(field);
  if (kind === STANDARTCANVAS || kind === CANVASWITHOPTION) return saved;
  return saved.value === undefined || saved.value === null ? '' : saved.value;
}

/**
 * The values and notes of a form being opened. A paged form with a loaded document takes, for
 * every field, the last field of the same key on the saved page at the same position (chart
 * marks included: a form kept on the device keeps the marks it was saved with). Anything else
 * starts untouched. A key asked on several pages has one value and one note: the value of the
 * last page that holds it, the note of every page that carries one (the first page's first,
 * the same text once), so a page without a note never hides another page's. Only real notes
 * (non-empty texts) are kept.
 */
export function convertLoadedForm(working: FormDefinition, storeForm: unknown): ConvertedForm {
  const values: FormValues = {};
  const notes: RejectNotes = {};
  const notePages: Record<string, number> = {};

  if (!isPagedDefinition(working)) {
    for (const field of working as FieldSpec[]) values[field.key] = untouchedValue(field);
    return { values, notes, notePages };
  }

  const savedPages = loadedPages(storeForm);
  const found = new Set<string>();
  const noteTexts = new Map<string, string[]>();
  (working as FormPage[]).forEach((page, position) => {
    for (const field of page.inputs) {
      const saved = savedPages ? lastSavedField(savedPages[position], field.key) : null;
      if (!saved) {
        if (!found.has(field.key)) values[field.key] = untouchedValue(field);
        continue;
      }
      found.add(field.key);
      values[field.key] = savedValue(field, saved);
      const note = saved.rejectText;
      if (typeof note !== 'string' || note === '') continue;
      const texts = noteTexts.get(field.key);
      if (!texts) {
        noteTexts.set(field.key, [note]);
        notePages[field.key] = position;
      } else if (!texts.includes(note)) {
        texts.push(note);
      }
    }
  });
  for (const [key, texts] of noteTexts) notes[key] = texts.join('\n');
  return { values, notes, notePages };
}
