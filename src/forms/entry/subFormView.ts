import type { SubFormSummary } from '@/api/records';

// How the sub-form hub reads a created sub-form: its saved list of fields, drawn field by field,
// and the diagnoses it holds. A saved document the hub cannot read is told apart, never thrown.

const FIRST_TITLE_FALLBACK = 'Ebelik Girisimi Formu';
const DIAGNOSIS_FIELD_KEY = 'ebeTani';
export const UNREADABLE_SUB_FORM = 'Bu alt formun içeriği okunamadı.';

export interface SavedSubField {
  key?: unknown;
  placeholder?: unknown;
  value?: unknown;
  pageTitle?: unknown;
  [extra: string]: unknown;
}

export type SubFormContent =
  { readable: true; fields: SavedSubField[] } | { readable: false; fields: [] };

export interface SubFormLine {
  title: string;
  text: string;
}

function isField(value: unknown): value is SavedSubField {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The saved fields of a created sub-form; unreadable unless its document is a list of fields. */
export function readSubForm(summary: SubFormSummary | null | undefined): SubFormContent {
  const dataObj: unknown = summary?.formDataDO?.dataObj;
  let parsed: unknown = dataObj;
  if (typeof dataObj === 'string') {
    try {
      parsed = JSON.parse(dataObj);
    } catch {
      return { readable: false, fields: [] };
    }
  }
  if (!Array.isArray(parsed) || !parsed.every(isField)) return { readable: false, fields: [] };
  return { readable: true, fields: parsed };
}

/** A saved value as the student entered it. */
function fieldValueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'Evet' : 'Hayır';
  if (isField(value) && 'text' in value) return fieldValueText(value.text);
  if (Array.isArray(value)) return value.map(fieldValueText).filter(Boolean).join(', ');
  return '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * One line pair per field: a title (the first field's own heading, or the intervention form's
 * name for a list rebuilt without one; later fields only their own) and "placeholder - value".
 */
export function subFormLines(fields: readonly SavedSubField[]): SubFormLine[] {
  return fields.map((field, index) => ({
    title: text(field.pageTitle) || (index === 0 ? FIRST_TITLE_FALLBACK : ''),
    text: `${fieldValueText(field.placeholder)} - ${fieldValueText(field.value)}`,
  }));
}

/**
 * The diagnoses saved under one main form, in list order: the value of every "ebeTani" field,
 * a blank one too. Choosing a blank diagnosis records what the diagnosis form holds, and its
 * place keeps the choices in step with the diagnosis forms the hub lists.
 */
export function diagnosisList(subForms: readonly SubFormSummary[]): string[] {
  const found: string[] = [];
  for (const summary of subForms) {
    for (const field of readSubForm(summary).fields) {
      if (field.key === DIAGNOSIS_FIELD_KEY) found.push(fieldValueText(field.value));
    }
  }
  return found;
}
