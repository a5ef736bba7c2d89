import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { requestFormDetail } from '@/api/formDetail';
import { isSuccess } from '@/api/http';
import { ApiFailure, type ApiResult, type StudentFormRecord } from '@/api/records';
import * as A from '../actions';
import type { Id } from '../actions';
import { reportSendReview } from '../sendReview';
import { workerEntry, type WorkerEntry } from './workerTable';

function savedPages(dataObj: unknown): unknown[] | null {
  try {
    const parsed: unknown = typeof dataObj === 'string' ? JSON.parse(dataObj) : dataObj;
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Reads a saved form's document before it is sent, with the same request as opening it. Nothing
 * is shown and nothing goes into the store: whatever the reply, the screen is told, and without
 * a document it asks the plain question.
 */
export function* sendReviewWorker(token: string, id: Id): SagaIterator {
  let pages: unknown[] | null = null;
  try {
    const result: ApiResult<{ studentFormDO?: StudentFormRecord }> = yield call(
      requestFormDetail,
      token,
      id,
    );
    if (result !== ApiFailure && isSuccess(result)) {
      pages = savedPages(result.data?.studentFormDO?.formDataDO?.dataObj);
    }
  } finally {
    reportSendReview(id, pages ? { pages } : 'unavailable');
  }
}

export const sendReviewWorkers: readonly WorkerEntry[] = [
  workerEntry(A.REVIEW_BEFORE_SEND, ['token', 'id'], sendReviewWorker),
];
