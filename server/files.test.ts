/*
 * Exercises file attachments end to end against a real test server: what is accepted and refused,
 * how a file is named, captioned, served and deleted, and what an advisor gets when downloading
 * it. One server, one student's token and one form are created up front and shared, so tests that
 * need an exact list, or that send the form away, create a form of their own. Many checks look
 * past the answer at the disk, and one edits the database directly to imitate an old row. The last
 * group also calls the naming functions without the server.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dbPath } from './db';
import {
  createForm,
  DEMO,
  get,
  login,
  SAMPLE_FILES,
  sendForm,
  upload,
  uploadForm,
} from './testSupport';
import { attachmentHeader, captionOf, downloadName } from './uploads';

/**
 * Filled by `beforeAll`, so usable only inside tests and hooks; a table of cases is built earlier
 * and must not read them.
 */
let srv: TestServer;
let base: string;
let token: string;
let formId: number;

const IMAGE = 'api/ApiFormActions/ImageUpload';
const DOC = 'api/ApiFormActions/DocUpload';

beforeAll(async () => {
  srv = await startTestServer();
  base = srv.baseUrl;
  token = (await login(base)).token;
  formId = await createForm(base, token, 1);
}, 30_000);
afterAll(() => srv.close());

/**
 * A function because `srv` has no value yet when this line runs.
 */
const uploadsDir = () => path.join(srv.dataDir, 'uploads');

