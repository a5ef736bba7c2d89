/*
 * Serves the advisors' pages under /Admin as HTML built on the server: sign-in, the list of forms,
 * a single form with its decision, and its attached documents. Form and file routes first get the
 * session, then let advisorForm decide whether this advisor may see the form, and only then render
 * or send anything; posts also pass the origin and form key check. A post that succeeds ends in a
 * 303 redirect, so a reload does not send it again. One that fails shows its page again with a
 * message.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { ServerContext } from '../api/context';
import { isRecord } from '../api/params';
import { Messages } from '../api/reply';
import {
  FORM_SELECT,
  formById,
  formFiles,
  parseMainDocument,
  readReviewNotes,
  State,
  type FormRow,
  type ReviewNote,
} from '../forms';
import { reviewForm, type Decision } from '../review';
import { attachmentHeader, contentTypeOf } from '../uploads';
import { verifyPassword } from '../secrets';
import { ADVISOR_ACCOUNTS, PairQueueFull } from '../signInGuard';
import { CHART_PICTURE_PREFIX, chartPictures } from './chartView';
import { mainDocumentHtml, parseNoteBoxName, subDocumentHtml } from './documentView';
import { esc, page, sendPage } from './html';
import {
  csrfMatches,
  currentSession,
  endSession,
  isSameOriginPost,
  startSession,
  type AdvisorSession,
} from './session';

/**
 * Keyed by accept_state; a number not listed here is shown as empty text.
 */
const STATE_NAMES: Record<number, string> = {
  1: 'Kaydedildi',
  2: 'Akademisyene Gönderilmiş',
  3: 'Onaylanmış',
  4: 'Reddedilmiş',
};

/**
 * In the order the tabs appear. Saved forms have no tab, because advisorForm hides them from the
 * advisor as well.
 */
const LIST_TABS: [number, string][] = [
  [State.SENT, 'Onay Bekleyenler'],
  [State.APPROVED, 'Onaylananlar'],
  [State.REJECTED, 'Reddedilenler'],
];

type FormBody = Record<string, string | string[] | undefined>;

/**
 * A name sent more than once arrives as a list, of which the first value counts. A missing field
 * reads as empty text, so callers need no undefined check.
 */
function field(body: FormBody, name: string): string {
  const v = body[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Text that does not parse becomes an empty list, so one unreadable sub-form does not bring
    // down the whole page.
    return [];
  }
}

/**
 * The zone is fixed so that the result does not depend on the server's own: 22:30 UTC shows as
 * 01:30 of the next day. Text that is not a date is shown as it is.
 */
function dateText(iso: string | null): string {
  if (!iso) return '';
  const d = new Date(iso);
  return Number.isNaN(d.getTime())
    ? iso
    : d.toLocaleString('tr-TR', { timeZone: 'Europe/Istanbul' });
}

/**
 * The device token travels in a hidden field, from the address of the page to the post, and is put
 * back into the page after a failed attempt.
 */
function loginPage(deviceToken: string, error = ''): string {
  return page(
    'Danışman Girişi',
    `<div class="card">
${error ? `<p class="error">${esc(error)}</p>` : ''}
<form method="post" action="/Admin/Login">
<input type="hidden" name="device_token" value="${esc(deviceToken)}">
<label for="username">Kullanıcı Adı</label>
<input type="text" id="username" name="username" autocomplete="username" required>
<label for="password">Şifre</label>
<input type="password" id="password" name="password" autocomplete="current-password" required>
<div class="actions"><button type="submit">Giriş</button></div>
</form></div>`,
  );
}

/**
 * Signing out changes state, so it is a post carrying the session's form key and not a link.
 */
function headerBar(session: AdvisorSession): string {
  const a = session.advisor;
  return `<span>${esc(`${a.title} ${a.name} ${a.surname}`)}</span>
<form method="post" action="/Admin/Logout"><input type="hidden" name="csrf" value="${esc(session.csrf)}">
<button type="submit" class="secondary">Çıkış</button></form>`;
}

interface ListRow extends FormRow {
  student_name: string;
  student_surname: string;
  student_number: string;
  type_name: string;
}

