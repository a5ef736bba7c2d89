/*
 * Drives the advisor's pages and the student's API over HTTP against one running test server, so
 * that each decision can be checked from both sides. The suites share that server, its data and
 * the tokens of two students. The database file is opened directly only to check a stored device
 * id and to add notifications in bulk. Order matters in the reject-to-approve suite, where one
 * form is carried from test to test.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { DB_FILE_NAME } from './db';
import { addNotification } from './notifications';
import { startTestServer, type TestServer } from '../testing/testServer';
import { createRequest, DEMO, get, login, mainDocument, post, sendForm } from './testSupport';

let srv: TestServer;
/**
 * Ends in a slash, so paths are appended without a leading one.
 */
let base: string;
let a: string;
let b: string;

beforeAll(async () => {
  srv = await startTestServer();
  base = srv.baseUrl;
  // Both logins run at once, but the results keep the array's order, so `a` is student A's token
  // whichever finishes first.
  [a, b] = await Promise.all(
    [login(base, DEMO.studentA), login(base, DEMO.studentB)].map((p) => p.then((r) => r.token)),
  );
}, 30_000);
afterAll(() => srv.close());

/**
 * Used as a student's answer: it holds markup, quotes and an ampersand, so a page that leaves any
 * of them unescaped fails the checks below.
 */
const EVIL = '<script>alert("x")</script>&';

/** A browser-like advisor: keeps the session cookie, posts forms from this origin. */
class Advisor {
  /**
   * Just the "name=value" pair, as a Cookie header wants it; empty until a reply sets one.
   */
  cookie = '';

  async page(pathAndQuery: string) {
    // Redirects are not followed, so that a test can see the 303 and its location instead of the
    // page behind it.
    const res = await fetch(base + pathAndQuery, {
      headers: { Cookie: this.cookie },
      redirect: 'manual',
    });
    return { res, html: await res.text() };
  }

  async submit(
    pathName: string,
    fields: Record<string, string>,
    headers: Record<string, string> = {},
  ) {
    // The caller's headers are spread last and so replace the defaults; that is how a test poses
    // as another site. An Origin has no path, hence the cut of the closing slash.
    const res = await fetch(base + pathName, {
      method: 'POST',
      redirect: 'manual',
      headers: {
        Cookie: this.cookie,
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: base.replace(/\/$/, ''),
        'Sec-Fetch-Site': 'same-origin',
        ...headers,
      },
      body: new URLSearchParams(fields).toString(),
    });
    const setCookie = res.headers.getSetCookie();
    // Keeps the part before the first ";", dropping attributes such as Path and HttpOnly. A reply
    // that sets no cookie leaves the old one, so the session lasts across posts.
    if (setCookie.length) this.cookie = setCookie[0].split(';')[0];
    return { res, html: await res.text() };
  }

  /**
   * Returns the reply without judging it, so refused sign-ins can be tested with the same method.
   */
  async signIn(username = DEMO.advisor, password = DEMO.advisorPassword, deviceToken = '') {
    return this.submit('Admin/Login', { username, password, device_token: deviceToken });
  }

  async csrf(formId: number): Promise<string> {
    const { html } = await this.page(`Admin/Form/${formId}`);
    // The key is read from the form's own page, as a browser would get it, so the advisor must be
    // signed in and allowed to see that form. Without a match the result is "", which the server
    // should then refuse.
    return /name="csrf" value="([^"]+)"/.exec(html)?.[1] ?? '';
  }
}

/**
 * Creates a form of type 1 and sends it to the advisor. Teacher 1 is the one the tests sign in as;
 * another id puts the form out of that advisor's sight.
 */
async function sentForm(token: string, teacherId = 1, doc = mainDocument(EVIL)): Promise<number> {
  const res = await post(
    base,
    'api/ApiFormActions/Create',
    { token },
    createRequest(token, 1, { TeacherId: teacherId }, doc),
  );
  const id = res.body.data.id as number;
  await sendForm(base, token, id);
  return id;
}

function openDb() {
  // A second connection to the file the running server uses; whoever opens it must close it.
  return new Database(path.join(srv.dataDir, DB_FILE_NAME));
}

