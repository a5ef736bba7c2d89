/*
 * Each case puts rows into the outbox table, sets a server fault if it needs one, and starts a
 * sender, which works once the token and owner are dispatched. The case then polls the store, the
 * table and the server's form list, and compares them with the posts, look-ups and session checks
 * that the wrapped dependencies record. The server and its sign-in are shared within a mode, so
 * server forms are counted relative to the start of a case. The database and the senders are
 * renewed for each case.
 */
import { startTestServer, type TestServer } from '../../../testing/testServer';
import type { OfflineFormRow } from '@/api/records';
import { httpOptions, REQUEST_TIMEOUT_MS } from '@/api/http';
import { postForOutcome, type SendOutcome } from '@/api/sendOutcome';
import { sqlitePlatform } from '@/platform/sqlite';
import { takeSendLock } from '@/platform/sendLock';
import { configureSettings } from '@/settings';
import { OutboxTable, QueryQueue, type OutboxRecord } from '@/storage';
import {
  draftKeyFor,
  hasKeptFormDraft,
  keptFormDraft,
  writeDraft,
  discardDraft,
} from '@/storage/drafts';
import { UPGRADE_STEPS } from '@/storage/migrations';
import { forgetDatabases } from '../../../testing/testDatabase';
import * as A from '../actions';
import { lookUpKeptForm, sessionState } from '../outboxLookup';
import { BEING_CORRECTED, MOST_AUTOMATIC_TRIES } from '../outboxRows';
import { saveKey, whenRequestEnds } from '../requestStatus';
import { createAppStore, type AppStore } from '../store';
import { foundOnServer, outboxSaga, SENT_ONE, type OutboxDeps } from './outbox';

// The sender on the real store and real SQLite, against the development server over real HTTP
// with its fault switch: what a student at a bedside with a flaky connection lives through. Every
// case runs twice: against the development server as it is, and in its contract-only mode, which
// answers as the university's server does (no request ids, no session flag), so that no promise
// rests on what only the development server adds.

const MODES = [
  ['the development server', {}],
  ['a server of the contract alone', { CONTRACT_ONLY: '1' }],
] as const;

// Each test's forms are of a mother of its own: a form is known on the server by its answers.
let mother = '';
/**
 * A function, not a constant, because `mother` changes before each test. Calls within one test
 * give identical text, which is what lets a kept row match a form already on the server.
 */
const mainText = () =>
  JSON.stringify([
    {
      pageTitle: 'Doğum Sonu (Lohusa) Maternal İzlem Formu',
      value: '',
      inputs: [{ key: 'lohusaAdSoyad', placeholder: 'Adı Soyadı', inputType: 1, value: mother }],
    },
  ]);
const subText = () =>
  JSON.stringify([
    {
      key: 'ebeTani',
      placeholder: 'Ebelik Tanısı',
      inputType: 1,
      value: mother,
      pageTitle: 'Tanı',
    },
    { key: 'ebeIliskili', placeholder: 'İlişkili Faktörler', inputType: 1, value: 'doğum' },
  ]);

/**
 * Polls about every 20 ms. The condition is checked before the deadline, so one that already holds
 * passes at once; a check that throws ends the wait with its own error.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Used to show that nothing more happens: with the sender's pause fixed at 150 ms, a wait of 400
 * ms leaves room for two further rounds.
 */
