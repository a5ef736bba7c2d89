import type { NotificationItem } from '@/api/records';

// What pressing a notification card does, decided in this order.

export const SUB_FORM_NOTICE = 'Bildirimlerden sadece ana formlara gidebilirsiniz.';
export const NOT_OPENABLE_NOTICE =
  'Bildirimlerden sadece reddedilen veya görüntülenmeyen formlara gidebilirsiniz.';

/** The approval state of a rejected form. */
const REJECTED = 4;

export type NotificationPress =
  /** The notice concerns a sub-form: only main forms can be reached from here. */
  | 'subForm'
  /** A rejected form not yet seen: load it, mark the notice seen, offer to open it. */
  | 'openRejected'
  | 'notOpenable';

// Numbers may come as text from older servers.
function isUnseen(item: NotificationItem): boolean {
  const seen: unknown = item.isSeen;
  return seen === 0 || seen === '0';
}

export function notificationPress(item: NotificationItem): NotificationPress {
  if (Number(item.studentFormDO?.parentId ?? 0) !== 0) return 'subForm';
  if (Number(item.formState) === REJECTED && isUnseen(item)) return 'openRejected';
  return 'notOpenable';
}

/** The status picture: `okundu` marks the unseen ones. */
export function statusPictureName(item: NotificationItem): 'okundu' | 'okunmadi' {
  return isUnseen(item) ? 'okundu' : 'okunmadi';
}

/** "Daha Fazla" shows only for a full page. */
const NOTIFICATION_PAGE_SIZE = 50;

export function hasMoreNotifications(list: readonly unknown[] | null | undefined): boolean {
  return (list?.length ?? 0) === NOTIFICATION_PAGE_SIZE;
}