describe('accepted uploads', () => {
  // Each row gives the case, the route, the name of the multipart part, the bytes, the declared
  // type, the file name sent and the pattern the stored name must match. The Excel row reuses the
  // bytes of the Word sample, so its `.xls` ending cannot come from the content alone.
  it.each([
    [
      'a JPEG image',
      IMAGE,
      'image',
      SAMPLE_FILES.jpeg,
      'image/jpeg',
      'BELGE_1_1.jpeg',
      /^BELGE_\d+_[0-9a-f]{24}\.jpg$/,
    ],
    ['a PNG image', IMAGE, 'image', SAMPLE_FILES.png, 'image/png', 'BELGE_1_2.png', /\.png$/],
    [
      'a PDF document',
      DOC,
      'document',
      SAMPLE_FILES.pdf,
      'application/pdf',
      'DOKUMAN_11.pdf',
      /^DOKUMAN_\d+_[0-9a-f]{24}\.pdf$/,
    ],
    [
      'a Word document',
      DOC,
      'document',
      SAMPLE_FILES.docx,
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'rapor.docx',
      /\.docx$/,
    ],
    [
      'an old Excel sheet',
      DOC,
      'document',
      SAMPLE_FILES.doc,
      'application/vnd.ms-excel',
      'liste.xls',
      /\.xls$/,
    ],
  ] as const)(
    'stores %s under a name of the server’s own',
    async (_c, route, part, bytes, mime, fileName, stored) => {
      const res = await upload(base, route, uploadForm(token, formId, part, bytes, mime, fileName));
      expect(res.status).toBe(200);
      // The sent name comes back only as `orjinName`.
      expect(res.body).toMatchObject({
        success: 1,
        data: { id: expect.any(Number), orjinName: fileName },
      });
      // `name` is the server's choice: a picture sent as `BELGE_1_1.jpeg` must come back as
      // `BELGE_`, digits, 24 hex digits and `.jpg`, with even the ending normalised.
      expect(res.body.data.name).toMatch(stored);
      const listed = (await get(base, 'api/ApiFormActions/GetImgDocList', { token, id: formId }))
        .body.data.studentFormDO;
      const list = part === 'image' ? listed.formImageDOList : listed.formDocumentDOList;
      // Looks for the entry among others, as the rows before this one have left their files on the
      // same form.
      expect(list).toContainEqual(res.body.data);
    },
  );

  it('serves an uploaded image under document/ so an isolated page may show it', async () => {
    const res = await upload(
      base,
      IMAGE,
      uploadForm(token, formId, 'image', SAMPLE_FILES.png, 'image/png', 'x.png'),
    );
    // Fetched without a token or cookie, as an image element in a page would do it.
    const served = await fetch(`${base}document/${res.body.data.name}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Without this header value, a page isolated by a cross-origin embedder policy could not show
    // the picture when it comes from another origin.
    expect(served.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    // Both sides are made Buffers because `toEqual` also compares types, and a Buffer does not
    // equal a plain byte array.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(SAMPLE_FILES.png));
  });

  it('keeps a hostile file name as a caption only, inside the upload folder', async () => {
    const res = await upload(
      base,
      IMAGE,
      uploadForm(
        token,
        formId,
        'image',
        SAMPLE_FILES.jpeg,
        'image/jpeg',
        '../../../evil\u0007.jpg',
      ),
    );
    // The folders before the last slash go and the bell character is dropped, which leaves
    // `evil.jpg`.
    expect(res.body.data.orjinName).toBe('evil.jpg');
    expect(fs.existsSync(path.join(uploadsDir(), 'images', res.body.data.name))).toBe(true);
    // Where the sent path would lead if it were followed: three steps up from `uploads/images` is
    // the folder above the data folder.
    expect(fs.existsSync(path.join(srv.dataDir, '..', 'evil.jpg'))).toBe(false);
  });
});

describe('refused uploads', () => {
  // One byte over the limit: 10 * 1024 * 1024 + 1 = 10485761.
  const big = new Uint8Array(10 * 1024 * 1024 + 1);
  // Starts with real JPEG bytes, so the size is the only reason left to refuse it.
  big.set(SAMPLE_FILES.jpeg);

  // The declared type and the ending are often plausible here while the bytes are not, which shows
  // that the content decides. The last column is a part of the message the student must see.
  it.each([
    [
      'a GIF',
      IMAGE,
      'image',
      new TextEncoder().encode('GIF89a....'),
      'image/gif',
      'a.gif',
      /JPEG veya PNG/,
    ],
    [
      'a program named .jpg',
      IMAGE,
      'image',
      new TextEncoder().encode('MZ\u0090\u0000'),
      'image/jpeg',
      'a.jpg',
      /JPEG veya PNG/,
    ],
    [
      'a picture sent as a document',
      DOC,
      'document',
      SAMPLE_FILES.png,
      'application/pdf',
      'a.pdf',
      /pdf/,
    ],
    [
      'a text file',
      DOC,
      'document',
      new TextEncoder().encode('merhaba'),
      'text/plain',
      'a.txt',
      /pdf/,
    ],
    [
      'a zip that is no Word file',
      DOC,
      'document',
      new TextEncoder().encode('PK\u0003\u0004 other'),
      'application/zip',
      'a.docx',
      /pdf/,
    ],
    ['an image above 10 MB', IMAGE, 'image', big, 'image/jpeg', 'big.jpg', /10 MB/],
  ] as const)(
    'refuses %s with a message',
    async (_c, route, part, bytes, mime, fileName, message) => {
      const res = await upload(base, route, uploadForm(token, formId, part, bytes, mime, fileName));
      // A file the student can replace is refused in the envelope under HTTP 200; a malformed
      // request gets a 400, as a later test shows.
      expect(res.status).toBe(200);
      expect(res.body.success).toBe(0);
      expect(res.body.message).toMatch(message);
    },
  );

  it('stores nothing for refused uploads', async () => {
    // A new form, so that the list can be expected to be entirely empty.
    const id = await createForm(base, token, 2);
    await upload(
      base,
      IMAGE,
      uploadForm(token, id, 'image', new TextEncoder().encode('GIF89a'), 'image/gif', 'a.gif'),
    );
    const listed = (await get(base, 'api/ApiFormActions/GetImgDocList', { token, id })).body.data
      .studentFormDO;
    expect(listed.formImageDOList).toEqual([]);
  });

  it('answers 400 to an upload without its form number or file, or one that is not multipart', async () => {
    // Each request below lacks exactly one thing, so each 400 has one cause: first the form
    // number, then the file.
    const noForm = new FormData();
    noForm.append('token', token);
    noForm.append(
      'image',
      new Blob([new Uint8Array(SAMPLE_FILES.jpeg)], { type: 'image/jpeg' }),
      'a.jpg',
    );
    expect((await upload(base, IMAGE, noForm)).status).toBe(400);
    const noFile = new FormData();
    noFile.append('token', token);
    noFile.append('studentformid', String(formId));
    expect((await upload(base, IMAGE, noFile)).status).toBe(400);
    // A complete request, but its file sits in the part called `document`, which the image route
    // does not accept.
    const wrongPart = uploadForm(
      token,
      formId,
      'document',
      SAMPLE_FILES.jpeg,
      'image/jpeg',
      'a.jpg',
    );
    expect((await upload(base, IMAGE, wrongPart)).status).toBe(400);
    const json = await fetch(base + IMAGE, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    // Any client error will do here; what is fixed is that it is not a server failure and still
    // carries an envelope.
    expect(json.status).toBeGreaterThanOrEqual(400);
    expect(json.status).toBeLessThan(500);
    expect((await json.json()).success).toBe(0);
  });

  it('refuses uploads to a form sent to the academic', async () => {
    // Sending closes the form to uploads, so the shared one cannot be used without breaking the
    // tests after this.
    const id = await createForm(base, token, 2);
    await sendForm(base, token, id);
    const res = await upload(
      base,
      IMAGE,
      uploadForm(token, id, 'image', SAMPLE_FILES.jpeg, 'image/jpeg', 'a.jpg'),
    );
    expect(res.body.success).toBe(0);
  });
});

describe('deleting files', () => {
  it('removes the record and the stored file; a second delete is refused', async () => {
    const image = (
      await upload(
        base,
        IMAGE,
        uploadForm(token, formId, 'image', SAMPLE_FILES.png, 'image/png', 'sil.png'),
      )
    ).body.data;
    const doc = (
      await upload(
        base,
        DOC,
        uploadForm(token, formId, 'document', SAMPLE_FILES.pdf, 'application/pdf', 'sil.pdf'),
      )
    ).body.data;
    // An image id is not a document id to the document delete, nor the other way round.
    expect(
      (await get(base, 'api/ApiFormActions/DocDelete', { token, id: image.id })).body.success,
    ).toBe(0);
    // Succeeds only because the refused document delete just before left the image in place.
    expect(
      (await get(base, 'api/ApiFormActions/ImgDelete', { token, id: image.id })).body.success,
    ).toBe(1);
    expect(
      (await get(base, 'api/ApiFormActions/DocDelete', { token, id: doc.id })).body.success,
    ).toBe(1);
    expect(
      (await get(base, 'api/ApiFormActions/ImgDelete', { token, id: image.id })).body.success,
    ).toBe(0);
    expect(fs.existsSync(path.join(uploadsDir(), 'images', image.name))).toBe(false);
    expect(fs.existsSync(path.join(uploadsDir(), 'documents', doc.name))).toBe(false);
    // The public address must stop working too, not only the record and the file on disk.
    expect((await fetch(`${base}document/${image.name}`)).status).toBe(404);
  });

  it('deleting a form removes its files from the disk', async () => {
    const id = await createForm(base, token, 4);
    // Uploaded to a form of its own, as the whole form is deleted next.
    const image = (
      await upload(
        base,
        IMAGE,
        uploadForm(token, id, 'image', SAMPLE_FILES.png, 'image/png', 'x.png'),
      )
    ).body.data;
    await get(base, 'api/ApiFormActions/FormDelete', { id, token });
    expect(fs.existsSync(path.join(uploadsDir(), 'images', image.name))).toBe(false);
  });

  it('never serves the documents folder or a path outside the images', async () => {
    const doc = (
      await upload(
        base,
        DOC,
        uploadForm(token, formId, 'document', SAMPLE_FILES.pdf, 'application/pdf', 'gizli.pdf'),
      )
    ).body.data;
    // Three ways to leave the images folder. `fetch` resolves the plain `..` itself, so the second
    // arrives as `documents/…`; the encoded dots and slash in the third are sent as they stand,
    // leaving the decoding to the server.
    for (const p of [
      `document/${doc.name}`,
      `document/../documents/${doc.name}`,
      'document/%2e%2e%2ftavin.sqlite',
    ]) {
      // A path the server does not own may fall back to the web app's page (200 when a web
      // build is present): what matters is that the document itself never comes back.
      const res = await fetch(base + p);
      const body = await res.text();
      // Every PDF begins with these characters, so their absence shows that the document was not
      // sent.
      expect(body).not.toContain('%PDF');
      // Covers the database file as well, which the PDF check would not notice: whatever succeeds
      // must be a web page.
      if (res.status < 400) expect(res.headers.get('content-type')).toMatch(/text\/html/);
    }
  });
});

describe('names and types of stored files', () => {
  /** An advisor's session cookie, signed in as a browser would. */
  async function advisorCookie(): Promise<string> {
    // The redirect is not followed, because the cookie is set on the redirect answer itself and
    // would be gone from the page behind it.
    const res = await fetch(`${base}Admin/Login`, {
      method: 'POST',
      redirect: 'manual',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: base.replace(/\/$/, ''),
        'Sec-Fetch-Site': 'same-origin',
      },
      body: new URLSearchParams({
        username: DEMO.advisor,
        password: DEMO.advisorPassword,
        device_token: '',
      }).toString(),
    });
    // Keeps the name and value alone: `a=b; Path=/; HttpOnly` becomes `a=b`, the form a Cookie
    // header needs.
    return res.headers.getSetCookie()[0].split(';')[0];
  }

  // The columns are the sender, the name of the file part, the separate `orjinName` field if there
  // is one, and the name the download must have. An ending is added only where it is missing:
  // `….Raporu` gains `.pdf`, while `RAPOR.PDF` stays as it is.
  it.each([
    // the app names the part as the upload contract asks and sends the student's name beside it
    ['the app', 'DOKUMAN_11767225600123.pdf', 'Hasta.Raporu.pdf', 'Hasta.Raporu.pdf'],
    // an older app: the part's name, cut at its second dot, is all there is
    [
      'an older app',
      'DOKUMAN_11767225600123.Raporu',
      undefined,
      'DOKUMAN_11767225600123.Raporu.pdf',
    ],
    ['a name in capitals', 'RAPOR.PDF', undefined, 'RAPOR.PDF'],
  ])(
    'a document from %s is captioned by its own name and downloaded as a PDF with its ending',
    async (_from, partName, ownName, downloaded) => {
      // One form for each row, since it is sent to the advisor further down.
      const id = await createForm(base, token, 1);
      const form = uploadForm(token, id, 'document', SAMPLE_FILES.pdf, 'application/pdf', partName);
      if (ownName) form.append('orjinName', ownName);
      const res = await upload(base, DOC, form);
      // The separate field wins over the part's own name, which is only the fallback.
      expect(res.body.data.orjinName).toBe(ownName ?? partName);
      await sendForm(base, token, id);

      const file = await fetch(`${base}Admin/File/${res.body.data.id}`, {
        headers: { Cookie: await advisorCookie() },
      });
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toBe('application/pdf');
      const disposition = file.headers.get('content-disposition') ?? '';
      // The plain parameter holds the server's ASCII name, for clients that do not understand the
      // encoded one.
      expect(disposition).toContain(`filename="${res.body.data.name}"`);
      // The caption travels percent-encoded as UTF-8, so Turkish letters survive in a header;
      // clients that know `filename*` prefer it.
      expect(disposition).toContain(`filename*=UTF-8''${encodeURIComponent(downloaded)}`);
      expect(Buffer.from(await file.arrayBuffer())).toEqual(Buffer.from(SAMPLE_FILES.pdf));
    },
  );

  it('serves a picture with its own type under document/, captioned by the student’s name', async () => {
    const form = uploadForm(
      token,
      formId,
      'image',
      SAMPLE_FILES.jpeg,
      'image/jpeg',
      'BELGE_1_9.jpeg',
    );
    form.append('orjinName', 'yara-fotografi.jpg');
    const res = await upload(base, IMAGE, form);
    expect(res.body.data.orjinName).toBe('yara-fotografi.jpg');
    const served = await fetch(`${base}document/${res.body.data.name}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
  });
});

describe('file names that would show other than they are', () => {
  // Every character that reorders or hides text; and with the control characters.
  const REORDERING = /[\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/;
  // The set above plus the control characters, from 0000 to 001f and from 007f to 009f. Tabs and
  // line breaks belong to it, so it suits a single caption but not a whole page.
  const UNSEEN =
    // eslint-disable-next-line no-control-regex
    /[\u0000-\u001f\u007f-\u009f\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/;

  // The columns are the case, the name as sent and the caption expected. Characters are removed,
  // not replaced, so the rest closes up; if nothing remains the caption is `dosya`. In the last
  // row the folder is cut off at the backslash and the override after it goes too.
  it.each([
    ['a right-to-left override', 'rapor\u202Efdp.exe', 'raporfdp.exe'],
    ['every embedding and override', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee.pdf', 'abcde.pdf'],
    ['the isolates', '\u2066x\u2067y\u2068z\u2069.jpg', 'xyz.jpg'],
    ['the direction marks', 'a\u200Eb\u200Fc\u061C.png', 'abc.png'],
    ['zero-width characters', '\uFEFFhas\u200Bta\u200C\u200D\u2060.pdf', 'hasta.pdf'],
    ['control characters', 'a\u0000b\u0009c\u0085.pdf', 'abc.pdf'],
    ['Turkish letters, which stay', 'Çiğdem Öztürk şış.pdf', 'Çiğdem Öztürk şış.pdf'],
    ['nothing but such characters', '\u202E\u200B', 'dosya'],
    ['a folder before the name', 'C:\\Belgeler\\\u202Eyara.jpg', 'yara.jpg'],
  ])('loses %s from its caption', (_case, sent, caption) => {
    expect(captionOf(sent)).toBe(caption);
    // Guards the table itself: an expected caption that still held such a character would pass the
    // line before.
    expect(captionOf(sent)).not.toMatch(UNSEEN);
  });

  it('cuts a long name between characters, never inside one, so that its download still names it', () => {
    // The first emoji is the 200th character but takes up the 200th and 201st UTF-16 units, so a
    // cut at 200 units would split it in two.
    const long = `${'a'.repeat(199)}😀😀.pdf`;
    // The limit counts whole characters: 199 letters and one emoji make 200, and the second emoji
    // and the ending fall away.
    expect(captionOf(long)).toBe(`${'a'.repeat(199)}😀`);
    // The ending lost in the cut comes back from the stored name. Half an emoji would make
    // `encodeURIComponent` throw, and the download would fail.
    expect(attachmentHeader(captionOf(long), 'DOKUMAN_1_ab.pdf')).toContain(
      encodeURIComponent(`${'a'.repeat(199)}😀.pdf`),
    );
    // A name stored cut so before: the half character goes.
    expect(attachmentHeader('rapor\ud83d', 'DOKUMAN_1_ab.pdf')).toContain("UTF-8''rapor.pdf");
  });

  it('shows and downloads a name stored with them without them', async () => {
    const id = await createForm(base, token, 1);
    const form = uploadForm(token, id, 'document', SAMPLE_FILES.pdf, 'application/pdf', 'r.pdf');
    // On screen the override turns the rest of the line round, so this program name would be read
    // as `Raporexe.pdf`.
    form.append('orjinName', 'Rapor\u202Efdp.exe');
    const stored = (await upload(base, DOC, form)).body.data;
    expect(stored.orjinName).toBe('Raporfdp.exe');
    // A row kept from before names were cleaned.
    const db = new Database(dbPath(srv.dataDir));
    // A second connection to the file the server has open. It writes past the upload route, which
    // would have cleaned the name, and is closed even if the update fails.
    try {
      db.prepare('UPDATE form_files SET orjin_name = ? WHERE id = ?').run(
        'Eski\u202Efdp.exe\u200B',
        stored.id,
      );
    } finally {
      db.close();
    }
    const list = await get(base, 'api/ApiFormActions/GetImgDocList', { token, id });
    // The row itself still holds the raw name, so the cleaning must also happen on reading.
    expect(list.body.data.studentFormDO.formDocumentDOList).toEqual([
      { id: stored.id, name: stored.name, orjinName: 'Eskifdp.exe' },
    ]);
    // Done before the advisor signs in, so that the form has reached them when its page is opened.
    await sendForm(base, token, id);
    const cookie = (
      await fetch(`${base}Admin/Login`, {
        method: 'POST',
        redirect: 'manual',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Origin: base.replace(/\/$/, ''),
        },
        body: new URLSearchParams({ username: DEMO.advisor, password: DEMO.advisorPassword }),
      })
    ).headers
      .getSetCookie()[0]
      .split(';')[0];
    const page = await (
      await fetch(`${base}Admin/Form/${id}`, { headers: { Cookie: cookie } })
    ).text();
    expect(page).toContain('Eskifdp.exe');
    // Uses the narrower pattern, because a page's ordinary line breaks would match the one with
    // control characters.
    expect(page).not.toMatch(REORDERING);
    const file = await fetch(`${base}Admin/File/${stored.id}`, { headers: { Cookie: cookie } });
    // The expected name is computed with the server's own function, so this checks that the
    // cleaned caption is what goes in, not how the ending is chosen.
    expect(file.headers.get('content-disposition')).toContain(
      `filename*=UTF-8''${encodeURIComponent(downloadName('Eskifdp.exe', stored.name))}`,
    );
    // A student's document must not be left in the browser's cache after the download.
    expect(file.headers.get('cache-control')).toBe('no-store');
  });
});
