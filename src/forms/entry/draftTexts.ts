// The texts of drafts: the question when a form with a draft is opened, and the Home list.

export const DRAFT_QUESTION_TITLE = 'Taslak';
export const DRAFT_GO_ON = 'Devam Et';
export const DRAFT_START_AGAIN = 'Baştan Başla';
export const DRAFT_LIST_TITLE = 'Kaydedilmemiş Taslaklar';
export const DRAFT_DELETE_QUESTION = 'Bu taslak silinecek. Onaylıyor musunuz?';

const two = (n: number) => String(n).padStart(2, '0');

/** "25.12.2026 14:32" in the device's time; "" for a time that cannot be read. */
function draftTime(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  return `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

export function draftQuestion(updatedAt: string): string {
  const time = draftTime(updatedAt);
  const dated = time ? `${time} tarihli ` : '';
  return `Bu form için ${dated}kaydedilmemiş bir taslak var. Kaldığınız yerden devam etmek ister misiniz?`;
}

export function draftChangedLine(updatedAt: string): string {
  const time = draftTime(updatedAt);
  return time ? `Son değişiklik: ${time}` : '';
}
