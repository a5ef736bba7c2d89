/*
 * Drives the module-level notice state with fake timers to check replacement and expiry to the
 * millisecond.
 */
import { NOTICE_MS, currentNotice, dismissNotice, showNotice, subscribeNotices } from './notice';

describe('notices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    dismissNotice();
    jest.useRealTimers();
  });

  it('go by themselves, a newer one replacing the one shown and keeping its full time', () => {
    const seen: (string | undefined)[] = [];
    const stop = subscribeNotices((notice) => seen.push(notice?.text));
    showNotice('Form gönderildi.');
    jest.advanceTimersByTime(NOTICE_MS - 1);
    showNotice('2 form gönderildi.');
    // The clock reaches 6998 ms here: the first notice's deadline of 3500 has passed, while the
    // second, shown at 3499, lasts until 6999.
    jest.advanceTimersByTime(NOTICE_MS - 1);
    expect(currentNotice()?.text).toBe('2 form gönderildi.');
    jest.advanceTimersByTime(1);
    expect(currentNotice()).toBeNull();
    expect(seen).toEqual(['Form gönderildi.', '2 form gönderildi.', undefined]);
    stop();
  });
});
