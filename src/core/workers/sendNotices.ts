import { showNotice } from '@/platform/notice';

// What the student is told once a send to the academic has ended: a short notice, never a
// dialog, so that sending several forms in a row is not interrupted.
export const SENT_NOTICE = 'Form akademisyene gönderildi.';
export const SEND_FAILED_NOTICE = 'Form gönderilemedi. Bağlantınızı kontrol edip tekrar deneyin.';
export const SEND_REFUSED_NOTICE = 'Form gönderilemedi.';

export function noticeSent(): void {
  showNotice(SENT_NOTICE);
}

export function noticeSendFailed(): void {
  showNotice(SEND_FAILED_NOTICE);
}

/** A refusal names its reason when the server gave one. */
export function noticeSendRefused(message: unknown): void {
  const reason = typeof message === 'string' ? message.trim() : '';
  showNotice(reason ? `${SEND_REFUSED_NOTICE} ${reason}` : SEND_REFUSED_NOTICE);
}
