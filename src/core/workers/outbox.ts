import {
  buffers,
  eventChannel,
  type Channel,
  type EventChannel,
  type SagaIterator,
} from 'redux-saga';
import {
  actionChannel,
  call,
  delay,
  flush,
  fork,
  put,
  race,
  select,
  take,
} from 'redux-saga/effects';

import type { OfflineFormRow } from '@/api/records';
import { reportSessionExpired } from '@/api/http';
import { postForOutcome, type SendOutcome } from '@/api/sendOutcome';
import { appLifecycle } from '@/platform/appLifecycle';
import { fetchNetworkState, onConnectionBack as networkBack } from '@/platform/network';
import type { NetworkState } from '@/platform/network.types';
import { showNotice } from '@/platform/notice';
import { randomUuid } from '@/platform/randomId';
import { takeSendLock } from '@/platform/sendLock';
import type { ReleaseSendLock } from '@/platform/sendLock.types';
import { hasKeptFormDraft } from '@/storage/drafts';
import { outboxTable, type OutboxTable } from '@/storage/outboxTable';
import * as A from '../actions';
import { isInFlight, isOutboxRowBusy, markInFlight } from '../outboxHolds';
import {
  lookUpKeptForm,
  sessionState,
  type KeptSend,
  type LookupResult,
  type SessionState,
} from '../outboxLookup';
import {
  BEING_CORRECTED,
  dueRows,
  FIRST_PAUSE_MS,
  isUncertain,
  outgoingRequest,
  retryPause,
  saveKindOf,
  triedEnough,
  untilNextTry,
} from '../outboxRows';
import { reportRequest, saveKey } from '../requestStatus';
import type { StoreState } from '../state';

// The outbox sender: while a student is signed in and the device is connected, it sends that
// student's kept forms, oldest first and one at a time (across the browser's tabs too: a lock).
// It looks at start-up and sign-in, when the connection or the app comes back, after each save,
// and when a failed form's pause is over. A row leaves the device only after the server accepted
// it, or once the server is found to hold it. A new form or sub-form is marked uncertain before
// its request leaves; until the server has answered, it is never sent again without first being
// looked for on the server, whatever happened meanwhile (a lost answer, a reload, a killed app).

export const SENT_ONE = 'Bekleyen formunuz gönderildi.';
const sentMany = (count: number) => `Bekleyen ${count} form gönderildi.`;
const NO_CONNECTION = 'İnternet bağlantısı yok.';
const NOT_SIGNED_IN = 'Oturum açık değil.';
const UNREADABLE_KEPT_FORM = 'Cihazdaki kayıt okunamadı; form gönderilemiyor.';
const NOT_MARKED = 'Cihazdaki kayıt güncellenemedi; form gönderilmedi.';
/** How long a server may still be storing a send whose connection was cut. */
export const CUT_OFF_SETTLE_MS = 5000;
const SESSION_OVER = 'Oturumunuzun süresi dolmuş. Lütfen yeniden giriş yapın.';
const LOCK_REFUSED = 'Form şu anda gönderilemedi; kısa süre sonra yeniden denenecek.';
/** The server already held a form whose answer had not arrived. */
export const foundOnServer = (id: number) => `Formunuz sunucuda ${id} numarası ile kayıtlı.`;
/** Another tab of this device sent it meanwhile. */
const SENT_ELSEWHERE = 'Form gönderildi.';

export interface OutboxDeps {
  table: Pick<OutboxTable, 'summaries' | 'summary' | 'storedForm' | 'update' | 'remove'>;
  post(address: string, body: unknown): Promise<SendOutcome>;
  /** Looks for a kept form on the server (see `lookUpKeptForm`). */
  lookUp(kept: KeptSend, token: string, claimed: ReadonlySet<number>): Promise<LookupResult>;
  /** Whether the token still opens a session (asked when a save is refused). */
  sessionState(token: string): Promise<SessionState>;
  /**
   * Whether kept form `rowId` was reopened and changed in a draft not saved yet (its screen was
   * left, or another tab took the database): then it waits, as while that screen holds it.
   */
  beingCorrected(rowId: number, ownerId: string): Promise<boolean>;
  /** The one sender's lock of this device. */
  takeLock(): Promise<ReleaseSendLock>;
  fetchNetworkState(): Promise<NetworkState>;
  onConnectionBack(handler: () => void): () => void;
  onReturnToForeground(handler: () => void): () => void;
  now(): number;
  /** The pause after the `tries`-th failed try. */
  pause(tries: number): number;
  notice(text: string): void;
}

