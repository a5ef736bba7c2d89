import crypto from 'node:crypto';
import path from 'node:path';

export type FileKind = 'image' | 'document';

const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const ZIP = [0x50, 0x4b, 0x03, 0x04];
const PDF = [0x25, 0x50, 0x44, 0x46, 0x2d];
const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(buf: Buffer, magic: number[]): boolean {
  return buf.length >= magic.length && magic.every((b, i) => buf[i] === b);
}

const DOCUMENT_MIME: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
};

// What the file's first bytes must be for each allowed document type; the newer Office files
// are zip archives holding their own folder.
const DOCUMENT_CONTENT: Record<string, (buf: Buffer) => boolean> = {
  pdf: (b) => startsWith(b, PDF),
  doc: (b) => startsWith(b, OLE),
  xls: (b) => startsWith(b, OLE),
  ppt: (b) => startsWith(b, OLE),
  docx: (b) => startsWith(b, ZIP) && b.includes('word/'),
  xlsx: (b) => startsWith(b, ZIP) && b.includes('xl/'),
  pptx: (b) => startsWith(b, ZIP) && b.includes('ppt/'),
};

function extensionOf(fileName: string): string {
  const ext = path.extname(fileName).slice(1).toLowerCase();
  return ext;
}

/** The stored extension of an accepted file, or undefined when its type is not allowed. */
export function acceptedExtension(
  kind: FileKind,
  content: Buffer,
  mime: string,
  fileName: string,
): string | undefined {
  if (kind === 'image') {
    const declared =
      ['image/jpeg', 'image/jpg', 'image/png'].includes(mime.toLowerCase()) ||
      ['jpg', 'jpeg', 'png'].includes(extensionOf(fileName));
    if (!declared) return undefined;
    if (startsWith(content, JPEG)) return 'jpg';
    if (startsWith(content, PNG)) return 'png';
    return undefined;
  }
  const byName = extensionOf(fileName);
  const ext = byName in DOCUMENT_CONTENT ? byName : DOCUMENT_MIME[mime.toLowerCase()];
  if (!ext || !DOCUMENT_CONTENT[ext](content)) return undefined;
  return ext;
}

/** The server's own name for a stored file: never derived from what the client sent. */
export function storedFileName(kind: FileKind, formId: number, ext: string): string {
  const prefix = kind === 'image' ? 'BELGE' : 'DOKUMAN';
  return `${prefix}_${formId}_${crypto.randomBytes(12).toString('hex')}.${ext}`;
}

// Characters that change how the text around them is shown without being seen themselves: the
// bidirectional embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069) and marks
// (U+200E, U+200F, U+061C), which can show "resim\u202Efdp.exe" as "resimexe.pdf", and the
// zero-width characters (U+200B–U+200D, U+2060–U+2064, U+FEFF, U+180E), which hide inside a
// name. Control characters go too.
const UNSEEN =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u001f\u007f-\u009f\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;

/** Half of a pair (a name cut inside an emoji by an earlier version): no character at all. */
const HALF_PAIR = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** A file name as shown and downloaded: without characters that hide or reorder its text. */
export function visibleName(name: string): string {
  return name.replace(UNSEEN, '').replace(HALF_PAIR, '').trim();
}

/** The client's file name, kept only as a caption. */
export function captionOf(fileName: string | undefined): string {
  const base = (fileName ?? '').split(/[\\/]/).pop() ?? '';
  // Cut by characters: half of a pair (an emoji) would make the download's header unwritable.
  return Array.from(visibleName(base) || 'dosya')
    .slice(0, 200)
    .join('');
}

const CONTENT_TYPES: Record<string, string> = {
  ...Object.fromEntries(Object.entries(DOCUMENT_MIME).map(([mime, ext]) => [ext, mime])),
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The type a stored file is served with, by the extension the server gave it. */
export function contentTypeOf(storedName: string): string {
  return CONTENT_TYPES[extensionOf(storedName)] ?? 'application/octet-stream';
}

/** The student's name for the file, ending in the stored file's extension. */
export function downloadName(orjinName: string, storedName: string): string {
  const ext = path.extname(storedName).toLowerCase();
  const name = visibleName(orjinName) || path.basename(storedName, ext);
  return ext && !name.toLowerCase().endsWith(ext) ? `${name}${ext}` : name;
}

/** A Content-Disposition value that every browser reads, whatever letters the name has. */
export function attachmentHeader(orjinName: string, storedName: string): string {
  const name = downloadName(orjinName, storedName);
  // The plain fallback is the server's own name (ASCII); RFC 5987 for the student's name,
  // with the characters encodeURIComponent leaves that the header must not carry.
  const encoded = encodeURIComponent(name).replace(
    /['()*!]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${path.basename(storedName)}"; filename*=UTF-8''${encoded}`;
}
