import type { FormListQuery } from '@/core/actions';
import type { FormSummary } from '@/api/records';
import { ONAYTANIMLARI } from '@/forms/catalogue';

// What a row of the form list says, and the list requests it makes. Plain functions, so the
// cuts and the paging rules can be checked without drawing the screen.

const PAGE_SIZE = 20;

export const STATE_FILTER_ITEMS: readonly { label: string; value: string }[] = [
  { label: 'Kaydedildi', value: '1' },
  { label: 'Akademisyene Gönderildi', value: '2' },
  { label: 'Onaylandı', value: '3' },
  { label: 'Reddedildi', value: '4' },
];

export const EMPTY_LIST_TEXT = 'Oluşturduğunuz veya tamamladığınız bir form bulunmamaktadır';
export const CLOSED_FORM_MESSAGE = 'Onaylanmış ve Hocaya Gönderilmiş Form.';
/** Opens a sent or approved form for reading. */
export const VIEW_FORM_BUTTON = 'Formu Görüntüle';
export const SEND_QUESTION = 'Formunuz ilgili akademisyene gönderilecektir. Onaylıyor musunuz ?';
export const DELETE_QUESTION = 'Formunuz silinecektir. Onaylıyor musunuz ?';
export const DELETED_MESSAGE = 'Form Silindi.';
export const DELETE_FAILED_MESSAGE = 'Form silinemedi. Lütfen daha sonra tekrar deneyin.';
export const UNKNOWN_TYPE_MESSAGE =
  'Bu formun türü form türleri listenizde bulunmadığı için form açılamıyor. Uygulamayı kapatıp açtıktan sonra tekrar deneyin.';
export const LIST_REFUSED_FALLBACK = 'Form listesi alınamadı.';
/** Said when no usable answer came (no connection, or the server failed): not "no forms". */
export const LIST_UNREACHABLE =
  'Sunucudan yanıt alınamadı. Bağlantınızı kontrol edip tekrar deneyin.';

/** The text as a string; a missing one counts as empty. */
export function plainText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * `text` whole while it is shorter than `limit` characters, else its first `keep` characters
 * and "...". Characters are counted as the student sees them, so a cut never splits one.
 */
function cutText(text: unknown, limit: number, keep: number): string {
  const chars = Array.from(plainText(text));
  return chars.length >= limit ? `${chars.slice(0, keep).join('')}...` : chars.join('');
}

export const cutRejectText = (text: unknown) => cutText(text, 30, 20);
export const cutTeacherNote = (text: unknown) => cutText(text, 30, 27);
export const cutClinicName = (text: unknown) => cutText(text, 25, 25);

/** The message of the note alert: both texts in full. */
export function noteAlertMessage(entry: Pick<FormSummary, 'rejectText' | 'teacherNote'>): string {
  return `METİN : ${plainText(entry.rejectText)}\nNOT : ${plainText(entry.teacherNote)}`;
}

/** The approval state's name; blank for a state outside 1 to 4. */
export function stateName(acceptState: unknown): string {
  return ONAYTANIMLARI[Number(acceptState) - 1] ?? '';
}

/** Saved or rejected: the only states in which a form may be opened, sent, given files or deleted. */
export function isOpenForWork(acceptState: unknown): boolean {
  const state = Number(acceptState);
  return state === 1 || state === 4;
}

/** Sent to the academic or approved: a press only says so. */
export function isClosed(acceptState: unknown): boolean {
  const state = Number(acceptState);
  return state === 2 || state === 3;
}

export function pageLabel(page: number): string {
  return `${page}. Sayfa`;
}

/** A full page may have a next one; a shorter page is the last. */
export function hasNextPage(rowCount: number): boolean {
  return rowCount >= PAGE_SIZE;
}

export function listQuery(
  token: string,
  type: number,
  page: number,
  state: string | number,
): FormListQuery {
  return { token, type, page, state: Number(state) };
}

/** The placement ids a row carries (0 where the reply has none). */
export function placementOf(entry: FormSummary): {
  clinicId: number;
  lessonId: number;
  teacherId: number;
} {
  return {
    clinicId: entry.clinic?.id ?? 0,
    lessonId: entry.lesson?.id ?? 0,
    teacherId: entry.teacher?.id ?? 0,
  };
}