const appOutboxDeps: OutboxDeps = {
  table: outboxTable,
  post: postForOutcome,
  lookUp: lookUpKeptForm,
  sessionState,
  beingCorrected: (rowId, ownerId) => hasKeptFormDraft(ownerId, rowId),
  takeLock: takeSendLock,
  fetchNetworkState,
  onConnectionBack: networkBack,
  onReturnToForeground: (handler) => appLifecycle.onReturnToForeground(handler),
  now: () => Date.now(),
  pause: (tries) => retryPause(tries),
  notice: showNotice,
};

type Kick =
  | A.ActionOf<typeof A.OUTBOX_KICK>
  | A.ActionOf<typeof A.OUTBOX_SEND_NOW>
  | A.ActionOf<typeof A.SET_OUTBOX_OWNER>
  | A.ActionOf<typeof A.SET_TOKEN>;

function rowNumber(row: OfflineFormRow): number {
  const id = Number(row.id);
  return Number.isInteger(id) && id > 0 ? id : 0;
}

function outsideEvents(deps: OutboxDeps): EventChannel<'again'> {
  return eventChannel<'again'>((emit) => {
    const stopNetwork = deps.onConnectionBack(() => emit('again'));
    const stopLifecycle = deps.onReturnToForeground(() => emit('again'));
    return () => {
      stopNetwork();
      stopLifecycle();
    };
  });
}

function* forwardOutsideEvents(deps: OutboxDeps): SagaIterator {
  const events: EventChannel<'again'> = yield call(outsideEvents, deps);
  try {
    while (true) {
      yield take(events);
      yield put(A.outboxKick(0, true));
    }
  } finally {
    events.close();
  }
}

const rowsOf = (state: StoreState): OfflineFormRow[] =>
  Array.isArray(state.offlineforms) ? state.offlineforms : [];

/** Changes the fields of one row of the store's list (the list is the screens' view of it). */
function* patchRow(id: number, fields: Partial<OfflineFormRow>): SagaIterator {
  const rows: OfflineFormRow[] = yield select(rowsOf);
  if (!rows.some((row) => rowNumber(row) === id)) return;
  yield put(
    A.stSetOfflineForm(rows.map((row) => (rowNumber(row) === id ? { ...row, ...fields } : row))),
  );
}

function* dropRow(id: number): SagaIterator {
  const rows: OfflineFormRow[] = yield select(rowsOf);
  yield put(A.stSetOfflineForm(rows.filter((row) => rowNumber(row) !== id)));
}

type RowFields = Partial<OfflineFormRow>;

function* writeRow(deps: OutboxDeps, id: number, fields: RowFields): SagaIterator {
  try {
    yield call(
      [deps.table, deps.table.update],
      id,
      fields as Record<string, string | number | null>,
    );
  } catch (error) {
    // The store still shows it; the next start reads what the table kept.
    console.warn('kept form not updated:', error instanceof Error ? error.message : error);
  }
  yield call(patchRow, id, fields);
}

export type SendResult = 'accepted' | 'refused' | 'failed' | 'sessionExpired' | 'gone';

/** What a kept send is looked for by on the server. */
function keptSend(row: OfflineFormRow, formText: string): KeptSend {
  return {
    kind: saveKindOf(row) === 'subForm' ? 'subForm' : 'create',
    formType: Number(row.formType) || 0,
    parentId: Number(row.parentId) || 0,
    placement: {
      clinicId: Number(row.clinicId) || 0,
      lessonId: Number(row.lessonId) || 0,
      teacherId: Number(row.teacherId) || 0,
    },
    formText,
  };
}

