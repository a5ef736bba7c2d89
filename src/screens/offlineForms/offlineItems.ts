import type { ChoiceItem, OfflineFormRow } from '@/api/records';
import { BEING_CORRECTED, isUncertain } from '@/core/outboxRows';
import { formNames, formTypeArray } from '@/forms/catalogue';

// What the offline forms list shows for each stored row, and the request that sends a stored
// sub-form to the server. Plain functions over the row and the store's lists.

export const NO_OFFLINE_FORMS = 'Çevrim dışı formunuz bulunmamaktadır';
export const WAITING_ROW_NOTICE =
  'Yeni çevrim dışı formlarla ilgili bir işlem yapmak için uygulamayı kapatıp açın.';
export const MAIN_FORMS_ONLY = 'Sadece ana formlara erişebilirsiniz.';
const MISSING_ENTRY = '—';
export const OFFLINE_SEND_REFUSED =
  'Çevrim dışı iken form gönderilemez. İnternet bağlantınız olduğunda tekrar deneyin.';
export const SEND_IN_PROGRESS = 'Bu form şu anda gönderiliyor. Lütfen sonucunu bekleyin.';
export const UNREADABLE_STORED_FORM =
  'Bu formun cihazda kayıtlı içeriği okunamadı, form açılamıyor. Kayıt cihazda duruyor.';
export const UNKNOWN_STORED_TYPE =
  'Bu formun türü tanınmadığı için form açılamıyor. Kayıt cihazda duruyor.';
export const UNREADABLE_SUB_FORM_TEXT = 'İçerik okunamadı.';
const STATUS_WAITING = 'Gönderilmeyi bekliyor';
const STATUS_SENDING = 'Gönderiliyor…';
/** A send whose answer never came: the server is asked whether it has the form. */
export const STATUS_CHECKING = 'Gönderilip gönderilmediği kontrol ediliyor…';
const statusCheckLater = (reason: string, at: string) =>
  `Gönderilemedi (${reason}). Sunucuda kontrol edilecek; sonraki deneme: ${at}`;
/** Tried as often as it may be by itself: it waits for the student. */
export const STATUS_STOPPED = 'Gönderilemedi. Tekrar denemek için dokunun.';
export const SEND_NOW = 'Şimdi Gönder';

export const SEND_FAILED_LATER =
  'Gönderilemedi; form cihazda duruyor ve kendiliğinden yeniden denenecek.';
export const DELETE_KEPT_QUESTION =
  'Bu form cihazdan silinecek ve gönderilmeyecek. Silmek istediğinize emin misiniz?';
const statusRefused = (reason: string) => `Sunucu kabul etmedi: ${reason}`;
const statusRetry = (reason: string, at: string) =>
  `Gönderilemedi (${reason}). Sonraki deneme: ${at}`;
export const correctionOf = (serverFormId: unknown) =>
  `Düzeltme: ${String(serverFormId)} numaralı form`;

function clock(at: number): string {
  const when = new Date(at);
  return `${twoDigits(when.getHours())}:${twoDigits(when.getMinutes())}`;
}

/** Where a kept form stands, in one line: waiting, being sent, the next try, or the refusal. */
export function outboxStatusLine(row: OfflineFormRow, now: number): string {
  const uncertain = isUncertain(row);
  if (row.status === 'sending') return uncertain ? STATUS_CHECKING : STATUS_SENDING;
  const reason = typeof row.lastError === 'string' ? row.lastError : '';
  if (row.status === 'refused') return statusRefused(reason);
  if (row.status === 'stopped') return STATUS_STOPPED;
  // Not a failure: it goes once its correction is saved or dropped.
  if (reason === BEING_CORRECTED) return BEING_CORRECTED;
  const next = Number(row.nextTryAt ?? 0);
  if (uncertain) {
    return reason && next > now
      ? statusCheckLater(reason.replace(/\.$/, ''), clock(next))
      : STATUS_CHECKING;
  }
  if (reason && next > now) return statusRetry(reason.replace(/\.$/, ''), clock(next));
  return STATUS_WAITING;
}

export type OfflineItemKind = 'main' | 'waiting' | 'subForm';

function hasLocalNumber(row: OfflineFormRow): boolean {
  return row.id !== undefined && row.id !== null && Number(row.id) !== 0;
}