const pauseFor = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(MODES)('the outbox sender against %s', (_mode, env) => {
  let srv: TestServer;
  let token: string;
  let studentId: string;
  let placement: { clinicId: number; lessonId: number; teacherId: number };

  // Without a body this is a GET, with one a POST. The reply is parsed whatever its HTTP status,
  // and its shape is only asserted by the cast, so callers guard the fields that may be absent.
  async function api(path: string, body?: unknown) {
    const res = await fetch(srv.baseUrl + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as {
      success: number;
      message: string;
      data: Record<string, unknown>;
    };
  }

  // Asks for the first page of type 48. A reply without the list counts as no forms, so a failed
  // read shows up as a wrong count in the test.
  async function serverForms(): Promise<{ id: number }[]> {
    const reply = await api(
      `api/formlist/GetFormListByFormType?token=${token}&typeId=48&page=1&access_state=`,
    );
    return (reply.data?.studentFormDOList as { id: number }[]) ?? [];
  }

  async function subForms(parentId: number): Promise<unknown[]> {
    const reply = await api(`api/ApiFormActions/DynamicForms?id=${parentId}&token=${token}`);
    return (reply.data?.subStudentFormDOList as unknown[]) ?? [];
  }

  beforeAll(async () => {
    srv = await startTestServer({ env });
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
    // Kept as a string because the rows' `ownerId` and the outbox owner are compared in that form.
    studentId = String(data.user.id);
    // Taken from the student's own lists: the server refuses a placement that is not hers, as the
    // case with clinic 999 shows.
    placement = {
      clinicId: data.clinicDOList[0].id,
      lessonId: data.lessonList[0].id,
      teacherId: data.teacherList[0].id,
    };
  }, 60_000);
  afterAll(() => srv.close());

  let table: OutboxTable;
  let queue: QueryQueue;
  let stores: { store: AppStore; stop(): void }[] = [];
  beforeEach(async () => {
    configureSettings({ apiBase: srv.baseUrl });
    // Done before the new queue opens its database, so that rows left by an earlier case cannot be
    // picked up by this one's sender.
    await forgetDatabases();
    await srv.clearFaults();
    mother = `Elif ${Math.random().toString(36).slice(2)}`;
    queue = new QueryQueue();
    queue.init({ id: 'outbox', dbObject: sqlitePlatform, upgradeSteps: UPGRADE_STEPS });
    await queue.whenOpen();
    table = new OutboxTable(queue);
    httpOptions.timeoutMs = REQUEST_TIMEOUT_MS;
  });
  // A sender left running would go on posting during the next case. Some cases have stopped theirs
  // already; cancelling an ended task again does nothing.
  afterEach(() => {
    stores.forEach((entry) => entry.stop());
    stores = [];
  });

  // A row as a failed or offline save leaves it. `fields` is spread last and so wins over any
  // default, and each call makes a new `requestId`, so two rows with the same text still differ in
  // that.
  function keptCreate(fields: OutboxRecord = {}): OutboxRecord {
    return {
      ...placement,
      parentId: 0,
      formType: 48,
      formText: mainText(),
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

  // Creates the form directly, past the sender, so it does not count in `posts`. Its text equals
  // that of a `keptCreate` row of the same test, and the number returned can serve as a sub-form's
  // parent.
  async function mainFormOnServer(): Promise<number> {
    const reply = await api(`api/ApiFormActions/Create?token=${token}`, {
      token,
      formdatalist: mainText(),
      studentform: {
        ClinicId: placement.clinicId,
        LessonId: placement.lessonId,
        TeacherId: placement.teacherId,
        FormType: 48,
      },
    });
    return Number(reply.data.id);
  }

  interface Sender {
    store: AppStore;
    /**
     * An address is added before its request leaves, so the length counts sends begun, including
     * those whose answer is lost.
     */
    posts: string[];
    /**
     * Counted when a look-up begins, not when it ends; cases that need its result also wait for a
     * change in the rows.
     */
    lookUps: number;
    sessionChecks: number;
    notices: string[];
    rows(): OfflineFormRow[];
    stop(): void;
  }

  /** A signed-in store with the sender running; the student's kept forms are read from the table. */
  function startSender(overrides: Partial<OutboxDeps> = {}, signedInWith = token): Sender {
    // Made before the store because the dependencies below write into it. `rows` reads
    // `sender.store` only when called, by which time the real store is in place.
    const sender: Sender = {
      store: undefined as never,
      posts: [],
      lookUps: 0,
      sessionChecks: 0,
      notices: [],
      rows: () => sender.store.getState().offlineforms,
      stop: () => undefined,
    };
    // The table, the requests and the lock are the real ones; the network state, the pause and the
    // notices are replaced so that a case can control or observe them.
    const deps: OutboxDeps = {
      table,
      post: (address, body) => {
        sender.posts.push(address);
        return postForOutcome(address, body);
      },
      lookUp: (kept, with_, claimed) => {
        sender.lookUps += 1;
        return lookUpKeptForm(kept, with_, claimed);
      },
      sessionState: (with_) => {
        sender.sessionChecks += 1;
        return sessionState(with_);
      },
      // Looks in this test's own queue, the one the draft case writes to and discards from.
      beingCorrected: (rowId, owner) => hasKeptFormDraft(owner, rowId, queue),
      takeLock: takeSendLock,
      // Online throughout, with no connection or foreground events. A case about losing the
      // connection overrides these.
      fetchNetworkState: async () => ({ isConnected: true, type: 'wifi' }),
      onConnectionBack: () => () => undefined,
      onReturnToForeground: () => () => undefined,
      now: () => Date.now(),
      // A short fixed pause makes retries follow within a test's time, yet is long enough for the
      // 20 ms polling to see the state between two tries.
      pause: () => 150,
      notice: (text) => sender.notices.push(text),
      ...overrides,
    };
    // No other workers are registered, so whatever happens to the rows comes from the outbox saga
    // alone.
    const { store, task } = createAppStore([], [() => outboxSaga(deps)]);
    sender.store = store;
    sender.stop = () => task.cancel();
    stores.push({ store, stop: sender.stop });
    // A case may pass an ended token here while the owner stays the real student, so her rows are
    // still listed although the server does not accept the session.
    store.dispatch(A.setToken(signedInWith));
    store.dispatch(A.setOutboxOwner(studentId));
    return sender;
  }

  it('sends a form kept while the server failed once it is back, with nobody asking', async () => {
    const before = (await serverForms()).length;
    // A gateway error without the server's envelope: the form may or may not have arrived.
    await srv.setFault('api/ApiFormActions/Create', { reply: 'Bad Gateway', status: 502 });
    const id = await table.insert(keptCreate());
    const sender = startSender();

    // Polling catches the row during the 150 ms pause after the first try, before a second one can
    // raise `tries` to 2.
    await until(() => Number(sender.rows()[0]?.tries) === 1);
    expect(sender.rows()[0]).toMatchObject({
      id,
      status: 'waiting',
      uncertain: 1,
      lastError: expect.stringMatching(/502/),
    });
    expect((await table.summaries(studentId))[0]).toMatchObject({ tries: 1, uncertain: 1 });

    await srv.clearFaults();
    // Looked for first (not there), then sent: exactly one form.
    await until(() => sender.rows().length === 0);
    expect(sender.lookUps).toBe(1);
    expect(sender.posts).toHaveLength(2);
    expect(await table.summaries(studentId)).toEqual([]);
    expect(await serverForms()).toHaveLength(before + 1);
    expect(sender.notices).toEqual([SENT_ONE]);
  });

  it('leaves a kept form alone while a draft of its correction waits, and sends it once that is gone', async () => {
    const before = (await serverForms()).length;
    const id = await table.insert(keptCreate());
    // The key is built from the owner and the row's id, the same pair that `beingCorrected` asks
    // about.
    const draftKey = draftKeyFor(studentId, keptFormDraft(id));
    // Stored before the sender starts; otherwise the row could be posted before there was a draft
    // to hold it back.
    await writeDraft(
      {
        draftKey,
        ownerId: studentId,
        formName: 'DogumSonu',
        title: '',
        route: { offlineFormId: id },
        values: { anne: `${mother} (düzeltildi)` },
        page: 0,
        placement,
        updatedAt: new Date().toISOString(),
      },
      queue,
    );
    const sender = startSender();
    // Looked at again after each pause, never sent.
    await pauseFor(700);
    expect(sender.posts).toEqual([]);
    // Its line on the kept forms' list says why.
    expect(sender.rows()[0]).toMatchObject({
      id,
      status: 'waiting',
      tries: 0,
      lastError: BEING_CORRECTED,
    });

    // No kick follows: the sender has to notice by itself, on a later round, that the draft is
    // gone.
    await discardDraft(draftKey, queue);
    await until(() => sender.rows().length === 0);
    expect(sender.posts).toHaveLength(1);
    expect(await serverForms()).toHaveLength(before + 1);
  });

  it('ends a Create whose answer was lost as one form, taking the number the server gave', async () => {
    const before = (await serverForms()).length;
    // With this fault the server carries the request out but its answer does not arrive, as the
    // one post and the one new form below show together.
    await srv.setFault('api/ApiFormActions/Create', 'drop');
    await table.insert(keptCreate());
    const sender = startSender();
    await until(() => Number(sender.rows()[0]?.tries) === 1);
    expect(sender.rows()[0]).toMatchObject({ status: 'waiting', uncertain: 1 });

    await srv.clearFaults();
    await until(() => sender.rows().length === 0);
    const forms = await serverForms();
    expect(forms).toHaveLength(before + 1);
    // Found by its document; never sent a second time.
    expect(sender.posts).toHaveLength(1);
    expect(sender.notices).toEqual([SENT_ONE]);
  });

  it('ends a sub-form whose answer was lost as one sub-form', async () => {
    // The parent is made directly on the server, so `posts` counts the sub-form's request alone.
    const parentId = await mainFormOnServer();
    await srv.setFault('api/ApiFormActions/DynamicFormSave', 'drop');
    await table.insert(
      keptCreate({ parentId, formType: 49, formText: subText(), saveKind: 'subForm' }),
    );
    const sender = startSender();
    await until(() => Number(sender.rows()[0]?.tries) === 1);
    await srv.clearFaults();
    await until(() => sender.rows().length === 0);
    expect(await subForms(parentId)).toHaveLength(1);
    expect(sender.posts).toHaveLength(1);
  });

  it('tells a refusal under HTTP 500 and does not send it again by itself', async () => {
    const message = 'Form şu anda kaydedilemiyor: dönem kapandı.';
    // The body carries `success: 0`, which makes it the server's own answer in spite of the status
    // 500. The plain text under 502 in the first case leaves the row waiting and uncertain
    // instead.
    await srv.setFault('api/ApiFormActions/Create', {
      reply: { success: 0, message },
      status: 500,
    });
    const id = await table.insert(keptCreate());
    const sender = startSender();
    await until(() => sender.rows()[0]?.status === 'refused');
    expect(sender.rows()[0]).toMatchObject({ id, lastError: message, uncertain: 0 });
    // The session was asked about once: alive, so the refusal is the server's word.
    expect(sender.sessionChecks).toBe(1);
    expect((await table.summaries(studentId))[0]).toMatchObject({ status: 'refused', tries: 1 });

    // Even a kick must not bring a refused row back: after it and a pause, the count of posts is
    // still one.
    sender.store.dispatch(A.outboxKick(0, true));
    await pauseFor(400);
    expect(sender.posts).toHaveLength(1);
    expect(sender.notices).toEqual([]);
  });

  it("takes a gateway's own JSON under 504 for no refusal: looked for, found, one form", async () => {
    const before = (await serverForms()).length;
    // The server stored it; the gateway in front gave up waiting and said so in JSON of its own.
    await mainFormOnServer();
    await srv.setFault('api/ApiFormActions/Create', {
      reply: { message: 'Endpoint request timed out' },
      status: 504,
    });
    await table.insert(keptCreate());
    const sender = startSender();
    // A `message` without `success` is not the server's envelope, so it cannot settle the form's
    // fate: the row stays waiting and is looked for before any further send.
    await until(() => Number(sender.rows()[0]?.tries) === 1);
    expect(sender.rows()[0]).toMatchObject({ status: 'waiting', uncertain: 1 });

    await srv.clearFaults();
    await until(() => sender.rows().length === 0);
    expect(sender.posts).toHaveLength(1);
    // The one new form is the one made directly above. The single post was answered by the fault,
    // and the look-up then matched the row to the form already there.
    expect(await serverForms()).toHaveLength(before + 1);
  });

  it('waits for the student once tried as often as it may be by itself', async () => {
    await srv.setFault('api/ApiFormActions/Create', { reply: 'Bad Gateway', status: 502 });
    // Two tries below the limit: the first failure brings `tries` to the limit less one, the
    // second to the limit itself, and the row stops. `firstTryAt` is set to now so that the limit
    // of a day plays no part.
    await table.insert(keptCreate({ tries: MOST_AUTOMATIC_TRIES - 2, firstTryAt: Date.now() }));
    const sender = startSender();
    await until(() => sender.rows()[0]?.status === 'stopped');
    expect(sender.rows()[0]).toMatchObject({ tries: MOST_AUTOMATIC_TRIES, nextTryAt: 0 });
    expect((await table.summaries(studentId))[0]).toMatchObject({ status: 'stopped' });
    // Two tries, the second after looking for the first on the server; then no more.
    expect([sender.posts.length, sender.lookUps]).toEqual([2, 1]);
    await pauseFor(400);
    // A kick does not restart a stopped row either; the day-limit case below shows what does.
    sender.store.dispatch(A.outboxKick(0, true));
    await pauseFor(300);
    expect(sender.posts).toHaveLength(2);
  });

  it("keeps the server's own refusal on the form (a placement not the student's)", async () => {
    // No fault is set here: the refusal comes from the server's own check of the placement.
    await table.insert(keptCreate({ clinicId: 999 }));
    const sender = startSender();
    await until(() => sender.rows()[0]?.status === 'refused');
    expect(sender.rows()[0].lastError).toBe(
      'Seçilen staj yeri, ders veya danışman size ait değil.',
    );
  });

  it('never sends a form it could not look for, and sends it once the look-up works', async () => {
    // Counted before the fault is set, because `serverForms` uses the very address that is about
    // to fail.
    const before = (await serverForms()).length;
    // Only the look-up fails. Create still works, so a send made by mistake would go through and
    // show in `posts`.
    await srv.setFault('api/formlist/GetFormListByFormType', '500');
    // A send whose answer never came (as a reload mid-send leaves it).
    await table.insert(keptCreate({ uncertain: 1, tries: 1, firstTryAt: Date.now() }));
    const sender = startSender();
    // When a third look-up has begun, earlier ones have already failed without leading to a send.
    // Waiting for the status as well avoids reading the row in the middle of an attempt.
    await until(() => sender.lookUps >= 3 && sender.rows()[0]?.status === 'waiting');
    expect(sender.posts).toEqual([]);
    expect(sender.rows()[0]).toMatchObject({ uncertain: 1, lastError: 'Sunucuda aranamadı.' });
    expect((await table.summaries(studentId))[0]).toMatchObject({ uncertain: 1 });

    await srv.clearFaults();
    await until(() => sender.rows().length === 0);
    expect(sender.posts).toHaveLength(1);
    expect(await serverForms()).toHaveLength(before + 1);
  });

  it('ends a reload in the middle of a send as one form', async () => {
    const before = (await serverForms()).length;
    // The delay leaves time to see the row marked uncertain and to stop the sender before the
    // answer comes.
    await srv.setFault('api/ApiFormActions/Create', { delayMs: 600 });
    const id = await table.insert(keptCreate());
    const first = startSender();
    // The send is recorded as begun before its request leaves.
    await until(async () => Number((await table.summary(id, studentId))?.uncertain) === 1);
    await until(() => first.posts.length === 1);
    first.stop(); // the page is reloaded: the request's answer has nowhere to go
    // Longer than the 600 ms delay, so the server has stored the form before the second sender
    // starts.
    await pauseFor(900);
    await srv.clearFaults();
    expect(await serverForms()).toHaveLength(before + 1);

    const second = startSender();
    // An empty list alone could be seen before the new sender has read the table, so the look-up
    // is required too.
    await until(() => second.rows().length === 0 && second.lookUps === 1);
    expect(second.posts).toEqual([]);
    expect(second.notices).toEqual([SENT_ONE]);
    expect(await serverForms()).toHaveLength(before + 1);
  });

  it('looks for a send cut off while the server was still storing it only once that had time to end', async () => {
    const before = (await serverForms()).length;
    // Longer than it takes to start the second sender. If that one looked at once, it would not
    // find the form, would send it, and the server would end up with two.
    await srv.setFault('api/ApiFormActions/Create', { delayMs: 1500 });
    const id = await table.insert(keptCreate());
    const first = startSender();
    await until(() => first.posts.length === 1);
    first.stop(); // reloaded at once: the server stores the form a moment later
    await srv.clearFaults();

    const second = startSender();
    // Given 15 seconds instead of the usual 10, since the second sender first waits for the
    // cut-off send to end.
    await until(() => second.lookUps === 1 && second.rows().length === 0, 15_000);
    expect(second.posts).toEqual([]);
    expect(await serverForms()).toHaveLength(before + 1);
    expect(await table.summary(id, studentId)).toBeNull();
  }, 30_000);

  it('lets one sender at a time send: a second one finds the form gone and sends nothing', async () => {
    const before = (await serverForms()).length;
    // The slow answer keeps the first sender busy with the lock while the other lists the same
    // row.
    await srv.setFault('api/ApiFormActions/Create', { delayMs: 300 });
    await table.insert(keptCreate());
    const one = startSender();
    const other = startSender();
    await until(async () => (await table.summaries(studentId)).length === 0);
    // The second sender still lists the row: it takes the lock, reads the row afresh, and lets
    // it go without a request.
    expect(other.rows()).toHaveLength(1);
    other.store.dispatch(A.outboxKick(0, true));
    await until(() => other.rows().length === 0);
    expect(one.posts).toHaveLength(1);
    expect(other.posts).toEqual([]);
    expect(await serverForms()).toHaveLength(before + 1);
  });

  it('sends nothing while the lock is refused, tells the waiting save, and sends once it is granted', async () => {
    const before = (await serverForms()).length;
    // The warning is expected here: it is kept out of the test output and checked at the end.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first call compares 1 with 0 and is refused, leaving 0; the next compares 0 with 0 and
    // goes on to the real lock.
    let refusals = 1;
    const requestId = `req-${Math.random().toString(36).slice(2)}`;
    // Registered before the sender starts, so that the end of the request cannot be missed.
    const told = whenRequestEnds(saveKey({ requestId }));
    await table.insert(keptCreate({ requestId }));
    const sender = startSender({
      takeLock: () =>
        refusals-- > 0 ? Promise.reject(new Error('SecurityError')) : takeSendLock(),
    });
    // The waiting save is told of a failure, but the row stays in the table and is sent on a later
    // round.
    expect((await told).phase).toBe('failed');
    expect(sender.posts).toEqual([]);
    await until(() => sender.rows().length === 0);
    expect(sender.posts).toHaveLength(1);
    expect(await serverForms()).toHaveLength(before + 1);
    expect(warned).toHaveBeenCalledWith('the sender lock was refused:', 'SecurityError');
    warned.mockRestore();
  });

  it('matches a lost form to one kept row only, even when two kept rows are alike', async () => {
    const before = (await serverForms()).length;
    const serverId = await mainFormOnServer();
    // Both rows hold the same text as the form on the server, and both are marked uncertain, so
    // each is looked for before it may be sent.
    await table.insert(keptCreate({ uncertain: 1 }));
    await table.insert(keptCreate({ uncertain: 1 }));
    const sender = startSender();
    await until(async () => (await table.summaries(studentId)).length === 0);
    // The first row is the form already there; the second is looked for, not found, and sent.
    expect(sender.posts).toHaveLength(1);
    // `before` was taken ahead of the direct create: that form and the one post make two. Had both
    // rows been matched to the same form, there would be only one.
    expect(await serverForms()).toHaveLength(before + 2);
    expect(serverId).toBeGreaterThan(0);
  });

  it('keeps a form waiting when the session has ended, and sends it after signing in again', async () => {
    await table.insert(keptCreate());
    const sender = startSender({}, 'ended-session-token-000000000000');
    await until(() => sender.posts.length === 1 && sender.rows()[0]?.status === 'waiting');
    await pauseFor(400);
    // Not a refusal, and no retries while signed out.
    expect(sender.rows()[0]).toMatchObject({ status: 'waiting' });
    expect(sender.posts).toHaveLength(1);
    expect((await table.summaries(studentId))[0].status).not.toBe('refused');

    // The new token alone sets the sender going again; no kick is dispatched.
    sender.store.dispatch(A.setToken(token));
    await until(() => sender.rows().length === 0);
  });

  it('keeps an uncertain form unsent when its look-up meets an ended session, and settles it after sign-in', async () => {
    const before = (await serverForms()).length;
    await table.insert(keptCreate({ uncertain: 1, tries: 1, firstTryAt: Date.now() }));
    const sender = startSender({}, 'ended-session-token-000000000000');
    // The failed look-up leads to one question about the session, whose answer tells an ended
    // session from a server that merely failed.
    await until(() => sender.lookUps === 1 && sender.sessionChecks === 1);
    await pauseFor(400);
    // Not looked for again, never sent, still uncertain, and nothing counted against it.
    expect([sender.lookUps, sender.posts.length]).toEqual([1, 0]);
    expect(sender.rows()[0]).toMatchObject({ status: 'waiting', uncertain: 1 });
    // `tries` is still the 1 it was inserted with, so an ended session does not use up the
    // automatic tries.
    expect((await table.summaries(studentId))[0]).toMatchObject({ uncertain: 1, tries: 1 });

    sender.store.dispatch(A.setToken(token));
    await until(() => sender.rows().length === 0);
    // The second look-up, now with a valid token, finds no such form, and the row is sent.
    expect(sender.lookUps).toBe(2);
    expect(await serverForms()).toHaveLength(before + 1);
  });

  it('stops trying by itself after a day, and "Şimdi Gönder" sends it at once', async () => {
    let later = 0;
    await srv.setFault('api/ApiFormActions/Create', { reply: 'Bad Gateway', status: 502 });
    await table.insert(keptCreate());
    // `later` is read on each call, so raising it moves the sender's clock forward without
    // waiting.
    const sender = startSender({ now: () => Date.now() + later });
    await until(() => Number(sender.rows()[0]?.tries) === 1);
    // 25 hours in milliseconds, one hour past the limit of a day.
    later = 25 * 60 * 60_000;
    await until(() => sender.rows()[0]?.status === 'stopped');
    // Read only after the row has stopped, because how many tries fit in before the clock moved is
    // not fixed.
    const tries = sender.posts.length;
    await pauseFor(400);
    expect(sender.posts).toHaveLength(tries);
    expect((await table.summaries(studentId))[0]).toMatchObject({ status: 'stopped' });

    await srv.clearFaults();
    // Unlike the kicks in the cases above, this takes up a stopped row again.
    sender.store.dispatch(A.outboxSendNow());
    await until(() => sender.rows().length === 0);
  });

  it("sends only the signed-in student's forms, oldest first, and the old rows too", async () => {
    const before = (await serverForms()).length;
    const other = await table.insert(keptCreate({ ownerId: '999' }));
    // A row written before the outbox existed: no status, kind, request id or owner.
    const old = await table.insert({
      ...placement,
      parentId: 0,
      formType: 48,
      formText: mainText(),
      createDate: 'Thu Dec 24 2026',
    });
    const newer = await table.insert(keptCreate());
    const sender = startSender();
    // Two posts for three rows: the old row without an owner goes with the signed-in student's,
    // the one owned by 999 does not.
    await until(() => sender.posts.length === 2 && sender.rows().length === 0);
    expect(await serverForms()).toHaveLength(before + 2);
    expect(old).toBeLessThan(newer);
    // The notice can follow the emptying of the list, so it is awaited by itself. Two forms sent
    // in one run give one notice with their number.
    await until(() => sender.notices.length === 1);
    expect(sender.notices).toEqual(['Bekleyen 2 form gönderildi.']);
    // The other student's row is neither listed nor sent; it stays on the device.
    expect((await table.summaries('999')).map((row) => row.id)).toContain(other);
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
      // Far longer than the 10 seconds `until` allows, so the second try can only come from the
      // connection's return.
      pause: () => 60_000,
      post: async (address, body): Promise<SendOutcome> => {
        calls += 1;
        if (calls > 1) return postForOutcome(address, body);
        // The signal arrives while the first post is still running. The sender has to remember it
        // until that try has failed, or it would sleep through the long pause.
        back();
        // Reported as certain not to have arrived, so the next try may send without looking first.
        return { kind: 'failed', reason: 'Sunucuya ulaşılamadı.', uncertain: false };
      },
    });
    await until(() => sender.rows().length === 0 && calls === 2);
  });

  it('does not send while offline, and sends as soon as the connection is back', async () => {
    let online = false;
    let back: () => void = () => undefined;
    await table.insert(keptCreate());
    const sender = startSender({
      // Reads `online` at the time of each call, so the state follows the variable as the test
      // changes it.
      fetchNetworkState: async () => ({ isConnected: online, type: online ? 'wifi' : 'none' }),
      onConnectionBack: (handler) => {
        back = handler;
        return () => undefined;
      },
    });
    await pauseFor(300);
    expect(sender.posts).toEqual([]);
    // Set before `back` is called: the sender would otherwise still be told it is offline when it
    // asks again.
    online = true;
    back();
    await until(() => sender.rows().length === 0);
  });
});

// Stands outside the modes because it needs no server: the number goes into the text as it is,
// without grouping, so 1042 stays 1042.
it('names the form found on the server by its number', () => {
  expect(foundOnServer(1042)).toBe('Formunuz sunucuda 1042 numarası ile kayıtlı.');
});