interface Sending {
  deps: OutboxDeps;
  id: number;
  key: string;
  row: OfflineFormRow;
  /** Server forms matched to kept rows in this run: never matched to a second one. */
  claimed: Set<number>;
}

/** A failed try: the row waits for its next try, or for the student once tried enough. */
function* failedTry(send: Sending, reason: string, uncertain: boolean): SagaIterator {
  const { deps, id, row } = send;
  const tries = (Number(row.tries) || 0) + 1;
  const now = deps.now();
  const firstTryAt = Number(row.firstTryAt) || now;
  const stop = triedEnough(tries, firstTryAt, now);
  yield call(writeRow, deps, id, {
    status: stop ? 'stopped' : 'waiting',
    lastError: reason,
    tries,
    nextTryAt: stop ? 0 : now + deps.pause(tries),
    uncertain: uncertain ? 1 : 0,
    firstTryAt,
  });
  reportRequest(send.key, { phase: 'failed', message: reason });
  return 'failed';
}

/** The session is over: not the form's fault; it waits, untouched, for the next sign-in. */
function* sessionOver(send: Sending, message: string, uncertain: boolean): SagaIterator {
  yield call(writeRow, send.deps, send.id, { uncertain: uncertain ? 1 : 0 });
  yield call(patchRow, send.id, { status: 'waiting', lastError: message });
  reportRequest(send.key, { phase: 'failed', message, sessionExpired: true });
  return 'sessionExpired';
}

/** The server holds the form: the row is done, as if its answer had come. */
function* settled(send: Sending, message: string): SagaIterator {
  yield call([send.deps.table, send.deps.table.remove], send.id);
  yield call(dropRow, send.id);
  reportRequest(send.key, { phase: 'accepted', message });
  return 'accepted';
}

/** A refusal is the server's answer unless the token is what it refused. */
function* refused(send: Sending, message: string, token: string): SagaIterator {
  const session: SessionState = yield call(send.deps.sessionState, token);
  if (session === 'ended') {
    // The same road as a reply that says so: the student is asked to sign in.
    reportSessionExpired({ success: 0, message, sessionExpired: true });
    return yield call(sessionOver, send, message, false);
  }
  // Not known to be the server's final word: nothing was stored, so it is tried again later.
  if (session === 'unknown') return yield call(failedTry, send, message, false);
  const tries = (Number(send.row.tries) || 0) + 1;
  yield call(writeRow, send.deps, send.id, {
    status: 'refused',
    lastError: message,
    tries,
    uncertain: 0,
    nextTryAt: 0,
  });
  reportRequest(send.key, { phase: 'refused', message });
  return 'refused';
}

/** Sends one kept row, holding the sender's lock, and records the answer on it. */
function* sendRow(
  deps: OutboxDeps,
  listed: OfflineFormRow,
  claimed: Set<number>,
): SagaIterator<SendResult> {
  const id = rowNumber(listed);
  markInFlight(id, true);
  let release: ReleaseSendLock;
  try {
    release = yield call(deps.takeLock);
  } catch (error) {
    // Without the lock another tab may be sending it: not sent now, tried again after a pause.
    markInFlight(id, false);
    console.warn('the sender lock was refused:', error instanceof Error ? error.message : error);
    yield call(patchRow, id, { nextTryAt: deps.now() + deps.pause(1) });
    if (listed.requestId) {
      reportRequest(saveKey({ requestId: listed.requestId }), {
        phase: 'failed',
        message: LOCK_REFUSED,
      });
    }
    return 'failed';
  }
  try {
    return (yield call(sendHeld, deps, listed, claimed)) as SendResult;
  } finally {
    release();
    markInFlight(id, false);
  }
}

