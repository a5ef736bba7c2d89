// Value rules shared by the input widgets: what a widget shows for a stored value and the exact
// text it reports. Pure, so the formats can be checked without rendering anything.

/** Field key → current value, while a form is entered (the store's `form`). */
export type FormValues = Record<string, unknown>;

/** Field key → the academic's rejection note. */
export type RejectNotes = Record<string, string>;

/** What a one-line text box shows: the part before the first "--", or the value itself. */
export function valueDecider(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const text = String(value);
  const cut = text.indexOf('--');
  return cut >= 0 ? text.slice(0, cut) : text;
}

/** Long labels get the smaller font so they fit the box. */
export function labelFontSize(placeholder: string | undefined): number {
  return (placeholder ?? '').length >= 50 ? 12 : 15;
}

export type NoteStyle = 'text' | 'picker';

/**
 * The red line under an input. Text-like widgets show notes of more than 2 characters as
 * "Reddetme Metni: ", the picker shows those of more than 1 character as "Reddetme Nedeni: ".
 */
export function rejectNoteLine(note: unknown, style: NoteStyle): string | null {
  if (typeof note !== 'string') return null;
  if (style === 'picker') return note.length > 1 ? `Reddetme Nedeni: ${note}` : null;
  return note.length > 2 ? `Reddetme Metni: ${note}` : null;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The picked local calendar day as "2026-05-07". */
export function formatPickedDate(picked: Date): string {
  return `${String(picked.getFullYear()).padStart(4, '0')}-${twoDigits(picked.getMonth() + 1)}-${twoDigits(picked.getDate())}`;
}

/** The picked local time as "09:05". */
export function formatPickedTime(picked: Date): string {
  return `${twoDigits(picked.getHours())}:${twoDigits(picked.getMinutes())}`;
}

/** The line of a date or time field: the label alone, or the label, ": " and the value. */
export function dateTimeLine(placeholder: string, value: unknown): string {
  if (value === undefined || value === null || value === '') return placeholder;
  return `${placeholder}: ${String(value)}`;
}

export function hasValue(value: unknown): boolean {
  return !(value === undefined || value === null || value === '');
}

/** Where the slider stands: the whole-number part of a number, else 0. */
export function sliderPosition(value: unknown): number {
  if (value === '' || value === undefined || value === null || typeof value === 'boolean') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Whether a switch starts on: true, or a non-empty explanation text. */
export function switchStartsOn(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value !== '');
}

/** The explanation box's text: the value with its first "sel_ok", "true" and "false" taken out. */
export function explanationText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  let text = String(value);
  for (const word of ['sel_ok', 'true', 'false']) text = text.replace(word, '');
  return text;
}

/** Answers at even positions are the good sign, those at odd positions the possible problem. */
export function radioAnswerLabel(index: number, text: string): string {
  return `${index % 2 === 0 ? ' (İyi) ' : ' (Sorun) '}${text}`;
}

export interface RadioQuestionValue {
  id: string;
  answers: { id: string; text: string }[];
  value: string;
}

/**
 * Choosing answer `answerId` answers every question of the block that offers that answer. The
 * list comes back as a new list so that the block is drawn again.
 */
export function chooseRadioAnswer(
  questions: readonly RadioQuestionValue[],
  answerId: string,
): RadioQuestionValue[] {
  return questions.map((q) =>
    q.answers.some((a) => a.id === answerId) ? { ...q, value: answerId } : q,
  );
}
