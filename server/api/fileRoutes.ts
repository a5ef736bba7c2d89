/*
 * Serves the images and documents attached to a student's main form: listing, upload and deletion.
 * An upload is read into memory part by part, checked against token, form state and file type,
 * then given to `storeUpload` together with the insert of its `form_files` row. One factory builds
 * the upload routes and another the delete routes, so both file kinds follow the same steps and
 * differ in folder, accepted types and messages.
 */
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { nowIso } from '../db';
import { removeStoredFile, studentFormRecord } from '../forms';
import { storeUpload } from '../uploadStore';
import { acceptedExtension, captionOf, storedFileName, type FileKind } from '../uploads';
import { requireEditable, requireMainForm, requireStudent } from './auth';
import type { ServerContext } from './context';
import { requiredId, requiredText } from './params';
import { BadRequest, ok, Refused } from './reply';

/**
 * Equals 10,485,760 bytes. The handlers below compare no sizes themselves; they react to the
 * multipart error, and the `TOO_LARGE` text repeats the figure, so the two change together.
 */
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

const TYPE_REFUSED: Record<FileKind, string> = {
  image: 'Yalnızca JPEG veya PNG resim yüklenebilir.',
  document: 'Yalnızca doc, docx, pdf, ppt, pptx, xls veya xlsx dosyası yüklenebilir.',
};

interface Upload {
  fields: Record<string, string>;
  file?: { content: Buffer; mime: string; fileName: string };
}

const TOO_LARGE = 'Dosya 10 MB’tan büyük olamaz.';

/**
 * The optional chaining lets a thrown null or undefined count as "not too large" instead of
 * failing here.
 */
function isTooLarge(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'FST_REQ_FILE_TOO_LARGE';
}

/** The request's parts; broken framing (no boundary, a cut body, garbage) is a bad request. */
async function readUpload(req: FastifyRequest, filePart: string): Promise<Upload> {
  try {
    // The `await` matters: returning the bare promise would let a rejection bypass the catch
    // below.
    return await readParts(req, filePart);
  } catch (error) {
    // Errors already classified by `readParts` pass unchanged; otherwise a refusal would end up as
    // the generic 400 below.
    if (error instanceof BadRequest || error instanceof Refused) throw error;
    // The size limit may surface from the parts' iterator rather than from the file's read.
    if (isTooLarge(error)) throw new Refused(TOO_LARGE);
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413 || status === 415) throw error;
    throw new BadRequest('çok parçalı gövde okunamadı');
  }
}

/**
 * Takes parts in the order they arrive. A repeated field keeps its last value, and a request
 * without a file returns with `file` undefined, which the caller must check.
 */
async function readParts(req: FastifyRequest, filePart: string): Promise<Upload> {
  const upload: Upload = { fields: {} };
  for await (const part of req.parts()) {
    if (part.type === 'field') {
      upload.fields[part.fieldname] = String(part.value);
      continue;
    }
    const file = part as MultipartFile;
    // One file is allowed, under the part name equal to the kind; a second or differently named
    // one is rejected before its content is buffered.
    if (file.fieldname !== filePart || upload.file) throw new BadRequest('beklenmeyen dosya');
    let content: Buffer;
    try {
      content = await file.toBuffer();
    } catch (err) {
      if (isTooLarge(err)) throw new Refused(TOO_LARGE);
      throw err;
    }
    upload.file = { content, mime: file.mimetype, fileName: file.filename };
  }
  return upload;
}

interface FileRow {
  id: number;
  form_id: number;
  kind: FileKind;
  name: string;
}

export function registerFileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/api/ApiFormActions/GetImgDocList', async (req) => {
    const token = requiredText(req.query, 'token');
    const id = requiredId(req.query, 'id');
    const student = requireStudent(db, token);
    const row = requireMainForm(db, student, id);
    return ok('', { studentFormDO: studentFormRecord(db, row) });
  });

  const upload = (kind: FileKind, route: string) =>
    app.post(route, async (req) => {
      const { fields, file } = await readUpload(req, kind);
      // A missing field becomes an empty string and fails the pattern. Fifteen digits stay below
      // the largest integer a number holds exactly.
      if (!/^\d{1,15}$/.test(fields.studentformid ?? '')) throw new BadRequest('studentformid');
      if (!file || file.content.length === 0) throw new BadRequest(`${kind} eksik`);
      const student = requireStudent(db, fields.token);
      const form = requireEditable(requireMainForm(db, student, Number(fields.studentformid)));
      const ext = acceptedExtension(kind, file.content, file.mime, file.fileName);
      if (!ext) throw new Refused(TYPE_REFUSED[kind]);
      const name = storedFileName(kind, form.id, ext);
      const dir = kind === 'image' ? ctx.imagesDir : ctx.documentsDir;
      // The app sends the student's own file name beside the part, whose name the upload
      // contract fixes; a client that does not is captioned by the part's name.
      const orjinName = captionOf((!ctx.contractOnly && fields.orjinName) || file.fileName);
      // `storeUpload` receives the insert as a callback and returns its result, from which the new
      // row's id is read.
      const result = storeUpload(dir, name, file.content, () =>
        db
          .prepare(
            `INSERT INTO form_files (form_id, kind, name, orjin_name, mime, size, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(form.id, kind, name, orjinName, file.mime, file.content.length, nowIso()),
      );
      const entry = { id: Number(result.lastInsertRowid), name, orjinName };
      return ok(kind === 'image' ? 'Resim yüklendi.' : 'Dosya yüklendi.', entry);
    });
  upload('image', '/api/ApiFormActions/ImageUpload');
  upload('document', '/api/ApiFormActions/DocUpload');

  const remove = (kind: FileKind, route: string) =>
    app.get(route, async (req) => {
      const token = requiredText(req.query, 'token');
      const id = requiredId(req.query, 'id');
      const student = requireStudent(db, token);
      // Id, kind and owner must all match, so an image's id sent to `DocDelete` finds nothing.
      const file = db
        .prepare(
          `SELECT ff.id, ff.form_id, ff.kind, ff.name FROM form_files ff
           JOIN forms f ON f.id = ff.form_id WHERE ff.id = ? AND ff.kind = ? AND f.student_id = ?`,
        )
        .get(id, kind, student.id) as FileRow | undefined;
      if (!file) throw new Refused(kind === 'image' ? 'Resim bulunamadı.' : 'Dosya bulunamadı.');
      requireEditable(requireMainForm(db, student, file.form_id));
      // The row goes before the stored file, so a failure in between cannot leave a row naming a
      // deleted file.
      db.prepare('DELETE FROM form_files WHERE id = ?').run(file.id);
      removeStoredFile(ctx, kind, file.name);
      return ok(kind === 'image' ? 'Resim silindi.' : 'Dosya silindi.');
    });
  remove('image', '/api/ApiFormActions/ImgDelete');
  remove('document', '/api/ApiFormActions/DocDelete');
}
