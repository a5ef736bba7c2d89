/*
 * Checks the rules behind a notification card: its date line, what pressing it leads to, which
 * status picture it gets and when a further page is offered. The helpers are pure functions, so
 * the cases are mostly tables of input and expected result, with a builder supplying a complete
 * notification for the press and picture cases.
 */
import type { NotificationItem } from '@/api/records';
import { dateBeautifier } from './dateBeautifier';
import { hasMoreNotifications, notificationPress, statusPictureName } from './pressRule';

describe('dateBeautifier', () => {
  // Date-times without a zone are read as local time, so these results hold in whatever zone the
  // tests run.
  test.each([
    ['5 December: month 12, day 05', '2025-12-05T14:30:00', '2025-12-05'],
    ['9 March: month without a leading zero', '2026-03-09T08:00:00', '2026-3-09'],
    ['the 31st', '2026-01-31T23:59:59', '2026-1-31'],
    // Half past midnight here, written as the server writes it (in UTC: the day before east of
    // Greenwich).
    ['an instant read on the local clock', new Date(2026, 2, 9, 0, 30).toISOString(), '2026-3-09'],
    ['a bare day stays that day', '2026-07-04', '2026-7-04'],
  ])('%s', (_name, createAt, shown) => {
    expect(dateBeautifier(createAt)).toBe(shown);
  });

  // Null and undefined return an empty text before any parsing; the others fail to parse and come
  // back unchanged.
  test.each([
    ['text that is no date', 'dün akşam', 'dün akşam'],
    ['an empty text', '', ''],
    ['no date at all', undefined, ''],
    ['null', null, ''],
  ])('%s is shown as it came', (_name, createAt, shown) => {
    expect(dateBeautifier(createAt)).toBe(shown);
  });
});

/**
 * The defaults describe a rejected, unseen main form, so an empty override already gives
 * 'openRejected' and each case changes just what it tests. The spread is shallow: overriding
 * studentFormDO replaces the whole record, formType included.
 */
function notice(over: Partial<NotificationItem>): NotificationItem {
  return {
    id: 1,
    studentFormId: 1001,
    studentFormDO: { parentId: 0, formType: 50 },
    formsDO: { key: 'normal_gebe_izlem' },
    formState: 4,
    isSeen: 0,
    ...over,
  };
}

describe('pressing a notification', () => {
  // The parent is checked before state and seen marker, so parentId 1001 gives 'subForm' even with
  // state 4 and isSeen 0. A missing seen marker does not count as unseen, because only 0 and '0'
  // do.
  test.each<[string, Partial<NotificationItem>, ReturnType<typeof notificationPress>]>([
    ['rejected and unseen main form', {}, 'openRejected'],
    ['sub-form, even rejected and unseen', { studentFormDO: { parentId: 1001 } }, 'subForm'],
    [
      'sub-form already seen and approved',
      { studentFormDO: { parentId: 7 }, isSeen: 1, formState: 3 },
      'subForm',
    ],
    ['rejected but seen', { isSeen: 1 }, 'notOpenable'],
    ['unseen but approved', { formState: 3 }, 'notOpenable'],
    ['unseen, sent to the academic', { formState: 2 }, 'notOpenable'],
    [
      'numbers as text',
      { formState: '4', isSeen: '0' } as unknown as Partial<NotificationItem>,
      'openRejected',
    ],
    ['no form record: a main form', { studentFormDO: null }, 'openRejected'],
    ['no seen marker at all', { isSeen: undefined }, 'notOpenable'],
  ])('%s', (_name, over, expected) => {
    expect(notificationPress(notice(over))).toBe(expected);
  });

  test('okundu marks the unseen ones, okunmadi every other value', () => {
    expect(statusPictureName(notice({ isSeen: 0 }))).toBe('okundu');
    expect(statusPictureName(notice({ isSeen: 1 }))).toBe('okunmadi');
    expect(statusPictureName(notice({ isSeen: 2 }))).toBe('okunmadi');
    expect(statusPictureName(notice({ isSeen: undefined }))).toBe('okunmadi');
  });
});

// The length is compared for equality, not as a minimum: 51 entries give false just as 49 do.
test('"Daha Fazla" only for a page of exactly 50', () => {
  const page = (n: number) => Array.from({ length: n }, (_, i) => i);
  expect(hasMoreNotifications(page(50))).toBe(true);
  expect(hasMoreNotifications(page(49))).toBe(false);
  expect(hasMoreNotifications(page(51))).toBe(false);
  expect(hasMoreNotifications([])).toBe(false);
  expect(hasMoreNotifications(undefined)).toBe(false);
});
