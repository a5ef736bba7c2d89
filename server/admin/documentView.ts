import { isRecord } from '../api/params';
import type { ReviewNote } from '../forms';
import { chartFieldHtml } from './chartView';
import { esc } from './html';

// Input kinds as the app's catalogue numbers them.
const TEXT = 1;
const PICKER = 3;
const DATE = 4;
const TIME = 5;
const SLIDER = 7;
const TEXTAREA = 10;
const RADIO = 11;
const STANDARTCANVAS = 13;
const CANVASWITHOPTION = 14;

// The kinds whose widget in the app shows the note under it: every kind the forms use. A note on
// any other field reaches the student only in the notification's text.
const SHOWS_NOTE = new Set([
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
const NOT_SHOWN_HINT =
  '<div class="hint">Bu alanın notu formda görünmez; öğrenciye yalnızca bildirimde ulaşır.</div>';

/** The name of the note box of one field: "note:<page index from 0>:<field key>". */
export function noteBoxName(pageIndex: number, key: string): string {
  return `note:${pageIndex}:${key}`;
}

export function parseNoteBoxName(name: string): { page: number; key: string } | undefined {
  const m = /^note:(\d{1,4}):(.+)$/s.exec(name);
  return m ? { page: Number(m[1]), key: m[2] } : undefined;
}

function empty(): string {
  return '<span class="empty">—</span>';
}

function plainValue(value: unknown): string {
  if (value === undefined || value === null || value === '') return empty();
  if (value === true) return 'Evet';
  if (value === false) return 'Hayır';
  if (isRecord(value) && 'text' in value) return plainValue(value.text);
  if (typeof value === 'object') return esc(JSON.stringify(value));
  return esc(value);
}

function radioValue(items: unknown): string {
  if (!Array.isArray(items) || items.length === 0) return empty();
  const rows = items.filter(isRecord).map((q) => {
    const answers = Array.isArray(q.answers) ? q.answers.filter(isRecord) : [];
    const chosen = answers.find((a) => a.id === q.value && q.value !== '');
    const answer = chosen ? esc(chosen.text) : '<span class="empty">yanıtlanmadı</span>';
    return `<li>${esc(q.id)}: ${answer}</li>`;
  });
  return `<ul>${rows.join('')}</ul>`;
}

export function fieldValueHtml(field: Record<string, unknown>): string {
  const kind = Number(field.inputType);
  if (kind === RADIO) return radioValue(field.items);
  if (kind === STANDARTCANVAS || kind === CANVASWITHOPTION) return chartFieldHtml(field);
  return plainValue(field.value);
}

function fieldHtml(field: Record<string, unknown>, noteBox: string): string {
  const label =
    typeof field.placeholder === 'string' && field.placeholder
      ? field.placeholder
      : String(field.key ?? '');
  return `<div class="field"><div class="label">${esc(label)}</div>
<div class="value">${fieldValueHtml(field)}</div>${noteBox}</div>`;
}

/**
 * A main-form document page by page; with `notes`, every field gets a note box, one per key on
 * a page (fields sharing a key share one value in the app, and so one note).
 */
export function mainDocumentHtml(
  pages: { inputs: Record<string, unknown>[]; pageTitle?: unknown }[],
  notes: ReviewNote[],
  editable: boolean,
): string {
  const noteOf = new Map(notes.map((n) => [`${n.page}\u0000${n.key}`, n.note]));
  return pages
    .map((page, p) => {
      const seen = new Set<string>();
      const fields = page.inputs.map((field) => {
        const key = String(field.key ?? '');
        let box = '';
        if (editable && key && !seen.has(key)) {
          seen.add(key);
          const name = noteBoxName(p, key);
          box = `<textarea name="${esc(name)}" aria-label="Not: ${esc(field.placeholder ?? key)}" placeholder="Bu alan için not">${esc(noteOf.get(`${p}\u0000${key}`) ?? '')}</textarea>`;
          if (!SHOWS_NOTE.has(Number(field.inputType))) box += NOT_SHOWN_HINT;
        } else if (!editable) {
          const note = noteOf.get(`${p}\u0000${key}`);
          if (note) box = `<div class="error">Not: ${esc(note)}</div>`;
        }
        return fieldHtml(field, box);
      });
      return `<section class="card"><h2>${p + 1}. ${esc(page.pageTitle ?? '')}</h2>${fields.join('')}</section>`;
    })
    .join('\n');
}

/** A sub-form: its flat list of fields, read only. */
export function subDocumentHtml(title: string, fields: unknown): string {
  const list = Array.isArray(fields) ? fields.filter(isRecord) : [];
  const heading = (list[0]?.pageTitle as string | undefined) || title;
  return `<div class="card"><h3>${esc(heading)}</h3>${list.map((f) => fieldHtml(f, '')).join('')}</div>`;
}
