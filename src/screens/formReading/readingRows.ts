/*
 * Flattens one reading model into a single ordered array of rows, so that a list can draw a form
 * of any length piece by piece. `readingRows` appends in screen order, and `itemRow` turns each
 * question into the row for its kind. A row's `type` tells which other fields it has, and its
 * `key` has to be unique in the whole array, hence the different prefixes. `studentOf` stands
 * apart and feeds the printed copy.
 */
import type { StoredUserRecord, UserRecord } from '@/api/records';
import type { PrintedStudent } from './printHtml';
import type {
  ReadingFacts,
  ReadingItem,
  ReadingModel,
  ReadingNote,
  ReadingSubForm,
} from './readingModel';

// The reading view's list, row by row: the form's facts with the share button, the academic's
// notes, each page's heading and questions, the sub-forms and the files. A long form is drawn
// as it is scrolled.

export const READ_FAILED = 'Form okunamadı. Bağlantınızı kontrol edip tekrar deneyin.';
export const FROM_DEVICE_NOTICE =
  'Sunucuya ulaşılamadı; formun bu cihazda saklanan, son okunduğu hâli gösteriliyor.';
export const SHARE_FAILED = 'Form paylaşılamadı. Lütfen daha sonra tekrar deneyin.';

/**
 * Narrow on `type` before reading the other fields. The three question rows carry their item
 * already narrowed by `Extract`, so `type` and `item.kind` cannot disagree.
 */
export type ReadingRow =
  | {
      type: 'facts';
      key: string;
      facts: ReadingFacts;
      lines: { label: string; value: string }[];
      /** When the copy shown was read, when it comes from the device; null otherwise. */
      keptAt: string | null;
    }
  | {
      type: 'notes';
      key: string;
      teacherNote: string;
      rejectText: string;
      fieldNotes: ReadingNote[];
    }
  | { type: 'heading'; key: string; title: string; testID: string }
  | { type: 'answer'; key: string; item: Extract<ReadingItem, { kind: 'answer' }> }
  | { type: 'choices'; key: string; item: Extract<ReadingItem, { kind: 'choices' }> }
  | { type: 'chart'; key: string; item: Extract<ReadingItem, { kind: 'chart' }> }
  | { type: 'subForm'; key: string; subForm: ReadingSubForm }
  | { type: 'text'; key: string; text: string; testID: string }
  | { type: 'files'; key: string; title: string; names: string[] | null; testID: string };

/**
 * The cases look alike but cannot be merged: each narrows `item` to the one kind its row type
 * accepts. With no default, a new kind of item shows up as a type error here under strict checks.
 */
function itemRow(item: ReadingItem): ReadingRow {
  switch (item.kind) {
    case 'answer':
      return { type: 'answer', key: `item-${item.key}`, item };
    case 'choices':
      return { type: 'choices', key: `item-${item.key}`, item };
    case 'chart':
      return { type: 'chart', key: `item-${item.key}`, item };
  }
}

/** The rows of the reading view; `keptAt` is when a copy from the device was read. */
export function readingRows(model: ReadingModel, keptAt: string | null): ReadingRow[] {
  const { facts } = model;
  const rows: ReadingRow[] = [
    {
      type: 'facts',
      key: 'facts',
      facts,
      lines: [
        { label: 'Form No', value: facts.formNo },
        { label: 'Durum', value: facts.state },
        { label: 'Tarih', value: facts.date },
        { label: 'Staj Yeri', value: facts.clinic },
        { label: 'Ders', value: facts.lesson },
        { label: 'Akademisyen', value: facts.teacher },
      ],
      keptAt,
    },
    {
      type: 'notes',
      key: 'notes',
      teacherNote: model.teacherNote,
      rejectText: model.rejectText,
      fieldNotes: model.fieldNotes,
    },
  ];
  // Keys use the page's position, so two pages with the same title still get different rows,
  // `page-0` and `page-1`.
  model.pages.forEach((page, index) => {
    rows.push({
      type: 'heading',
      key: `page-${index}`,
      title: page.title,
      testID: `reading-page-${index}`,
    });
    if (page.items.length === 0) {
      rows.push({
        type: 'text',
        key: `page-${index}-empty`,
        text: 'Bu sayfada soru yok.',
        testID: `reading-page-${index}-empty`,
      });
    }
    // The item's key goes in without the page number, so it must be unique across the form: a key
    // of 3 on two pages would give `item-3` twice.
    for (const item of page.items) rows.push(itemRow(item));
  });
  rows.push({
    type: 'heading',
    key: 'sub-forms',
    title: 'Alt Formlar',
    testID: 'reading-sub-forms',
  });
  // Null and an empty list both give one text row, but with different words: null means the
  // sub-forms could not be fetched, empty that there are none.
  if (model.subForms === null || model.subForms.length === 0) {
    rows.push({
      type: 'text',
      key: 'sub-forms-none',
      text: model.subForms === null ? 'Alt formlar sunucudan alınamadı.' : 'Alt form yok.',
      testID: 'reading-sub-forms-none',
    });
  } else {
    for (const subForm of model.subForms) {
      rows.push({ type: 'subForm', key: `sub-${subForm.id}`, subForm });
    }
  }
  // Both file rows are added even when `names` is null or empty; telling these apart is left to
  // whoever draws the row.
  rows.push(
    { type: 'heading', key: 'files', title: 'Dosyalar', testID: 'reading-files' },
    {
      type: 'files',
      key: 'images',
      title: 'Resimler',
      names: model.images,
      testID: 'reading-images',
    },
    {
      type: 'files',
      key: 'documents',
      title: 'Belgeler',
      names: model.documents,
      testID: 'reading-documents',
    },
  );
  return rows;
}

/** The student named in the printed document's header. */
export function studentOf(user: UserRecord | StoredUserRecord): PrintedStudent {
  // Missing or empty parts are dropped before joining, so a surname alone gets no leading space.
  return {
    name: [user.name, user.surname].filter(Boolean).join(' '),
    number: user.username ?? '',
  };
}