/** Main form with a local number, a row still waiting for its number, or a stored sub-form. */
export function offlineItemKind(row: OfflineFormRow): OfflineItemKind {
  if (Number.parseInt(String(row.parentId), 10) === 0 && hasLocalNumber(row)) return 'main';
  if (!hasLocalNumber(row)) return 'waiting';
  return 'subForm';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The saving date as year-MM-DD. The stored text ("Fri Jan 09 2026") is already the local date,
 * so it is read field by field; any other date text is read as a date in local time. A text that
 * is no date at all is shown as it stands.
 */
export function offlineDate(createDate: unknown): string {
  const text = typeof createDate === 'string' ? createDate.trim() : '';
  const short = /^[A-Za-z]{3} ([A-Za-z]{3}) (\d{1,2}) (\d{4})$/.exec(text);
  if (short) {
    const month = MONTHS.indexOf(short[1]);
    if (month >= 0) return `${short[3]}-${twoDigits(month + 1)}-${twoDigits(Number(short[2]))}`;
  }
  const parsed = text ? new Date(text) : new Date(NaN);
  if (Number.isNaN(parsed.getTime())) return text;
  return `${String(parsed.getFullYear()).padStart(4, '0')}-${twoDigits(parsed.getMonth() + 1)}-${twoDigits(parsed.getDate())}`;
}

/** The form title of a numeric form type; blank outside the catalogue. */
function offlineFormTitle(formType: unknown): string {
  return formNames[Number(formType) - 1] ?? '';
}

/** The catalogue key of a numeric form type, or undefined when it names none. */
export function offlineFormKey(formType: unknown): string | undefined {
  const key = formTypeArray[Number(formType) - 1];
  return key ? key : undefined;
}

export interface PlacementLists {
  clinics: readonly ChoiceItem[];
  lessons: readonly ChoiceItem[];
  teachers: readonly ChoiceItem[];
}

function findChoice(list: readonly ChoiceItem[], id: unknown): ChoiceItem | undefined {
  return (Array.isArray(list) ? list : []).find((entry) => String(entry?.id) === String(id));
}

/** The five lines of a main form row; a placement no longer in the lists shows "—". */
export function mainFormLines(row: OfflineFormRow, lists: PlacementLists): string[] {
  const clinic = findChoice(lists.clinics, row.clinicId);
  const lesson = findChoice(lists.lessons, row.lessonId);
  const teacher = findChoice(lists.teachers, row.teacherId);
  const teacherName = teacher
    ? [teacher.name, teacher.surname].filter((part) => part !== undefined).join(' ')
    : MISSING_ENTRY;
  return [
    `Staj Yeri: ${clinic?.name ?? MISSING_ENTRY}`,
    `Ders: ${lesson?.name ?? MISSING_ENTRY}`,
    `Akademisyen: ${teacherName}`,
    offlineFormTitle(row.formType),
    offlineDate(row.createDate),
  ];
}

import { readStoredText } from './storedText';

export { readStoredText, type StoredText } from './storedText';

function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    const text = (value as { text?: unknown }).text;
    return typeof text === 'string' ? text : '';
  }
  return String(value);
}

/**
 * The lines of a stored sub-form: "placeholder - value" per field (none for an empty or null
 * text), then the form title and the date. A text that does not read says so in one line.
 */
export function subFormItemLines(
  row: Pick<OfflineFormRow, 'formText' | 'formType' | 'createDate'>,
): string[] {
  const closing = [offlineFormTitle(row.formType), offlineDate(row.createDate)];
  if (row.formText === '' || row.formText === undefined || row.formText === null) return closing;
  const stored = readStoredText(row.formText);
  if (!stored.readable) return [UNREADABLE_SUB_FORM_TEXT, ...closing];
  if (!Array.isArray(stored.value)) return closing;
  const fields = stored.value.map((field) => {
    const record = (typeof field === 'object' && field !== null ? field : {}) as {
      placeholder?: unknown;
      value?: unknown;
    };
    return `${valueText(record.placeholder)} - ${valueText(record.value)}`;
  });
  return [...fields, ...closing];
}

/** The store's list less the entry with this local number. */
export function withoutRow(rows: readonly OfflineFormRow[], id: unknown): OfflineFormRow[] {
  return rows.filter((entry) => String(entry.id) !== String(id));
}
