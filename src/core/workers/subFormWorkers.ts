/*
 * Carries the sub-form requests to the server and turns each reply into store actions, alerts and
 * an outcome for whoever waits on the request. Replies fall into three cases: no usable answer
 * (`ApiFailure`), success, and refusal with the server's message. A successful save runs the list
 * worker again, so the store shows the server's list and not a local guess.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { checkedPost, checkedRequest } from '@/api/checkedRequest';
import { isSuccess } from '@/api/http';
import { withQuery } from '@/api/query';
import {
  ApiFailure,
  type ApiResult,
  type FormSaveRequest,
  type FormTypeEntry,
  type SubFormSummary,
} from '@/api/records';
import { envelopeOnly } from '@/api/replyCheck';
import { Replies } from '@/api/replySchemas';
import { Urls } from '@/api/urls';
import * as A from '../actions';
import type { Id } from '../actions';
import { reportCreateOutcome, reportSubFormListOutcome } from '../requestStatus';
import type { NavigationHandle } from '../navigationHandle';
import { GENERIC_FAILURE, succeed, warn } from './workerAlerts';

// The sub-forms of a main form: list, save, delete.

interface SubFormListData {
  subStudentFormDOList?: SubFormSummary[];
  formsDOList?: FormTypeEntry[] | null;
}

export function* subFormListWorker(token: string, id: Id): SagaIterator {
  const result: ApiResult<SubFormListData> = yield call(
    checkedRequest,
    Replies.subForms,
    withQuery(Urls.DynamicFormsUrl, [
      ['id', id],
      ['token', token],
    ]),
  );
  if (result === ApiFailure) {
    yield put(A.setIsLoading(true));
    reportSubFormListOutcome(id, { outcome: 'failed' });
  } else if (isSuccess(result)) {
    yield put(A.setDynamicForm(result.data?.subStudentFormDOList ?? []));
    // When the reply has no form types, the dispatch is skipped and the types already in the store
    // are not overwritten.
    if (result.data?.formsDOList) {
      yield put(A.setSubDynamicFormTypes(result.data.formsDOList));
    }
    yield put(A.setIsLoading(true));
    reportSubFormListOutcome(id, { outcome: 'accepted' });
  } else {
    // The store keeps its loading flag; the hub is told so it need not wait for ever.
    reportSubFormListOutcome(id, { outcome: 'refused', message: result.message });
  }
}

export function* subFormSaveWorker(
  token: string,
  id: Id,
  data: FormSaveRequest,
  navigation: NavigationHandle | null,
  fromOffline: number,
): SagaIterator {
  const result: ApiResult = yield call(
    checkedPost,
    envelopeOnly,
    withQuery(Urls.DynamicFormSaveUrl, [['token', token]]),
    data,
  );
  if (result === ApiFailure) {
    yield put(A.setIsLoading(true));
    warn(GENERIC_FAILURE);
    reportCreateOutcome(data, 'failed');
  } else if (isSuccess(result)) {
    // Reported before the list is loaded again: a reload that fails does not change the outcome of
    // a save the server has accepted.
    reportCreateOutcome(data, 'accepted');
    // Empties the list first, so rows from before the save do not stand in for the new ones if the
    // reload fails.
    yield put(A.setDynamicForm([]));
    // `call` waits for the list worker to end, so the success alert and the navigation come after
    // the reload.
    yield call(subFormListWorker, token, id);
    yield put(A.setIsLoading(true));
    succeed(result.message);
    // Only a save with `fromOffline` 0 moves the student; any other number leaves her on the
    // screen she is on.
    if (!fromOffline) {
      const parentId = (data.studentform as { parentId?: number }).parentId;
      navigation?.navigate('DynamicFormSelect', { parent_id: parentId });
    }
  } else {
    yield put(A.setIsLoading(true));
    warn(result.message);
    reportCreateOutcome(data, 'refused');
  }
}

export function* subFormDeleteWorker(token: string, id: Id): SagaIterator {
  const result: ApiResult = yield call(
    checkedPost,
    envelopeOnly,
    withQuery(Urls.DynamicFormDeleteUrl, [
      ['token', token],
      ['studentformid', id],
    ]),
    {},
  );
  if (result === ApiFailure) {
    yield put(A.setIsLoading(true));
  } else if (isSuccess(result)) {
    // The row leaves the store only once the server has accepted the deletion.
    yield put(A.deleteDynamicFormFromReducer(id));
    yield put(A.setIsLoading(true));
  }
}
