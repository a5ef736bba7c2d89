/*
 * Each case puts rows in the outbox table, starts the saga on that table through `startSender`,
 * then polls with `until` for what the store, the table, the server and the recorded posts show.
 * Order matters: setting the owner is what loads the rows into the store, so they are inserted
 * first. Connection and pause come in as dependencies, which lets a case decide when a try can
 * happen. The server is shared by all the cases, so its form counts are compared with a number
 * taken at the start of the case.
 */
import { startTestServer, type TestServer } from '../../../testing/testServer';
import type { OfflineFormRow } from '@/api/records';
import { httpOptions, REQUEST_TIMEOUT_MS } from '@/api/http';
import { postForOutcome, type SendOutcome } from '@/api/sendOutcome';
import { sqlitePlatform } from '@/platform/sqlite';
import { configureSettings } from '@/settings';
import { OutboxTable, QueryQueue, type OutboxRecord } from '@/storage';
import { UPGRADE_STEPS } from '@/storage/migrations';
import { forgetDatabases } from '../../../testing/testDatabase';
import * as A from '../actions';
import { createAppStore, type AppStore } from '../store';
import { outboxSaga, SENT_ONE, type OutboxDeps } from './outbox';

// The sender on the real store and real SQLite, against the development server over real HTTP
// with its fault switch: what a student at a bedside with a flaky connection lives through.

let srv: TestServer;
let token: string;
let studentId: string;
let placement: { clinicId: number; lessonId: number; teacherId: number };

/**
 * Sends a GET without a body and a JSON POST with one. The HTTP status is not looked at; callers
 * read `success` or `data` from the parsed reply.
 */
