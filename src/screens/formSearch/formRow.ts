import type { FormSummary, FormTypeEntry } from '@/api/records';
import { ONAYTANIMLARI } from '@/forms/catalogue';

// What a row of found forms shows and what its actions need, out of one `FormSummary`.

export const NOT_EDITABLE_NOTICE =
  'Formunuz onaylanmıştır veya hoca kontrolündedir.Form düzenlemesi yapılamaz.';
export const UNKNOWN_FORM_TYPE_NOTICE = 'Bu form türü uygulamada tanımlı değil.';

/** Saved (1) and rejected (4) forms may be opened, sent, given files or sub-forms, or deleted. */
export function canChangeForm(acceptState: unknown): boolean {
  const state = Number(acceptState);
  return state === 1 || state === 4;
}

/** The name of approval state 1 to 4; empty for any other value. */
export function approvalStateName(acceptState: unknown): string {
  const state = Number(acceptState);
  return Number.isInteger(state) && state >= 1 ? (ONAYTANIMLARI[state - 1] ?? '') : '';
}

export function lessonLine(entry: Pick<FormSummary, 'lesson'>): string {
  return `Ders: ${entry.lesson?.name ?? ''}`;
}

/** Only a teacher with both names is shown. */
export function teacherLine(entry: Pick<FormSummary, 'teacher'>): string | null {
  const teacher = entry.teacher;
  if (!teacher?.name || !teacher?.surname) return null;
  return `Akademisyen: ${teacher.name} ${teacher.surname}`;
}

/** The catalogue key of the entry's form type, from the first matching entry of `formtypes`. */
export function formTypeKeyOf(
  formtypes: readonly FormTypeEntry[] | null | undefined,
  formType: unknown,
): string | undefined {
  const found = (formtypes ?? []).find((type) => String(type?.id) === String(formType));
  return found?.key || undefined;
}

export interface Placement {
  lessonId: number;
  clinicId: number;
  teacherId: number;
}

/** The placement the form was saved with; 0 where the entry names none. */
export function placementOf(entry: Pick<FormSummary, 'lesson' | 'clinic' | 'teacher'>): Placement {
  return {
    lessonId: entry.lesson?.id ?? 0,
    clinicId: entry.clinic?.id ?? 0,
    teacherId: entry.teacher?.id ?? 0,
  };
}