function* sendHeld(
  deps: OutboxDeps,
  listed: OfflineFormRow,
  claimed: Set<number>,
): SagaIterator<SendResult> {
  const id = rowNumber(listed);
  const { token, outboxOwner }: StoreState = yield select();
  let key = saveKey({ requestId: listed.requestId ?? '' });
  try {
    // Another tab may have sent or settled it while this one waited for the lock.
    const fresh: OfflineFormRow | null = yield call(
      [deps.table, deps.table.summary],
      id,
      outboxOwner,
    );
    if (!fresh) {
      yield call(dropRow, id);
      if (listed.requestId) reportRequest(key, { phase: 'accepted', message: SENT_ELSEWHERE });
      return 'gone';
    }
    const row: OfflineFormRow = { ...listed, ...fresh, status: fresh.status ?? 'waiting' };
    if (row.status === 'refused' || row.status === 'stopped') {
      yield call(patchRow, id, row);
      reportRequest(key, {
        phase: row.status === 'refused' ? 'refused' : 'failed',
        message: row.lastError ?? '',
      });
      return row.status === 'refused' ? 'refused' : 'failed';
    }
    if (yield call(deps.beingCorrected, id, outboxOwner)) {
      // Sent now, the old text would go and the correction, saved later, go as a second form.
      // Said on the row too, so that the kept forms' list tells why it waits.
      yield call(patchRow, id, {
        status: row.status,
        nextTryAt: deps.now() + deps.pause(1),
        lastError: BEING_CORRECTED,
      });
      if (listed.requestId) reportRequest(key, { phase: 'failed', message: BEING_CORRECTED });
      return 'failed';
    }
    let requestId = row.requestId ?? '';
    if (!requestId) {
      // A row kept before requests had ids gets one before its first try, kept for every retry.
      requestId = randomUuid();
      yield call([deps.table, deps.table.update], id, { requestId });
      yield call(patchRow, id, { requestId });
    }
    key = saveKey({ requestId });
    const send: Sending = { deps, id, key, row: { ...row, requestId }, claimed };
    reportRequest(key, { phase: 'pending' });
    yield call(patchRow, id, { status: 'sending', uncertain: row.uncertain ?? 0 });
    const stored = yield call([deps.table, deps.table.storedForm], id, outboxOwner);
    if (!stored) {
      yield call(dropRow, id);
      reportRequest(key, { phase: 'failed', message: UNREADABLE_KEPT_FORM });
      return 'gone';
    }
    const outgoing = outgoingRequest(send.row, stored, token);
    if (!outgoing) {
      const tries = (Number(row.tries) || 0) + 1;
      yield call(writeRow, deps, id, { status: 'refused', lastError: UNREADABLE_KEPT_FORM, tries });
      reportRequest(key, { phase: 'refused', message: UNREADABLE_KEPT_FORM });
      return 'refused';
    }
    const creates = saveKindOf(row) !== 'update';
    if (isUncertain(row) && typeof stored.formText === 'string') {
      // A send cut off (the page reloaded, the app stopped) may still be being stored by the
      // server: looked for before then, it would not be found and would go a second time.
      const settling = Number(row.nextTryAt ?? 0) - deps.now();
      if (settling > 0 && settling <= CUT_OFF_SETTLE_MS) yield delay(settling);
      const found: LookupResult = yield call(
        deps.lookUp,
        keptSend(row, stored.formText),
        token,
        claimed,
      );
      if (found.kind === 'found') {
        claimed.add(found.serverId);
        return (yield call(settled, send, foundOnServer(found.serverId))) as SendResult;
      }
      if (found.kind === 'failed') {
        if (found.refused) {
          const session: SessionState = yield call(deps.sessionState, token);
          if (session === 'ended') {
            reportSessionExpired({ success: 0, message: SESSION_OVER, sessionExpired: true });
            return (yield call(sessionOver, send, SESSION_OVER, true)) as SendResult;
          }
        }
        // Never sent while it may be there: looked for again later.
        return (yield call(failedTry, send, found.reason, true)) as SendResult;
      }
    }
    if (creates) {
      // Recorded before the request leaves: a reload or a killed app from now on finds it
      // uncertain and looks for it on the server before any new try.
      try {
        const firstTryAt = Number(row.firstTryAt) || deps.now();
        // Its next try is put a moment ahead: a look-up after a cut-off send waits for it.
        const nextTryAt = deps.now() + CUT_OFF_SETTLE_MS;
        yield call([deps.table, deps.table.update], id, { uncertain: 1, firstTryAt, nextTryAt });
        send.row = { ...send.row, uncertain: 1, firstTryAt };
      } catch {
        return (yield call(failedTry, send, NOT_MARKED, isUncertain(row))) as SendResult;
      }
    }
    const outcome: SendOutcome = yield call(deps.post, outgoing.address, outgoing.body);
    if (outcome.kind === 'accepted') {
      return (yield call(settled, send, outcome.reply.message ?? '')) as SendResult;
    }
    if (outcome.kind === 'refused') {
      return (yield call(refused, send, outcome.message, token)) as SendResult;
    }
    if (outcome.kind === 'sessionExpired') {
      return (yield call(sessionOver, send, outcome.message, false)) as SendResult;
    }
    return (yield call(
      failedTry,
      send,
      outcome.reason,
      creates && outcome.uncertain,
    )) as SendResult;
  } catch (error) {
    // A local read or write failed: the row is left for a later try.
    console.warn('sending a kept form failed:', error instanceof Error ? error.message : error);
    const nextTryAt = deps.now() + deps.pause((Number(listed.tries) || 0) + 1);
    yield call(patchRow, id, { status: 'waiting', nextTryAt });
    reportRequest(key, { phase: 'failed', message: String(error) });
    return 'failed';
  }
}

