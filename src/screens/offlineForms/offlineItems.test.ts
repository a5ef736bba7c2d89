/*
 * Pins down how a form kept on the device is presented: its kind of item, its date, its text lines
 * and the sentence saying how far its sending has got. Rows come from `row`, so a case names only
 * the fields it turns on. Expected texts are written out in full, so a change of wording or of a
 * form type's title fails here. Dates and the clock are built from local parts, which keeps the
 * results the same in any time zone.
 */
import type { OfflineFormRow } from '@/api/records';
import { BEING_CORRECTED } from '@/core/outboxRows';
import {
  mainFormLines,
  offlineDate,
  offlineItemKind,
  outboxStatusLine,
  subFormItemLines,
  UNREADABLE_SUB_FORM_TEXT,
} from './offlineItems';

/**
 * The defaults make a main form without an id, which counts as waiting. `fields` is spread last,
 * so a case can override anything, even with null.
 */
function row(fields: Partial<OfflineFormRow>): OfflineFormRow {
  return {
    clinicId: 1,
    lessonId: 2,
    teacherId: 3,
    parentId: 0,
    formType: 1,
    formText: '[]',
    createDate: 'Fri Jan 09 2026',
    ...fields,
  };
}

describe('kind of item', () => {
  // The id is decisive: without a usable one (absent, null or 0) a row is waiting, even with a
  // parent of 1001. Only a numbered row is split into main form and sub-form by `parentId`.
  it.each<[string, Partial<OfflineFormRow>, string]>([
    ['main form with a number', { id: 4, parentId: 0 }, 'main'],
    ['parentId read as an integer', { id: 4, parentId: '0' as unknown as number }, 'main'],
    ['main form saved in this run', { parentId: 0 }, 'waiting'],
    ['id null', { id: null, parentId: 0 }, 'waiting'],
    ['id 0', { id: 0, parentId: 1001 }, 'waiting'],
    ['sub-form saved in this run', { parentId: 1001 }, 'waiting'],
    ['sub-form with a number', { id: 5, parentId: 1001 }, 'subForm'],
  ])('%s', (_case, fields, kind) => {
    expect(offlineItemKind(row(fields))).toBe(kind);
  });
});

describe('creation date', () => {
  // The last case has a one-digit day, which must come out padded: 7 becomes 07.
  it.each([
    ['Fri Jan 09 2026', '2026-01-09'],
    ['Sat Dec 05 2026', '2026-12-05'],
    ['Thu May 7 2026', '2026-05-07'],
  ])('%s shows as %s', (stored, shown) => {
    expect(offlineDate(stored)).toBe(shown);
  });

  // Half past eleven at night shows the difference: west of Greenwich that moment is already the
  // 10th in UTC, so a date taken from UTC would fail there.
  it('reads another date text in local time', () => {
    const local = new Date(2026, 0, 9, 23, 30);
    expect(offlineDate(local.toString())).toBe('2026-01-09');
  });

  it('shows a text that is no date as it stands', () => {
    expect(offlineDate('yarın')).toBe('yarın');
  });
});

