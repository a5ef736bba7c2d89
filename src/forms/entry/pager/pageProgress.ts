// How much of a form holds an answer, page by page: the page list's "3/12" and the summary of
// empty questions asked before a form goes to the academic. Nothing here is required: a count
// tells, it never stops a save or a send.

import {
  BUTTON,
  CANVASWITHOPTION,
  FILE,
  RADIO,
  STANDARTCANVAS,
  TEXT,
} from '@/forms/catalogue/kinds';
import type { FieldSpec, FormPage } from '@/forms/catalogue/types';
import { valueDecider, type FormValues } from '../formValues';

export interface PageProgress {
  /** Questions of the page that hold an answer. */
  answered: number;
  /** Questions of the page; a button or a file field asks nothing. */
  asked: number;
}

export interface EmptyQuestions {
  /** Empty questions of the whole form. */
  count: number;
  /** The pages that hold them, from 0. */
  pages: number[];
}

const ASKS_NOTHING = new Set<number>([BUTTON, FILE]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a field's value is an answer, in the shape its widget reports. */
export function isAnswered(field: FieldSpec, value: unknown): boolean {
  if (field.inputType === RADIO) {
    // A block is answered once each of its questions is.
    return (
      Array.isArray(value) &&
      value.length > 0 &&
      value.every((question) => isRecord(question) && String(question.value ?? '') !== '')
    );
  }
  if (field.inputType === STANDARTCANVAS || field.inputType === CANVASWITHOPTION) {
    const image = isRecord(value) && isRecord(value.image) ? value.image : null;
    return Array.isArray(image?.points) && image.points.length > 0;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return true;
  // A sub-form's diagnosis is kept as a record with its text.
  if (isRecord(value)) return String(value.text ?? '').trim() !== '';
  if (typeof value !== 'string') return false;
  // A text box shows what stands before "--": that is the answer.
  return (field.inputType === TEXT ? valueDecider(value) : value).trim() !== '';
}

/** Answered and asked questions of each page, by the values of `values`. */
export function pageProgress(pages: readonly FormPage[], values: FormValues): PageProgress[] {
  return pages.map((page) => {
    const questions = page.inputs.filter((field) => !ASKS_NOTHING.has(field.inputType));
    const answered = questions.filter((field) => isAnswered(field, values[field.key])).length;
    return { answered, asked: questions.length };
  });
}

/** The empty questions of a form and the pages they stand on. */
export function emptyQuestions(progress: readonly PageProgress[]): EmptyQuestions {
  const pages: number[] = [];
  let count = 0;
  progress.forEach(({ answered, asked }, page) => {
    if (answered < asked) {
      pages.push(page);
      count += asked - answered;
    }
  });
  return { count, pages };
}

/** "12 soru boş: sayfa 3, 7, 12" (pages counted from 1). */
export function emptySummaryText({ count, pages }: EmptyQuestions): string {
  return `${count} soru boş: sayfa ${pages.map((page) => page + 1).join(', ')}`;
}