export function registerAdminRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // When this gives undefined the redirect has already been sent; the caller must return the reply
  // at once and send nothing more.
  const withSession = (req: FastifyRequest, reply: FastifyReply): AdvisorSession | undefined => {
    const session = currentSession(db, req);
    if (!session) reply.redirect('/Admin/Login', 303);
    return session;
  };

  /** Posts must come from this origin and, once signed in, carry the session's form key. */
  const postAllowed = (req: FastifyRequest, session?: AdvisorSession): boolean => {
    if (!isSameOriginPost(req)) return false;
    // Before sign-in there is no session to hold a key, so the origin is the only thing checked.
    if (!session) return true;
    return csrfMatches(session, field((req.body ?? {}) as FormBody, 'csrf'));
  };

  const forbidden = (reply: FastifyReply) =>
    sendPage(reply, page('İzin verilmedi', '<p class="error">Bu istek kabul edilmedi.</p>'), 403);

  app.get('/Admin', async (_req, reply) => reply.redirect('/Admin/Forms', 303));

  // The partograph pictures, drawn under the student's marks. Served here because the page may
  // load pictures only from its own origin; only the pictures found at start are served.
  const pictures = chartPictures();
  app.get(`${CHART_PICTURE_PREFIX}*`, async (req, reply) => {
    const wanted = (req.params as { '*': string })['*'];
    // The wanted name is only looked up among the known pictures and never used to form a path.
    const file = pictures.get(wanted);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Bulunamadı.');
    // Browsers may reuse a picture for 86400 seconds, which is one day.
    return reply
      .header('Cache-Control', 'max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .type('image/jpeg')
      .send(fs.createReadStream(file));
  });

  app.get('/Admin/Login', async (req, reply) => {
    const q = (req.query ?? {}) as FormBody;
    const deviceToken = field(q, 'device_token').slice(0, 200);
    const session = currentSession(db, req);
    if (session) {
      // A signed-in advisor skips the form, so this is the moment to store the device token. An
      // address without one leaves the stored token alone.
      if (deviceToken) {
        db.prepare('UPDATE advisors SET device_token = ? WHERE id = ?').run(
          deviceToken,
          session.advisor.id,
        );
      }
      return reply.redirect('/Admin/Forms', 303);
    }
    return sendPage(reply, loginPage(deviceToken));
  });

  app.post('/Admin/Login', async (req, reply) => {
    if (!postAllowed(req)) return forbidden(reply);
    const body = (isRecord(req.body) ? req.body : {}) as FormBody;
    // Spaces around the username are dropped; the password is taken exactly as typed.
    const username = field(body, 'username').trim();
    const deviceToken = field(body, 'device_token').slice(0, 200);
    const advisor = db
      .prepare('SELECT id, password_hash FROM advisors WHERE username = ?')
      .get(username) as { id: number; password_hash: string } | undefined;
    // Advisors' accounts are counted apart from students' (no university of their own).
    let signedIn: typeof advisor;
    try {
      // The guard runs the check itself, and its result is the advisor, or undefined when refused.
      // An unknown username goes through the guard too, counted under the name that was typed.
      signedIn = await ctx.signInGuard.attempt(
        { universityId: ADVISOR_ACCOUNTS, username },
        req.ip,
        async (priority) => {
          const password = field(body, 'password');
          // With an unknown username there is no hash to pass, and the result stays undefined
          // because advisor is. Both mistakes thus end in the same message.
          const valid = await verifyPassword(password, advisor?.password_hash, priority);
          return valid ? advisor : undefined;
        },
      );
    } catch (error) {
      // Only a full queue becomes a 429 telling the browser when to retry; any other error goes on
      // to Fastify.
      if (!(error instanceof PairQueueFull)) throw error;
      reply.header('Retry-After', error.retryAfterSeconds);
      return sendPage(reply, loginPage(deviceToken, Messages.tooManyAttempts), 429);
    }
    if (!signedIn) {
      return sendPage(reply, loginPage(deviceToken, 'Kullanıcı adı veya şifre hatalı.'), 401);
    }
    if (deviceToken) {
      db.prepare('UPDATE advisors SET device_token = ? WHERE id = ?').run(deviceToken, signedIn.id);
    }
    // Needs the reply, so it has to come before the redirect sends it.
    startSession(db, req, reply, signedIn.id);
    return reply.redirect('/Admin/Forms', 303);
  });

  app.post('/Admin/Logout', async (req, reply) => {
    const session = currentSession(db, req);
    // If the session has already ended there is no key to compare; the request still ends at the
    // sign-in page and not at a 403.
    if (session && !postAllowed(req, session)) return forbidden(reply);
    endSession(db, req, reply);
    return reply.redirect('/Admin/Login', 303);
  });

  app.get('/Admin/Forms', async (req, reply) => {
    const session = withSession(req, reply);
    if (!session) return reply;
    const q = (req.query ?? {}) as FormBody;
    // Anything but 2, 3 or 4 falls back to the forms waiting for a decision. A missing value does
    // too, since empty text converts to 0.
    const state = [2, 3, 4].includes(Number(field(q, 'state')))
      ? Number(field(q, 'state'))
      : State.SENT;
    // Main forms only, and only those addressed to this advisor, latest sent first. The list stops
    // at 200; older ones beyond that are not shown.
    const rows = db
      .prepare(
        `SELECT f.*, l.name AS lesson_name, c.name AS clinic_name, s.name AS student_name,
           s.surname AS student_surname, s.username AS student_number, ft.name AS type_name
         FROM forms f JOIN lessons l ON l.id = f.lesson_id JOIN clinics c ON c.id = f.clinic_id
         JOIN students s ON s.id = f.student_id JOIN form_types ft ON ft.id = f.form_type
         WHERE f.teacher_id = ? AND f.parent_id = 0 AND f.accept_state = ?
         ORDER BY f.sent_at DESC, f.id DESC LIMIT 200`,
      )
      .all(session.advisor.id, state) as ListRow[];
    const done = field(q, 'done');
    // Keeps digits only, so 12a3 would read 123. The number serves the message alone and looks
    // nothing up.
    const doneId = field(q, 'id').replace(/\D/g, '');
    const info =
      done === 'approved' || done === 'rejected'
        ? `<p class="info">${esc(doneId)} numaralı form ${done === 'approved' ? 'onaylandı' : 'reddedildi'}.</p>`
        : '';
    const tabs = LIST_TABS.map(([s, name]) =>
      s === state
        ? `<strong>${esc(name)}</strong>`
        : `<a href="/Admin/Forms?state=${s}">${esc(name)}</a>`,
    ).join(' ');
    const table = rows.length
      ? `<table><thead><tr><th>Form No</th><th>Öğrenci</th><th>Form</th><th>Ders</th><th>Staj Yeri</th><th>Gönderim</th><th></th></tr></thead><tbody>
${rows
  .map(
    (
      r,
    ) => `<tr><td data-label="Form No">${r.id}</td><td data-label="Öğrenci">${esc(`${r.student_name} ${r.student_surname}`)} (${esc(r.student_number)})</td>
<td data-label="Form">${esc(r.type_name)}</td><td data-label="Ders">${esc(r.lesson_name)}</td><td data-label="Staj Yeri">${esc(r.clinic_name)}</td><td data-label="Gönderim">${esc(dateText(r.sent_at))}</td>
<td><a href="/Admin/Form/${r.id}">Aç</a></td></tr>`,
  )
  .join('\n')}</tbody></table>`
      : '<p>Bu listede form bulunmamaktadır.</p>';
    return sendPage(
      reply,
      page(
        'Danışman Paneli',
        `${info}<nav class="card">${tabs}</nav><div class="card">${table}</div>`,
        headerBar(session),
      ),
    );
  });

  // Used both for opening a form and for showing it again after a refused decision. In the second
  // case notes and teacherNote hold what the advisor typed, so that nothing has to be entered
  // twice.
  const formPage = (
    session: AdvisorSession,
    form: FormRow,
    error = '',
    notes?: ReviewNote[],
    teacherNote?: string,
  ) => {
    const student = db
      .prepare('SELECT name, surname, username FROM students WHERE id = ?')
      .get(form.student_id) as {
      name: string;
      surname: string;
      username: string;
    };
    const typeName = (
      db.prepare('SELECT name FROM form_types WHERE id = ?').get(form.form_type) as { name: string }
    ).name;
    // Only a form waiting for a decision gets note boxes and buttons; a decided one is read-only.
    const editable = form.accept_state === State.SENT;
    // Typed notes win over the stored ones, even when the list is empty, as only undefined falls
    // through.
    const shownNotes = notes ?? readReviewNotes(form);
    // If the document cannot be read, an error takes its place and the rest of the page still
    // shows.
    const doc = parseMainDocument(form.document);
    const documentHtml = doc
      ? mainDocumentHtml(doc, shownNotes, editable)
      : '<p class="error">Form belgesi okunamadı.</p>';
    const subs = db
      .prepare(`${FORM_SELECT} WHERE f.parent_id = ? ORDER BY f.id`)
      .all(form.id) as FormRow[];
    // A sub-form whose type is not found gets an empty name, whereas the main form's type above is
    // taken to exist.
    const subTypeName = (t: number) =>
      (
        db.prepare('SELECT name FROM form_types WHERE id = ?').get(t) as
          { name: string } | undefined
      )?.name ?? '';
    const subsHtml = subs.length
      ? `<section class="card"><h2>Alt Formlar (${subs.length})</h2>${subs
          .map((s) => {
            return subDocumentHtml(subTypeName(s.form_type), parseJson(s.document));
          })
          .join('')}</section>`
      : '';
    // Pictures are shown in the page by their stored name; documents are linked by id through
    // /Admin/File, which checks the advisor again.
    const images = formFiles(db, form.id, 'image');
    const documents = formFiles(db, form.id, 'document');
    const filesHtml =
      images.length || documents.length
        ? `<section class="card"><h2>Ekler</h2>${images
            .map(
              (f) =>
                `<figure><img class="attachment" src="/document/${esc(encodeURIComponent(f.name))}" alt="${esc(f.orjinName)}"><figcaption>${esc(f.orjinName)}</figcaption></figure>`,
            )
            .join('')}${documents
            .map((f) => `<p><a href="/Admin/File/${f.id}">${esc(f.orjinName)}</a></p>`)
            .join('')}</section>`
        : '';
    // The general note appears here only once the form is decided; until then its place is the
    // text box below.
    const summary = `<div class="card"><p><strong>Form No:</strong> ${form.id} — ${esc(typeName)}</p>
<p><strong>Öğrenci:</strong> ${esc(`${student.name} ${student.surname}`)} (${esc(student.username)})</p>
<p><strong>Ders:</strong> ${esc(form.lesson_name)} — <strong>Staj Yeri:</strong> ${esc(form.clinic_name)}</p>
<p><strong>Durum:</strong> ${esc(STATE_NAMES[form.accept_state] ?? '')}</p>
${!editable && form.teacher_note ? `<p><strong>Genel not:</strong> ${esc(form.teacher_note)}</p>` : ''}</div>`;
    // The document has to sit inside the form element, or its note boxes would not be posted. Both
    // buttons are named decision, and the browser sends the value of the one pressed.
    const body = editable
      ? `<form method="post" action="/Admin/Form/${form.id}">
<input type="hidden" name="csrf" value="${esc(session.csrf)}">
${documentHtml}
<section class="card"><label for="teacherNote">Genel Not</label>
<textarea id="teacherNote" name="teacherNote">${esc(teacherNote ?? '')}</textarea>
<div class="actions"><button type="submit" name="decision" value="approve" class="approve">Onayla</button>
<button type="submit" name="decision" value="reject">Reddet</button></div></section>
</form>`
      : documentHtml;
    return page(
      `Form ${form.id}`,
      `<nav class="card"><a href="/Admin/Forms">← Form listesi</a></nav>${error ? `<p class="error">${esc(error)}</p>` : ''}${summary}${body}${subsHtml}${filesHtml}`,
      headerBar(session),
    );
  };

  // Decides which forms an advisor can reach. A malformed id, an unknown form, a sub-form, another
  // advisor's form and one still only saved all give undefined, so callers answer them with the
  // same page.
  const advisorForm = (session: AdvisorSession, idText: string): FormRow | undefined => {
    // Fifteen digits stay below 2^53, so the conversion to a number is exact.
    if (!/^\d{1,15}$/.test(idText)) return undefined;
    const form = formById(db, Number(idText));
    if (!form || form.parent_id !== 0 || form.teacher_id !== session.advisor.id) return undefined;
    return form.accept_state === State.SAVED ? undefined : form;
  };

  const notFound = (reply: FastifyReply, session: AdvisorSession) =>
    sendPage(
      reply,
      page(
        'Form bulunamadı',
        '<p class="error">Form bulunamadı.</p><p><a href="/Admin/Forms">Form listesi</a></p>',
        headerBar(session),
      ),
      404,
    );

  app.get('/Admin/Form/:id', async (req, reply) => {
    const session = withSession(req, reply);
    if (!session) return reply;
    const form = advisorForm(session, (req.params as { id: string }).id);
    if (!form) return notFound(reply, session);
    return sendPage(reply, formPage(session, form));
  });

  app.post('/Admin/Form/:id', async (req, reply) => {
    const session = withSession(req, reply);
    if (!session) return reply;
    // Comes before the form is looked up, so a refused post learns nothing about whether the form
    // exists.
    if (!postAllowed(req, session)) return forbidden(reply);
    const form = advisorForm(session, (req.params as { id: string }).id);
    if (!form) return notFound(reply, session);
    const body = (isRecord(req.body) ? req.body : {}) as FormBody;
    const decisionText = field(body, 'decision');
    if (decisionText !== 'approve' && decisionText !== 'reject') {
      return sendPage(reply, formPage(session, form, 'Onayla veya Reddet seçin.'), 400);
    }
    const notes: ReviewNote[] = [];
    // The note boxes are recognised by their names; other fields are passed over. A box left empty
    // is still handed on, with empty text.
    for (const name of Object.keys(body)) {
      const target = parseNoteBoxName(name);
      if (target) notes.push({ ...target, note: field(body, name) });
    }
    const teacherNote = field(body, 'teacherNote');
    const decision: Decision = decisionText;
    const result = reviewForm(db, session.advisor, form.id, decision, notes, teacherNote);
    if (!result.ok) {
      // Read again because the form may have changed since it was loaded, for instance by a
      // decision in another tab. In that case the page comes back read-only.
      const fresh = formById(db, form.id) ?? form;
      return sendPage(reply, formPage(session, fresh, result.message, notes, teacherNote), 400);
    }
    // The list reads done and id from this address to show its confirmation.
    return reply.redirect(
      `/Admin/Forms?done=${decision === 'approve' ? 'approved' : 'rejected'}&id=${form.id}`,
      303,
    );
  });

  // The form's documents, for the advisor it was sent to.
  app.get('/Admin/File/:id', async (req, reply) => {
    const session = withSession(req, reply);
    if (!session) return reply;
    const idText = (req.params as { id: string }).id;
    // Only rows of kind document count here; the id of a picture is answered as not found.
    const file = /^\d{1,15}$/.test(idText)
      ? (db
          .prepare('SELECT * FROM form_files WHERE id = ? AND kind = ?')
          .get(Number(idText), 'document') as
          { form_id: number; name: string; orjin_name: string; mime: string } | undefined)
      : undefined;
    // A file has no owner of its own: access follows from its form, under the same rules as the
    // form page.
    if (!file || !advisorForm(session, String(file.form_id))) return notFound(reply, session);
    // Only the last part of the stored name is used, so the path stays inside the documents
    // folder.
    const full = path.join(ctx.documentsDir, path.basename(file.name));
    // Checked before the reply starts, so a file gone from the disk gives the not found page and
    // not a broken download.
    if (!fs.existsSync(full)) return notFound(reply, session);
    // The download is offered under its original name, while the content type follows the stored
    // name; nosniff keeps the browser from guessing another.
    return reply
      .header('Content-Disposition', attachmentHeader(file.orjin_name, file.name))
      .header('X-Content-Type-Options', 'nosniff')
      .type(contentTypeOf(file.name))
      .send(fs.createReadStream(full));
  });
}
