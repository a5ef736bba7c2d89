/*
 * Checks the outbox's plain rules on hand-made rows: the pause after a failure, the choice of due
 * rows and the request a kept row sends. The clock, the random number and the busy test are passed
 * in as arguments, so the results are exact and need no fake timers.
 */
import type { OfflineFormRow } from '@/api/records';
import { configureSettings } from '@/settings';
import {
  dueRows,
  FIRST_PAUSE_MS,
  LONGEST_PAUSE_MS,
  outgoingRequest,
  retryPause,
  untilNextTry,
} from './outboxRows';

function row(fields: Partial<OfflineFormRow>): OfflineFormRow {
  return {
    clinicId: 1,
    lessonId: 2,
    teacherId: 3,
    parentId: 0,
    formType: 1,
    createDate: 'Fri Jan 09 2026',
    ...fields,
  };
}

describe('the pause after a failed try', () => {
  // The fourth pause is 30 s × 8 = 240 s; the seventh would be 1,920 s and is cut to 1,800 s. A
  // random value of 0.5 gives a spread of exactly 1, which leaves the bare base.
  it.each([
    [1, FIRST_PAUSE_MS],
    [2, 2 * FIRST_PAUSE_MS],
    [4, 8 * FIRST_PAUSE_MS],
    [7, LONGEST_PAUSE_MS],
    [40, LONGEST_PAUSE_MS],
  ])('after try %i is about %i ms', (tries, base) => {
    expect(retryPause(tries, 0.5)).toBe(base);
    // Spread by a fifth either way, never beyond the longest pause.
    expect(retryPause(tries, 0)).toBe(Math.round(base * 0.8));
    // At the cap, 1,800 s × 1.2 would be 2,160 s and is cut back to 1,800 s, hence the minimum
    // here.
    expect(retryPause(tries, 1)).toBe(Math.min(Math.round(base * 1.2), LONGEST_PAUSE_MS));
  });
});

describe('which kept forms are due', () => {
  const rows = [
    row({ id: 9, status: 'waiting', nextTryAt: 0 }),
    row({ id: 4 }),
    row({ id: 5, status: 'refused' }),
    row({ id: 6, status: 'waiting', nextTryAt: 5_000 }),
    row({ id: 7, status: 'sending' }),
    row({}),
    row({ id: 8 }),
  ];

  it('are the waiting ones whose time has come, oldest first, less the busy ones', () => {
    // Row 4 has no status or time, which counts as waiting and due; 6 waits until 5,000, 8 is
    // busy, and the row without an id is never picked.
    expect(dueRows(rows, 1_000, (id) => id === 8).map((r) => r.id)).toEqual([4, 9]);
    expect(dueRows(rows, 6_000, () => false).map((r) => r.id)).toEqual([4, 6, 8, 9]);
  });

  it('wake the sender when the soonest pause ends, or never when none waits', () => {
    expect(untilNextTry([rows[3]], 1_000, () => false)).toBe(4_000);
    // Row 9's time, 0, is already past, and 0 - 1,000 is raised to 0.
    expect(untilNextTry(rows, 1_000, () => false)).toBe(0);
    expect(untilNextTry([rows[2], rows[4]], 1_000, () => false)).toBeNull();
  });
});

describe('the request of a kept form', () => {
  beforeAll(() => configureSettings({ apiBase: 'http://127.0.0.1:9/' }));
  const stored = { formText: '[{"key":"ebeTani"}]', studentForm: null };

  it('sends a sub-form under its main form as the entry screen does, with its request id', () => {
    // No saveKind is set, so the parentId above zero is what makes this row a sub-form.
    const sub = row({ id: 5, parentId: 1001, formType: 9, requestId: 'r-1' });
    expect(outgoingRequest(sub, stored, 'tok')).toEqual({
      address: 'http://127.0.0.1:9/api/ApiFormActions/DynamicFormSave?token=tok',
      body: {
        token: 'tok',
        formdatalist: '[{"key":"ebeTani"}]',
        studentform: {
          ClinicId: 1,
          LessonId: 2,
          TeacherId: 3,
          FormType: 9,
          AcceptState: 1,
          parentId: 1001,
        },
        FormTypeForSub: 9,
        requestId: 'r-1',
      },
    });
  });

  it('sends a correction to its server form with the kept record', () => {
    const kept = row({ id: 6, saveKind: 'update', serverFormId: 1004, requestId: 'r-2' });
    const record = { id: 1004, acceptState: 4 };
    const request = outgoingRequest(
      kept,
      { formText: '[]', studentForm: JSON.stringify(record) },
      'tok',
    );
    expect(request?.address).toBe('http://127.0.0.1:9/api/ApiFormActions/Edit?id=1004');
    expect(request?.body).toEqual({
      token: 'tok',
      formdatalist: '[]',
      studentform: record,
      requestId: 'r-2',
    });
    // Without its record or server form a correction cannot be sent.
    expect(outgoingRequest(kept, { formText: '[]', studentForm: null }, 'tok')).toBeNull();
  });
});