describe('lines', () => {
  // The ids 1, 2 and 3 match the defaults of `row`, so an unchanged row finds all its names.
  const lists = {
    clinics: [{ id: 1, name: 'Doğumhane' }],
    lessons: [{ id: 2, name: 'Doğum Uygulaması' }],
    teachers: [{ id: 3, name: 'Ayşe', surname: 'Yılmaz' }],
  };

  it('gives a main form its five lines', () => {
    expect(mainFormLines(row({ id: 4 }), lists)).toEqual([
      'Staj Yeri: Doğumhane',
      'Ders: Doğum Uygulaması',
      'Akademisyen: Ayşe Yılmaz',
      'Doğum Sonu Dönem Veri Toplama Formu',
      '2026-01-09',
    ]);
  });

  // Id 9 is in none of the lists. The slice leaves out the form title and the date, which do not
  // depend on them.
  it('shows "—" for a placement no longer in the lists', () => {
    const lines = mainFormLines(row({ id: 4, clinicId: 9, lessonId: 9, teacherId: 9 }), lists);
    expect(lines.slice(0, 3)).toEqual(['Staj Yeri: —', 'Ders: —', 'Akademisyen: —']);
  });

  // A field's value may be plain text or a choice object; for the latter the line shows its
  // `text`, here B, and not its id.
  it('gives a sub-form its fields, title and date', () => {
    const text = JSON.stringify([
      { placeholder: 'Tanı', value: 'A' },
      { placeholder: 'Seçim', value: { id: 0, text: 'B' } },
    ]);
    expect(subFormItemLines(row({ id: 5, parentId: 1001, formType: 9, formText: text }))).toEqual([
      'Tanı - A',
      'Seçim - B',
      'Tanı Ekleme Formu',
      '2026-01-09',
    ]);
  });

  // The text `null` is valid JSON and counts as having no fields, while `{` cannot be parsed and
  // puts the unreadable notice first. Title and date follow in every case.
  it.each([
    ['empty', '', []],
    ['null', 'null', []],
    ['not JSON', '{', [UNREADABLE_SUB_FORM_TEXT]],
  ])('a sub-form text that is %s gives no field lines', (_case, formText, first) => {
    const lines = subFormItemLines(row({ id: 5, parentId: 1001, formType: 9, formText }));
    expect(lines).toEqual([...first, 'Tanı Ekleme Formu', '2026-01-09']);
  });
});

// `at` lies four minutes after `now`, hence the 10:04 in the expected lines.
describe('where a kept form stands', () => {
  const now = new Date(2026, 11, 25, 10, 0).getTime();
  const at = new Date(2026, 11, 25, 10, 4).getTime();
  // These cases also fix which field wins. A retry time counts only while it is ahead: at `now -
  // 1` the row is simply waiting again. `uncertain` outranks the sending status, but is ignored
  // for an update. `BEING_CORRECTED` replaces the retry line although `nextTryAt` is set, and a
  // stopped row leaves its last error out. Inside brackets the error loses its final full stop.
  it.each<[string, Partial<OfflineFormRow>, string]>([
    ['kept before sending existed', {}, 'Gönderilmeyi bekliyor'],
    ['being sent', { status: 'sending' }, 'Gönderiliyor…'],
    [
      'refused',
      { status: 'refused', lastError: 'Bu form türü size açık değil.' },
      'Sunucu kabul etmedi: Bu form türü size açık değil.',
    ],
    [
      'pausing after a failure',
      { status: 'waiting', lastError: 'Sunucuya ulaşılamadı.', nextTryAt: at },
      'Gönderilemedi (Sunucuya ulaşılamadı). Sonraki deneme: 10:04',
    ],
    [
      'failed, its pause over',
      { lastError: 'Sunucuya ulaşılamadı.', nextTryAt: now - 1 },
      'Gönderilmeyi bekliyor',
    ],
    ['sent, its answer lost', { uncertain: 1 }, 'Gönderilip gönderilmediği kontrol ediliyor…'],
    [
      'looked for on the server now',
      { uncertain: 1, status: 'sending' },
      'Gönderilip gönderilmediği kontrol ediliyor…',
    ],
    [
      'not found out, looked for again later',
      { uncertain: 1, lastError: 'Sunucuda aranamadı.', nextTryAt: at },
      'Gönderilemedi (Sunucuda aranamadı). Sunucuda kontrol edilecek; sonraki deneme: 10:04',
    ],
    [
      'a correction is never in doubt (it repeats onto the same form)',
      { uncertain: 1, saveKind: 'update', serverFormId: 1001 },
      'Gönderilmeyi bekliyor',
    ],
    [
      'reopened and changed in a draft not saved yet',
      { lastError: BEING_CORRECTED, nextTryAt: at },
      'Bu formun kaydedilmemiş bir düzeltmesi var: taslağı kaydedince ya da silince gönderilecek.',
    ],
    [
      'tried as often as it may be',
      { status: 'stopped', lastError: 'Sunucuya ulaşılamadı.' },
      'Gönderilemedi. Tekrar denemek için dokunun.',
    ],
  ])('%s', (_case, fields, line) => {
    // The clock is passed in, so the outcome does not depend on when the test runs.
    expect(outboxStatusLine(row({ id: 3, ...fields }), now)).toBe(line);
  });
});
