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
import { postForOutcome, type SendOutcome } from '@/api/sendOutcome';
import { appLifecycle } from '@/platform/appLifecycle';
import { fetchNetworkState, onConnectionBack as networkBack } from '@/platform/network';
import type { NetworkState } from '@/platform/network.types';
import { showNotice } from '@/platform/notice';
import { randomUuid } from '@/platform/randomId';
import { outboxTable, type OutboxTable } from '@/storage/outboxTable';
import * as A from '../actions';
import { isInFlight, isOutboxRowBusy, markInFlight } from '../outboxHolds';
import { dueRows, FIRST_PAUSE_MS, outgoingRequest, retryPause, untilNextTry } from '../outboxRows';
import { reportRequest, saveKey } from '../requestStatus';
import type { StoreState } from '../state';

// The outbox sender: while a student is signed in and the device is connected, it sends that
// student's kept forms, oldest first and one at a time. It looks at start-up and sign-in, when the
// connection or the app comes back, after each save, and when a failed form's pause is over. A
// row leaves the device only after the server accepted it.

export const SENT_ONE = 'Bekleyen formunuz gönderildi.';
const sentMany = (count: number) => `Bekleyen ${count} form gönderildi.`;
const NO_CONNECTION = 'İnternet bağlantısı yok.';
const NOT_SIGNED_IN = 'Oturum açık değil.';
const UNREADABLE_KEPT_FORM = 'Cihazdaki kayıt okunamadı; form gönderilemiyor.';

export interface OutboxDeps {
  table: Pick<OutboxTable, 'summaries' | 'storedForm' | 'update' | 'remove'>;
  post(address: string, body: unknown): Promise<SendOutcome>;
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
  fetchNetworkState,
  onConnectionBack: networkBack,
  onReturnToForeground: (handler) => appLifecycle.onReturnToForeground(handler),
  now: () => Date.now(),
  pause: (tries) => retryPause(tries),
  notice: showNotice,
};

type Kick =
  | A.ActionOf<typeof A.OUTBOX_KICK>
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

function* writeRow(deps: OutboxDeps, id: number, fields: Partial<OfflineFormRow>): SagaIterator {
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

/** Sends one kept row and records the answer on it; gives how it ended. */
function* sendRow(deps: OutboxDeps, row: OfflineFormRow): SagaIterator {
  const id = rowNumber(row);
  const { token, outboxOwner }: StoreState = yield select();
  let requestId = row.requestId ?? '';
  markInFlight(id, true);
  try {
    if (!requestId) {
      // A row kept before requests had ids gets one before its first try, kept for every retry.
      requestId = randomUuid();
      yield call(writeRow, deps, id, { requestId });
    }
    const key = saveKey({ requestId });
    reportRequest(key, { phase: 'pending' });
    yield call(patchRow, id, { status: 'sending' });
    const stored = yield call([deps.table, deps.table.storedForm], id, outboxOwner);
    if (!stored) {
      yield call(dropRow, id);
      reportRequest(key, { phase: 'failed', message: UNREADABLE_KEPT_FORM });
      return 'gone';
    }
    const outgoing = outgoingRequest({ ...row, requestId }, stored, token);
    const tries = (Number(row.tries) || 0) + 1;
    if (!outgoing) {
      yield call(writeRow, deps, id, { status: 'refused', lastError: UNREADABLE_KEPT_FORM, tries });
      reportRequest(key, { phase: 'refused', message: UNREADABLE_KEPT_FORM });
      return 'refused';
    }
    const outcome: SendOutcome = yield call(deps.post, outgoing.address, outgoing.body);
    if (outcome.kind === 'accepted') {
      yield call([deps.table, deps.table.remove], id);
      yield call(dropRow, id);
      reportRequest(key, { phase: 'accepted', message: outcome.reply.message ?? '' });
      return 'accepted';
    }
    if (outcome.kind === 'refused') {
      yield call(writeRow, deps, id, { status: 'refused', lastError: outcome.message, tries });
      reportRequest(key, { phase: 'refused', message: outcome.message });
      return 'refused';
    }
    if (outcome.kind === 'sessionExpired') {
      // Not the form's fault: it waits, untouched, until the student has signed in again.
      yield call(patchRow, id, { status: 'waiting', lastError: outcome.message });
      reportRequest(key, { phase: 'failed', message: outcome.message, sessionExpired: true });
      return 'sessionExpired';
    }
    const nextTryAt = deps.now() + deps.pause(tries);
    yield call(writeRow, deps, id, {
      status: 'waiting',
      lastError: outcome.reason,
      tries,
      nextTryAt,
    });
    reportRequest(key, { phase: 'failed', message: outcome.reason });
    return 'failed';
  } catch (error) {
    // A local read or write failed: the row is left for a later try.
    console.warn('sending a kept form failed:', error instanceof Error ? error.message : error);
    const nextTryAt = deps.now() + deps.pause((Number(row.tries) || 0) + 1);
    yield call(patchRow, id, { status: 'waiting', nextTryAt });
    reportRequest(saveKey({ requestId }), { phase: 'failed', message: String(error) });
    return 'failed';
  } finally {
    markInFlight(id, false);
  }
}

function isConnected(state: NetworkState): boolean {
  return state.isConnected === true && state.type !== 'none';
}

/** The long-running sender; `deps` are the app's own unless a test gives others. */
export function* outboxSaga(deps: OutboxDeps = appOutboxDeps): SagaIterator {
  const kicks: Channel<Kick> = yield actionChannel(
    [A.OUTBOX_KICK, A.SET_OUTBOX_OWNER, A.SET_TOKEN],
    buffers.expanding<Kick>(16),
  );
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
      if (row && !isInFlight(id) && row.status !== 'refused') return row;
      // One already under way tells its own end; a refused one is told its reason again.
      if (row?.status === 'refused' && row.requestId) {
        reportRequest(saveKey({ requestId: row.requestId }), {
          phase: 'refused',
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
      const result: SendResult = yield call(sendRow, deps, row);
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