describe('signing in', () => {
  it('shows the sign-in page, framable by this origin only, with the isolation headers', async () => {
    const { res, html } = await new Advisor().page('Admin/Login?device_token=abc');
    expect(res.status).toBe(200);
    expect(html).toContain('name="username"');
    expect(html).toContain('name="password"');
    expect(html).toMatch(/<button[^>]*>Giriş<\/button>/);
    // The device id from the address is carried into the form, so it is posted together with the
    // name and password.
    expect(html).toContain('name="device_token" value="abc"');
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    // Framing is governed by `frame-ancestors` alone; an X-Frame-Options header beside it could
    // contradict it in a browser that reads both.
    expect(res.headers.get('x-frame-options')).toBeNull();
  });

  it('refuses a wrong password and starts no session', async () => {
    const advisor = new Advisor();
    const { res, html } = await advisor.signIn(DEMO.advisor, 'yanlis');
    expect(res.status).toBe(401);
    expect(html).toContain('Kullanıcı adı veya şifre hatalı.');
    expect(advisor.cookie).toBe('');
    // With no cookie to show, the list page answers with a redirect to the sign-in page.
    expect((await advisor.page('Admin/Forms')).res.headers.get('location')).toBe('/Admin/Login');
  });

  it('signs in with an HttpOnly, SameSite cookie and stores the device id', async () => {
    const advisor = new Advisor();
    const { res } = await advisor.submit('Admin/Login', {
      username: DEMO.advisor,
      password: DEMO.advisorPassword,
      device_token: 'push-cihaz-42',
    });
    // A 303 makes the browser fetch the list with GET, so reloading it does not post the password
    // again.
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe('/Admin/Forms');
    const cookie = res.headers.getSetCookie()[0];
    expect(cookie).toMatch(/HttpOnly/i);
    expect(cookie).toMatch(/SameSite=Strict/i);
    // The path keeps the cookie off the student API's requests, which lie outside /Admin.
    expect(cookie).toMatch(/Path=\/Admin/);
    const db = openDb();
    expect(
      db.prepare('SELECT device_token FROM advisors WHERE username = ?').get(DEMO.advisor),
    ).toEqual({
      device_token: 'push-cihaz-42',
    });
    db.close();
  });

  it('refuses a sign-in posted from another site', async () => {
    const advisor = new Advisor();
    // The name and password are right, so only the foreign origin can be the cause of the 403.
    const { res } = await advisor.submit(
      'Admin/Login',
      { username: DEMO.advisor, password: DEMO.advisorPassword },
      { Origin: 'https://kotu.example', 'Sec-Fetch-Site': 'cross-site' },
    );
    expect(res.status).toBe(403);
    expect(advisor.cookie).toBe('');
  });
});