function isConnected(state: NetworkState): boolean {
  return state.isConnected === true && state.type !== 'none';
}

/** The long-running sender; `deps` are the app's own unless a test gives others. */
export function* outboxSaga(deps: OutboxDeps = appOutboxDeps): SagaIterator {
  const kicks: Channel<Kick> = yield actionChannel(
    [A.OUTBOX_KICK, A.OUTBOX_SEND_NOW, A.SET_OUTBOX_OWNER, A.SET_TOKEN],
    buffers.expanding<Kick>(16),
  );
  const claimed = new Set<number>();
  yield fork(forwardOutsideEvents, deps);
  let paused = false;
  let urgent: number[] = [];
  // Every waiting form is tried once now, pause or not: the connection, the app or the student
  // has just come back.
  let tryAll = true;
  // The last look found no way to send (offline, signed out): wait for a sign of change rather
  // than look again at once, with a slow look now and then in case that sign never comes.
  let blocked = false;

  function* handle(action: Kick): SagaIterator {
    if (action.type === A.OUTBOX_KICK) {
      if (action.rowId) urgent.push(action.rowId);
      if (action.now) tryAll = true;
    } else if (action.type === A.OUTBOX_SEND_NOW) {
      // Asked for by the student: what waits for her, or pauses, is tried again from the start.
      tryAll = true;
      const rows: OfflineFormRow[] = yield select(rowsOf);
      for (const row of rows) {
        const id = rowNumber(row);
        const picked = action.rowId ? id === action.rowId : row.status !== 'refused';
        if (!id || !picked || row.status === 'sending') continue;
        yield call(writeRow, deps, id, {
          status: 'waiting',
          tries: 0,
          nextTryAt: 0,
          firstTryAt: null,
        });
        if (action.rowId) urgent.push(id);
      }
    } else if (action.type === A.SET_TOKEN) {
      if (action.value) {
        paused = false;
        tryAll = true;
      }
    } else {
      paused = false;
      tryAll = true;
      if (action.ownerId && !action.rowsLoaded) {
        try {
          const rows: OfflineFormRow[] = yield call(
            [deps.table, deps.table.summaries],
            action.ownerId,
          );
          yield put(A.stSetOfflineForm(rows));
        } catch (error) {
          console.warn('kept forms not read:', error instanceof Error ? error.message : error);
        }
      }
    }
  }

  // A save waiting for its answer is never left waiting: it is told why nothing was sent.
  function* tellUrgent(message: string): SagaIterator {
    const ids = urgent;
    urgent = [];
    const rows: OfflineFormRow[] = yield select(rowsOf);
    for (const id of ids) {
      const requestId = rows.find((row) => rowNumber(row) === id)?.requestId;
      if (requestId) {
        reportRequest(saveKey({ requestId }), { phase: 'failed', message, sessionExpired: paused });
      }
    }
  }

  function* nextRow(tried: Set<number>, all: boolean): SagaIterator {
    const state: StoreState = yield select();
    const rows = rowsOf(state);
    while (urgent.length > 0) {
      const id = urgent.shift()!;
      const row = rows.find((entry) => rowNumber(entry) === id);
      // Asked for by a save just kept: its own screen may hold it, the request is still wanted.
      const waits = row?.status === 'refused' || row?.status === 'stopped';
      if (row && !isInFlight(id) && !waits) return row;
      // One already under way tells its own end; one waiting for the student is told again.
      if (waits && row?.requestId) {
        reportRequest(saveKey({ requestId: row.requestId }), {
          phase: row.status === 'refused' ? 'refused' : 'failed',
          message: row.lastError ?? '',
        });
      }
    }
    const skip = (id: number) => tried.has(id) || isOutboxRowBusy(id);
    return dueRows(rows, all ? Number.POSITIVE_INFINITY : deps.now(), skip)[0] ?? null;
  }

  function* drain(): SagaIterator {
    const automatic: string[] = [];
    const asked = new Set(urgent);
    const tried = new Set<number>();
    let all = false;
    while (true) {
      const more: Kick[] = yield flush(kicks);
      for (const action of more) yield call(handle, action);
      urgent.forEach((id) => asked.add(id));
      const state: StoreState = yield select();
      if (paused || !state.token || !state.outboxOwner) {
        yield call(tellUrgent, NOT_SIGNED_IN);
        blocked = true;
        break;
      }
      const network: NetworkState = yield call(safeNetworkState, deps);
      if (!isConnected(network)) {
        yield call(tellUrgent, NO_CONNECTION);
        blocked = true;
        break;
      }
      blocked = false;
      if (tryAll) {
        // Come back while this look was under way: what failed just now is worth a new try.
        all = true;
        tryAll = false;
        tried.clear();
      }
      const row: OfflineFormRow | null = yield call(nextRow, tried, all);
      if (!row) break;
      tried.add(rowNumber(row));
      const result: SendResult = yield call(sendRow, deps, row, claimed);
      if (result === 'accepted' && !asked.has(rowNumber(row))) automatic.push(String(row.id));
      if (result === 'sessionExpired') paused = true;
    }
    if (automatic.length === 1) deps.notice(SENT_ONE);
    else if (automatic.length > 1) deps.notice(sentMany(automatic.length));
  }

  while (true) {
    const state: StoreState = yield select();
    const due = untilNextTry(rowsOf(state), deps.now(), isOutboxRowBusy);
    const wait = paused || due === null ? null : blocked ? Math.max(due, FIRST_PAUSE_MS) : due;
    let action: Kick | undefined;
    if (wait === null) {
      action = yield take(kicks);
    } else {
      const woke: { action?: Kick } = yield race({ action: take(kicks), timer: delay(wait) });
      action = woke.action;
    }
    if (action) yield call(handle, action);
    yield call(drain);
  }
}

async function safeNetworkState(deps: OutboxDeps): Promise<NetworkState> {
  try {
    return await deps.fetchNetworkState();
  } catch {
    return { isConnected: false, type: 'none' };
  }
}

/** The long-running sagas of the app, started with its worker table. */
export const appSagas: readonly (() => SagaIterator)[] = [() => outboxSaga()];
