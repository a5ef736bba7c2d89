import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { checkedRequest } from '@/api/checkedRequest';
import { isSuccess } from '@/api/http';
import { withQuery } from '@/api/query';
import { ApiFailure, type ApiResult } from '@/api/records';
import { Replies } from '@/api/replySchemas';
import { Urls } from '@/api/urls';
import * as A from '../actions';
import { keepCounters } from '../storedCounters';
import { workerEntry, type WorkerEntry } from './workerTable';

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/** The student's server id in a user-data reply, 0 when it carries none. */
export function replyStudentId(user: unknown): number {
  if (typeof user !== 'object' || user === null) return 0;
  const id = Number((user as { id?: unknown }).id);
  return Number.isInteger(id) && id > 0 ? id : 0;
}

/**
 * The home screen's counters asked for again, from the same user data as at sign-in. Only an
 * accepted reply that carries them changes anything: a failure, a refusal or an odd reply leaves
 * the figures shown (and the user record) as they were. The figures are also stored with the
 * student, for a start without a connection.
 */
export function* homeCountersWorker(token: string): SagaIterator {
  if (!token) return;
  const result: ApiResult<{ done?: unknown; undone?: unknown; user?: unknown }> = yield call(
    checkedRequest,
    Replies.userData,
    withQuery(Urls.GetByTokenUrl, [['token', token]]),
  );
  if (result === ApiFailure || !isSuccess(result)) return;
  const data = typeof result.data === 'object' && result.data !== null ? result.data : {};
  const done = count(data.done);
  const undone = count(data.undone);
  if (done !== null) yield put(A.setFormInfoDone(done));
  if (undone !== null) yield put(A.setFormInfoUnDone(undone));
  if (done !== null && undone !== null) {
    yield call(keepCounters, replyStudentId(data.user), done, undone);
  }
}

export const homeCounterWorkers: readonly WorkerEntry[] = [
  workerEntry(A.REFRESH_HOME_COUNTERS, ['token'], homeCountersWorker),
];
