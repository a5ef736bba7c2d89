import type { FileEntry } from '@/api/records';

// Which files the files screen attaches, and how it tells a document's kind from its stored name.

/** The picture library's crop frame. */
export const IMAGE_CROP = { cropWidth: 800, cropHeight: 800 } as const;

/** doc, docx, pdf, ppt, pptx, xls, xlsx. */
export const DOCUMENT_TYPES: readonly string[] = [
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/pdf',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
];

export type DocumentPicture = 'xls' | 'ppt' | 'doc' | 'pdf';

// Tried in this order, case-sensitively; "xlsx" and "pptx" fall under their older kind.
const PICTURE_ORDER: readonly DocumentPicture[] = ['xls', 'ppt', 'doc', 'pdf'];

/** The type picture of a document by its stored name; a word-processor page when none fits. */
export function documentPictureOf(name: unknown): DocumentPicture {
  const text = typeof name === 'string' ? name : '';
  return PICTURE_ORDER.find((part) => text.includes(part)) ?? 'doc';
}

/**
 * The entries to draw: records only, each server record once (two list replies for the same
 * form, when it is opened twice in quick succession, both append to the store).
 */
export function shownEntries(list: unknown): FileEntry[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const out: FileEntry[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const key = String((entry as FileEntry).id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(entry as FileEntry);
  }
  return out;
}

/** The caption under a file: the student's own file name, or the stored one when none came. */
export function captionOf(entry: FileEntry): string {
  const own = typeof entry.orjinName === 'string' ? entry.orjinName.trim() : '';
  if (own) return own;
  return typeof entry.name === 'string' ? entry.name : '';
}