describe('what an advisor sees', () => {
  let advisor: Advisor;
  let mine: number;
  let otherAdvisors: number;
  let unsent: number;

  beforeAll(async () => {
    advisor = new Advisor();
    await advisor.signIn();
    mine = await sentForm(a);
    otherAdvisors = await sentForm(b, 3);
    // Created but not sent: it exists in the database, yet no advisor may see it.
    const res = await post(base, 'api/ApiFormActions/Create', { token: a }, createRequest(a, 1));
    unsent = res.body.data.id;
  });

  it('lists only the forms sent to them', async () => {
    const { html } = await advisor.page('Admin/Forms');
    expect(html).toContain(`href="/Admin/Form/${mine}"`);
    expect(html).not.toContain(`href="/Admin/Form/${otherAdvisors}"`);
    expect(html).not.toContain(`href="/Admin/Form/${unsent}"`);
    // Another advisor's form, an unsent one and an id that does not exist get the same 404, so the
    // answer does not tell which ids are in use.
    for (const id of [otherAdvisors, unsent, 999999]) {
      expect((await advisor.page(`Admin/Form/${id}`)).res.status).toBe(404);
    }
  });

  it('shows every page and field escaped, with a note box per field', async () => {
    const { html } = await advisor.page(`Admin/Form/${mine}`);
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;');
    expect(html).toContain('Tanıtıcı Bilgiler');
    expect(html).toContain('Adı Soyadı');
    // Pages count from 0 in these names, though the headings on the page count from 1.
    for (const name of ['note:0:adSoyad', 'note:0:yas', 'note:1:durum', 'note:1:fkah']) {
      expect(html).toContain(`name="${name}"`);
    }
    // Every kind the forms use shows its note in the app: no box warns otherwise.
    expect(html).not.toContain('class="hint"');
    // A radio field is shown as the question's id and the text of the chosen answer, not the
    // answer's id.
    expect(html).toContain('bilinc: Açık');
    // The chart is its picture with the mark where the student set it: (100, 40) on a chart
    // 500 wide is (200, 80) on the 1000-wide drawing, the square 3 marks up from there.
    expect(html).toContain('<image href="/Admin/Chart/fka/fetalkalpatimhizi.JPG"');
    // One mark unit is 1000 / (0.82 × 390), about 3.127, so three are about 9.38 and the top edge
    // lies at 80 − 9.38 = 70.6. The left edge stays at 200.
    expect(html).toMatch(/<rect x="200\.0" y="70\.6" [^>]*fill="#d20000"\/>/);
    expect(html).toContain('1 işaret');
    expect(html).not.toMatch(/Nokta 1: x 100/);
    // Beside it the mark as the app reads it, off the grid file beside the picture, and judged.
    expect(html).toContain('<ul class="chart-values"><li>1,5. saat: 180/dk<ul>');
    // 180 is above the limit of 160, so the reading gets a flag nested under it. The source line
    // checked next appears only when some reading is flagged.
    expect(html).toContain('<li class="flag">1,5. saat: Fetal kalp hızı 160/dk üstünde</li>');
    expect(html).toContain('WHO modified partograph');
    expect(html).toContain('name="teacherNote"');
    expect(html).toMatch(/>Onayla<\/button>/);
    expect(html).toMatch(/>Reddet<\/button>/);
  });

  it('serves the chart pictures it draws, and nothing else under their address', async () => {
    const picture = await fetch(`${base}Admin/Chart/fka/fetalkalpatimhizi.JPG`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // The first path is already shortened by `fetch` to one outside the chart address, while the
    // second reaches the server with its encoded slashes intact. The last names a grid file, which
    // `chartPictures` leaves out.
    for (const other of [
      'fka/../../accounts.ts',
      'fka%2F..%2F..%2Fdb.ts',
      'fka/none.JPG',
      'fka/fetalkalpatimhizi.json',
    ]) {
      expect((await fetch(`${base}Admin/Chart/${other}`)).status).toBe(404);
    }
  });

  it('escapes what a student typed into a field label too', async () => {
    // The key is hostile as well as the label, because it ends up in the `name` attribute of the
    // note box.
    const doc = mainDocument('x', [
      { key: 'k<b>', placeholder: '<img src=x onerror=alert(1)>', inputType: 1, value: 'v' },
    ]);
    const id = await sentForm(a, 1, doc);
    const { html } = await advisor.page(`Admin/Form/${id}`);
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('name="note:0:k&lt;b&gt;"');
  });
});

describe('reject, correct, send again, approve', () => {
  let advisor: Advisor;
  // One form passes through all the tests below: waiting (2), rejected (4), corrected, sent again,
  // approved (3). Each test starts from the state the one before it left, so they cannot be
  // reordered or run singly.
  let id: number;

  beforeAll(async () => {
    advisor = new Advisor();
    await advisor.signIn();
    id = await sentForm(a);
  });

  it('refuses a decision without the session’s form key or from another site', async () => {
    const csrf = await advisor.csrf(id);
    const noKey = await advisor.submit(`Admin/Form/${id}`, { decision: 'approve' });
    expect(noKey.res.status).toBe(403);
    const crossSite = await advisor.submit(
      `Admin/Form/${id}`,
      { decision: 'approve', csrf },
      { Origin: 'https://kotu.example', 'Sec-Fetch-Site': 'cross-site' },
    );
    expect(crossSite.res.status).toBe(403);
    const stranger = new Advisor();
    // A valid key does not help without a session: the stranger is redirected, not served.
    const noSession = await stranger.submit(`Admin/Form/${id}`, { decision: 'approve', csrf });
    expect(noSession.res.status).toBe(303);
    // The student still sees state 2, so none of the three refused posts changed the form.
    expect(
      (await get(base, 'api/formlist/FormSearch', { token: a, formNo: id, page: 1 })).body.data
        .studentFormDOList[0].acceptState,
    ).toBe(2);
  });

  it('asks for a note before rejecting', async () => {
    const { res, html } = await advisor.submit(`Admin/Form/${id}`, {
      decision: 'reject',
      csrf: await advisor.csrf(id),
    });
    // Neither a field note nor a general one was given. The refusal leaves the form undecided,
    // which the next test relies on.
    expect(res.status).toBe(400);
    expect(html).toContain('en az bir');
  });

  it('rejects: notes into the document and the form, state 4, a notification', async () => {
    // Two of these notes must vanish: one is only spaces, the other names a page the document does
    // not have. Neither may stop the rejection or show up in its text.
    const { res } = await advisor.submit(`Admin/Form/${id}`, {
      csrf: await advisor.csrf(id),
      'note:0:adSoyad': 'Soyadı eksik',
      'note:1:fkah': 'Saat 2 eksik',
      'note:0:yas': '   ',
      'note:9:yok': 'sayfa yok',
      teacherNote: 'Lütfen düzeltiniz.',
      decision: 'reject',
    });
    expect(res.status).toBe(303);

    const listed = await get(base, 'api/formlist/GetFormListByFormType', {
      token: a,
      typeId: 1,
      page: 1,
      access_state: 4,
    });
    const row = listed.body.data.studentFormDOList.find((f: { id: number }) => f.id === id);
    // The field notes are joined as "label: note" with "; " between them, while the general note
    // stays in its own field.
    expect(row).toMatchObject({
      acceptState: 4,
      rejectText: 'Adı Soyadı: Soyadı eksik; Fetal Kalp Atım Hızı: Saat 2 eksik',
      teacherNote: 'Lütfen düzeltiniz.',
    });
    const doc = JSON.parse(
      (await get(base, 'api/ApiFormActions/Edit', { token: a, id })).body.data.studentFormDO
        .formDataDO.dataObj,
    );
    expect(doc[0].inputs[0].rejectText).toBe('Soyadı eksik');
    // The note of spaces was dropped, so this field carries no text.
    expect(doc[0].inputs[1].rejectText).toBe('');
    expect(doc[1].inputs[1].rejectText).toBe('Saat 2 eksik');

    const notes = (await get(base, 'api/notification/GetAllNotifications', { token: a, page: 0 }))
      .body.data;
    // `toEqual` compares the whole object, so a field added to or missing from the reply fails
    // here. The newest notification comes first, which makes index 0 the rejection.
    expect(notes[0]).toEqual({
      id: expect.any(Number),
      form_id: id,
      studentFormId: id,
      studentFormDO: { id, parentId: 0, formType: 1 },
      formsDO: { id: 1, key: 'DogumSonu' },
      formState: 4,
      isSeen: 0,
      icerik: expect.stringContaining('Lütfen düzeltiniz.'),
      formName: 'Doğum Sonu Dönem Veri Toplama Formu',
      text: 'formunuz reddedildi.',
      createAt: expect.any(String),
    });
    expect(notes[0].icerik).toContain('Ayşe Yılmaz');
    expect(Number.isNaN(Date.parse(notes[0].createAt))).toBe(false);
  });

  it('marks a notification seen for its owner only, and needs the token', async () => {
    const [note] = (await get(base, 'api/notification/GetAllNotifications', { token: a, page: 1 }))
      .body.data;
    // The token travels in the query; leaving it out tests the refusal.
    const seen = (query: Record<string, string | number>) =>
      post(base, 'api/notification/SetNotificationsIsSeen', query);
    const foreign = await seen({ notificationId: note.id, token: b });
    const missing = await seen({ notificationId: 999999, token: a });
    // Another student's notification and a missing one are answered alike.
    expect(foreign.body).toEqual(missing.body);
    expect(foreign.body.success).toBe(0);
    expect((await seen({ notificationId: note.id })).status).toBe(400);
    // Read again before the valid call, to show that the refused ones left the notification
    // unseen.
    const [before] = (
      await get(base, 'api/notification/GetAllNotifications', { token: a, page: 1 })
    ).body.data;
    expect(before.isSeen).toBe(0);
    expect((await seen({ notificationId: note.id, token: a })).body.success).toBe(1);
    const [after] = (await get(base, 'api/notification/GetAllNotifications', { token: a, page: 1 }))
      .body.data;
    expect(after.isSeen).toBe(1);
  });

  it('takes the correction, keeping the academic’s notes whatever the app sends back', async () => {
    // The student's own copy of the record is fetched and posted back with the changed pages, as
    // the app does it.
    const record = (await get(base, 'api/ApiFormActions/Edit', { token: a, id })).body.data
      .studentFormDO;
    const corrected = mainDocument('Ayşe Kaya');
    corrected[0].inputs[0].rejectText = ''; // tries to wipe the note
    const res = await post(
      base,
      'api/ApiFormActions/Edit',
      { id },
      {
        token: a,
        formdatalist: JSON.stringify(corrected),
        studentform: { ...record, formDataDO: { ...record.formDataDO, dataObj: '' } },
      },
    );
    expect(res.body.success).toBe(1);
    const after = (await get(base, 'api/ApiFormActions/Edit', { token: a, id })).body.data
      .studentFormDO;
    // Saving a correction does not send the form: it stays rejected until the student sends it
    // again.
    expect(after.acceptState).toBe(4);
    const doc = JSON.parse(after.formDataDO.dataObj);
    // The answer is the new one and the note the old one: the server keeps its own `rejectText`
    // over the posted empty string.
    expect(doc[0].inputs[0]).toMatchObject({ value: 'Ayşe Kaya', rejectText: 'Soyadı eksik' });
  });

  it('sends again; the advisor sees the earlier notes and approves', async () => {
    expect((await sendForm(base, a, id)).body.success).toBe(1);
    const { html } = await advisor.page(`Admin/Form/${id}`);
    expect(html).toContain('Ayşe Kaya');
    // The earlier note is filled into its box, so the advisor can compare it with the corrected
    // answer.
    expect(html).toMatch(/name="note:0:adSoyad"[^>]*>Soyadı eksik</);
    // No field notes are posted with the approval, and the form's `rejectText` is expected to be
    // empty afterwards.
    const { res } = await advisor.submit(`Admin/Form/${id}`, {
      csrf: await advisor.csrf(id),
      decision: 'approve',
      teacherNote: 'Eline sağlık',
    });
    expect(res.status).toBe(303);

    const found = (await get(base, 'api/formlist/FormSearch', { token: a, formNo: id, page: 1 }))
      .body.data.studentFormDOList[0];
    expect(found).toMatchObject({ acceptState: 3, rejectText: '', teacherNote: 'Eline sağlık' });
    const [latest] = (
      await get(base, 'api/notification/GetAllNotifications', { token: a, page: 0 })
    ).body.data;
    expect(latest).toMatchObject({
      formState: 3,
      isSeen: 0,
      studentFormId: id,
      text: 'formunuz onaylandı.',
    });
    const user = (await get(base, 'api/user/GetByToken', { token: a })).body.data;
    // Only the approved form counts as done; this student's other forms, one sent and one unsent,
    // do not.
    expect({ done: user.done, undone: user.undone }).toEqual({ done: 1, undone: 23 });
  });

  it('refuses a second decision on a decided form', async () => {
    // The key is still found on a decided form's page. The 400 therefore comes from the form's
    // state, as a missing key would give 403.
    const { res, html } = await advisor.submit(`Admin/Form/${id}`, {
      csrf: await advisor.csrf(id),
      decision: 'reject',
      teacherNote: 'x',
    });
    expect(res.status).toBe(400);
    expect(html).toContain('incelemenizi beklemiyor');
  });

  it('ends the session on sign-out', async () => {
    // The key has to be read while the session lives, since the sign-out post carries it.
    const csrf = await advisor.csrf(id);
    await advisor.submit('Admin/Logout', { csrf });
    const { res } = await advisor.page(`Admin/Form/${id}`);
    expect(res.status).toBe(303);
  });
});

describe('notification pages', () => {
  it('gives 50 a page, newest first; pages 0 and 1 are the first, 2 the next', async () => {
    const db = openDb();
    // Takes any form of student 2 to hang the notifications on, so one must exist by now; the
    // first suite that sends forms makes one with `b`.
    const id = (
      db.prepare('SELECT id FROM forms WHERE student_id = 2 LIMIT 1').get() as { id: number }
    ).id;
    // Sixty fill one page of 50 and leave 10 for the second, which tests both a full and a partial
    // page.
    for (let i = 0; i < 60; i++) {
      addNotification(db, {
        studentId: 2,
        formId: id,
        formState: 4,
        icerik: `n${i}`,
        formName: 'F',
        text: 't',
      });
    }
    db.close();
    const page = async (p: number) =>
      (await get(base, 'api/notification/GetAllNotifications', { token: b, page: p })).body
        .data as { id: number; icerik: string }[];
    const [zero, one, two, three] = await Promise.all([page(0), page(1), page(2), page(3)]);
    expect(zero).toEqual(one);
    expect(zero).toHaveLength(50);
    expect(zero[0].icerik).toBe('n59');
    expect(zero.map((n) => n.id)).toEqual([...zero.map((n) => n.id)].sort((x, y) => y - x));
    // The ten oldest, n9 down to n0. This holds only while student B has no other notifications,
    // as earlier ones would follow n0 here.
    expect(two.map((n) => n.icerik)).toEqual(Array.from({ length: 10 }, (_, i) => `n${9 - i}`));
    // A page past the end is an empty list, not an error.
    expect(three).toEqual([]);
  });
});
