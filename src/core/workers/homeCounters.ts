import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { checkedRequest } from '@/api/checkedRequest';
import { isSuccess } from '@/api/http';
import { withQuery } from '@/api/query';
import { ApiFailure, type ApiResult } from '@/api/records';
import { Replies } from '@/api/replySchemas';
import { Urls } from '@/api/urls';
import * as A from '../actions';
import { workerEntry, type WorkerEntry } from './workerTable';

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/**
 * The home screen's counters asked for again, from the same user data as at sign-in. Only an
 * accepted reply that carries them changes anything: a failure, a refusal or an odd reply leaves
 * the figures shown (and the user record) as they were.
 */
export function* homeCountersWorker(token: string): SagaIterator {
  if (!token) return;
  const result: ApiResult<{ done?: unknown; undone?: unknown }> = yield call(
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
}

export const homeCounterWorkers: readonly WorkerEntry[] = [
  workerEntry(A.REFRESH_HOME_COUNTERS, ['token'], homeCountersWorker),
];