async function api(path: string, body?: unknown) {
  const res = await fetch(srv.baseUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { success: number; message: string; data: Record<string, unknown> };
}

/**
 * Reads only page 1 of type 48, so the before and after counts hold only while the student's forms
 * fit on that page. A reply without a list counts as no forms.
 */
async function serverForms(): Promise<{ id: number }[]> {
  const reply = await api(
    `api/formlist/GetFormListByFormType?token=${token}&typeId=48&page=1&access_state=`,
  );
  return (reply.data?.studentFormDOList as { id: number }[]) ?? [];
}

beforeAll(async () => {
  srv = await startTestServer();
  configureSettings({ apiBase: srv.baseUrl });
  const reply = await api('api/user/login', {
    Id: 0,
    Username: '20260001',
    Password: 'ebe2026',
    DeviceToken: 'outbox-test',
    UniversityId: 1,
  });
  const data = reply.data as {
    user: { id: number; token: string };
    clinicDOList: { id: number }[];
    lessonList: { id: number }[];
    teacherList: { id: number }[];
  };
  token = data.user.token;
  studentId = String(data.user.id);
  // Taken from the login reply because the server refuses a placement that is not the student's
  // own, as the case with clinic 999 relies on.
  placement = {
    clinicId: data.clinicDOList[0].id,
    lessonId: data.lessonList[0].id,
    teacherId: data.teacherList[0].id,
  };
}, 60_000);
afterAll(() => srv.close());

let table: OutboxTable;
let stores: { store: AppStore; stop(): void }[] = [];
beforeEach(async () => {
  await forgetDatabases();
  await srv.clearFaults();
  const queue = new QueryQueue();
  queue.init({ id: 'outbox', dbObject: sqlitePlatform, upgradeSteps: UPGRADE_STEPS });
  await queue.whenOpen();
  table = new OutboxTable(queue);
  httpOptions.timeoutMs = REQUEST_TIMEOUT_MS;
});
afterEach(() => {
  // A sender left running would keep its retry timer and could post into the next case.
  stores.forEach((entry) => entry.stop());
  stores = [];
});

const DOCUMENT = JSON.stringify([
  {
    pageTitle: 'Doğum Sonu (Lohusa) Maternal İzlem Formu',
    value: '',
    inputs: [{ key: 'lohusaAdSoyad', placeholder: 'Adı Soyadı', inputType: 1, value: 'Elif' }],
  },
]);

/**
 * A row that is due at once: `nextTryAt` 0 is already past. The random `requestId` keeps rows from
 * looking like repeats of one save, and `fields` is spread last so that a case can override any
 * default.
 */
function keptCreate(fields: OutboxRecord = {}): OutboxRecord {
  return {
    ...placement,
    parentId: 0,
    formType: 48,
    formText: DOCUMENT,
    createDate: 'Fri Dec 25 2026',
    status: 'waiting',
    tries: 0,
    nextTryAt: 0,
    requestId: `req-${Math.random().toString(36).slice(2)}`,
    saveKind: 'create',
    ownerId: studentId,
    ...fields,
  };
}

interface Sender {
  store: AppStore;
  posts: string[];
  notices: string[];
  rows(): OfflineFormRow[];
}

/** A signed-in store with the sender running; the student's kept forms are read from the table. */
function startSender(overrides: Partial<OutboxDeps> = {}): Sender {
  const posts: string[] = [];
  const notices: string[] = [];
  const deps: OutboxDeps = {
    table,
    post: (address, body) => {
      // Recorded before the request goes out, so the length of `posts` counts tries, failed ones
      // included.
      posts.push(address);
      return postForOutcome(address, body);
    },
    fetchNetworkState: async () => ({ isConnected: true, type: 'wifi' }),
    onConnectionBack: () => () => undefined,
    onReturnToForeground: () => () => undefined,
    now: () => Date.now(),
    // Short enough for a retry to come well within the 10 seconds `until` allows: a try that fails
    // at 1000 ms is due again at 1150.
    pause: () => 150,
    notice: (text) => notices.push(text),
    ...overrides,
  };
  const { store, task } = createAppStore([], [() => outboxSaga(deps)]);
  stores.push({ store, stop: () => task.cancel() });
  store.dispatch(A.setToken(token));
  // Makes the saga read this owner's rows from the table into the store. A row inserted later
  // would not be seen by that read.
  store.dispatch(A.setOutboxOwner(studentId));
  return { store, posts, notices, rows: () => store.getState().offlineforms };
}

/**
 * Checks at once and then about every 20 ms. The deadline is looked at only after a failed check,
 * so a slow last check that succeeds still passes.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the outbox sender', () => {
  it('sends a form kept while the server failed once it is back, with nobody asking', async () => {
    const before = (await serverForms()).length;
    await srv.setFault('api/ApiFormActions/Create', '500');
    const id = await table.insert(keptCreate());
    const sender = startSender();

    // The first try meets the fault: the row waits with its reason and a next try.
    await until(() => Number(sender.rows()[0]?.tries) === 1);
    const waiting = sender.rows()[0];
    expect(waiting).toMatchObject({
      id,
      status: 'waiting',
      lastError: expect.stringMatching(/500/),
    });
    // The pause is only 150 ms and may be over by the time this line runs, hence the second of
    // slack.
    expect(Number(waiting.nextTryAt)).toBeGreaterThan(Date.now() - 1000);
    expect((await table.summaries(studentId))[0]).toMatchObject({ tries: 1, status: 'waiting' });

    await srv.clearFaults();
    // The retry timer sends it: the row leaves the device and the server has exactly one form.
    await until(() => sender.rows().length === 0);
    expect(await table.summaries(studentId)).toEqual([]);
    expect(await serverForms()).toHaveLength(before + 1);
    expect(sender.notices).toEqual([SENT_ONE]);
  });

  it('stops trying a refused form and keeps the server message on it', async () => {
    await table.insert(keptCreate({ clinicId: 999 }));
    const sender = startSender();
    await until(() => sender.rows()[0]?.status === 'refused');
    expect(sender.rows()[0].lastError).toBe(
      'Seçilen staj yeri, ders veya danışman size ait değil.',
    );
    expect((await table.summaries(studentId))[0]).toMatchObject({ status: 'refused', tries: 1 });

    // Row id 0 names no form, and `true` asks for every waiting row to be tried regardless of its
    // pause. The refused row must stay out even then; 400 ms leaves time for a wrong second post
    // to appear.
    sender.store.dispatch(A.outboxKick(0, true));
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(sender.posts).toHaveLength(1);
    expect(sender.notices).toEqual([]);
  });

  it('creates one form when a save that reached the server is sent again', async () => {
    const before = (await serverForms()).length;
    const kept = keptCreate();
    // The first send reached the server, and its answer was lost on the way back.
    const first = await api(`api/ApiFormActions/Create?token=${token}`, {
      token,
      formdatalist: DOCUMENT,
      studentform: {
        ClinicId: placement.clinicId,
        LessonId: placement.lessonId,
        TeacherId: placement.teacherId,
        FormType: 48,
      },
      FormTypeForSub: 48,
      requestId: kept.requestId,
    });
    expect(first.success).toBe(1);
    await table.insert(kept);
    const sender = startSender();
    // The post count is needed too: the store's list is still empty until the owner's rows are
    // read, so the second half alone could pass before anything was sent.
    await until(() => sender.posts.length === 1 && sender.rows().length === 0);
    expect(await table.summaries(studentId)).toEqual([]);
    const forms = await serverForms();
    expect(forms).toHaveLength(before + 1);
    // One more form, and it has the id from the first answer: the repeated `requestId` led back to
    // the same form.
    expect(forms.map((form) => form.id)).toContain(Number(first.data.id));
  });

  it("sends only the signed-in student's forms, oldest first, and the old rows too", async () => {
    const before = (await serverForms()).length;
    const other = await table.insert(keptCreate({ ownerId: '999' }));
    // A row written before the outbox existed: no status, kind, request id or owner.
    const old = await table.insert({
      ...placement,
      parentId: 0,
      formType: 48,
      formText: DOCUMENT,
      createDate: 'Thu Dec 24 2026',
    });
    const newer = await table.insert(keptCreate());
    const sender = startSender();
    await until(() => sender.posts.length === 2 && sender.rows().length === 0);
    expect(await serverForms()).toHaveLength(before + 2);
    expect(old).toBeLessThan(newer);
    // The notice is given only when the sender finds nothing more to send, a little after the last
    // row has left the list, so it needs its own wait.
    await until(() => sender.notices.length === 1);
    expect(sender.notices).toEqual(['Bekleyen 2 form gönderildi.']);
    // The other student's row is neither listed nor sent; it stays on the device.
    expect((await table.summaries('999')).map((row) => row.id)).toContain(other);
  });

  it('keeps a form waiting when the session has ended, and sends it after signing in again', async () => {
    let expired = true;
    await table.insert(keptCreate());
    const sender = startSender({
      post: async (address, body): Promise<SendOutcome> => {
        // This `post` replaces the recording one, so it adds to `posts` itself. `sender` is
        // already assigned by then, since the saga first waits for the table and the network
        // state.
        sender.posts.push(address);
        if (expired) return { kind: 'sessionExpired', message: 'Oturumunuzun süresi dolmuş.' };
        return postForOutcome(address, body);
      },
    });
    await until(() => sender.posts.length === 1);
    // Longer than the 150 ms pause, so a sender that went on retrying would have posted again by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // Not a refusal, and no retries while signed out.
    expect(sender.rows()[0]).toMatchObject({ status: 'waiting' });
    expect(sender.posts).toHaveLength(1);

    expired = false;
    // The same token is enough: any non-empty token lifts the saga's pause and asks for all
    // waiting rows to be tried, and the owner has not changed.
    sender.store.dispatch(A.setToken(token));
    await until(() => sender.rows().length === 0);
  });

  it('tries again when the connection comes back during a try that then fails', async () => {
    let back: () => void = () => undefined;
    let calls = 0;
    await table.insert(keptCreate());
    const sender = startSender({
      onConnectionBack: (handler) => {
        back = handler;
        return () => undefined;
      },
      // Far beyond the 10 seconds of `until`, so the retry timer cannot be what brings the second
      // try.
      pause: () => 60_000,
      post: async (address, body): Promise<SendOutcome> => {
        calls += 1;
        if (calls > 1) return postForOutcome(address, body);
        // Called before the failure is returned, so the kick is queued while the row is still
        // being sent. The sender picks it up on its next round, forgets which rows it has tried
        // and takes this one again despite its pause.
        back();
        return { kind: 'failed', reason: 'Sunucuya ulaşılamadı.' };
      },
    });
    await until(() => sender.rows().length === 0 && calls === 2);
  });

  it('does not send while offline, and sends as soon as the connection is back', async () => {
    let online = false;
    let back: () => void = () => undefined;
    await table.insert(keptCreate());
    const sender = startSender({
      fetchNetworkState: async () => ({ isConnected: online, type: online ? 'wifi' : 'none' }),
      onConnectionBack: (handler) => {
        back = handler;
        return () => undefined;
      },
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(sender.posts).toEqual([]);
    // Set before `back()`, because the look that the kick starts asks for the network state again
    // and would stop if it still read offline.
    online = true;
    back();
    await until(() => sender.rows().length === 0);
  });
});
