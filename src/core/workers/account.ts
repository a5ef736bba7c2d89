/*
 * Loads and changes what belongs to the student's account: the user record with its choice lists
 * and form counters, the university list, password resets, problem reports and notifications. Each
 * worker gets the action's fields as positional arguments, makes at most one checked request and
 * goes by how it ended: `ApiFailure`, an accepted reply or a refusal. Data reaches the store
 * through `put`; the endings of the user-data and notification-list requests are also reported
 * through side channels, outside the store. Texts passed to `warn` are dropped once the session
 * has ended.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { checkedPost, checkedRequest } from '@/api/checkedRequest';
import { isSuccess } from '@/api/http';
import { withQuery } from '@/api/query';
import {
  ApiFailure,
  type ApiResult,
  type ChoiceItem,
  type NotificationItem,
  type UserRecord,
} from '@/api/records';
import { envelopeOnly } from '@/api/replyCheck';
import { Replies } from '@/api/replySchemas';
import { Urls } from '@/api/urls';
import { showAlert } from '@/platform/alert';
import * as A from '../actions';
import type { Id } from '../actions';
import { reportNotificationListOutcome } from '../requestStatus';
import { inEndedSession } from '../sessionGuard';
import type { StoreState } from '../state';
import { keepCounters } from '../storedCounters';
import { reportUserDataStatus } from '../userDataStatus';
import { replyStudentId } from './homeCounters';
import { isSessionExpiryEcho } from './session';
import { workerEntry, type WorkerEntry } from './workerTable';

/**
 * The leading space matters: `resetPasswordWorker` appends this text directly to the server's
 * message.
 */
export const NO_ACCOUNT_FOR_EMAIL = ' Bu email ile kayıtlı email adresi bulunmamaktadır.';
export const GENERIC_FAILURE = 'Bir problemle karşılaşıldı. Daha sonra tekrar deneyin.';
export const RESET_ACCEPTED = 'Şifre sıfırlama isteğiniz alındı.';

const OK_BUTTON = [{ text: 'Tamam' }];

function warn(message: string | undefined): void {
  // A worker of a student who has signed out since speaks to nobody.
  if (inEndedSession() || isSessionExpiryEcho(message)) return;
  showAlert('Uyarı', message ?? '', OK_BUTTON);
}

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out separately.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks only that the value is an array; its entries are taken as they come. Null, a missing
 * field or an object gives an empty list.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * Leaves the two form counters alone, because the callers differ there: a failed request sets them
 * to 0, while a refusal changes them only when it brings data.
 */
function* emptyAccount(): SagaIterator {
  yield put(A.setUserData({}));
  yield put(A.setLessons([]));
  yield put(A.setTeachers([]));
  yield put(A.setClinics([]));
}

interface AccountData {
  user?: UserRecord;
  lessonList?: ChoiceItem[];
  teacherList?: ChoiceItem[];
  clinicDOList?: ChoiceItem[];
  done?: number;
  undone?: number;
}

/**
 * Reports 'pending' before the request and the ending after the record and lists are in the store.
 * Status listeners run synchronously, so one that reads the store on 'loaded' finds the new data
 * already there.
 */
export function* userDataWorker(token: string): SagaIterator {
  reportUserDataStatus('pending');
  const result: ApiResult<AccountData> = yield call(
    checkedRequest,
    Replies.userData,
    withQuery(Urls.GetByTokenUrl, [['token', token]]),
  );
  if (result === ApiFailure) {
    yield* emptyAccount();
    yield put(A.setFormInfoDone(0));
    yield put(A.setFormInfoUnDone(0));
    reportUserDataStatus('failed');
    return;
  }
  if (isSuccess(result)) {
    // An accepted reply whose `data` is null or an array is treated as empty: the record becomes
    // {}, the three lists [] and both counters 0, and the status ends as 'refused'.
    const data = isRecord(result.data) ? (result.data as AccountData) : {};
    yield put(A.setUserData(isRecord(data.user) ? data.user : {}));
    yield put(A.setLessons(listOf(data.lessonList)));
    yield put(A.setTeachers(listOf(data.teacherList)));
    yield put(A.setClinics(listOf(data.clinicDOList)));
    yield put(A.setFormInfoDone(data.done ?? 0));
    yield put(A.setFormInfoUnDone(data.undone ?? 0));
    // Stored with the student: a later start without a connection shows these figures.
    yield call(keepCounters, replyStudentId(data.user), data.done ?? 0, data.undone ?? 0);
    // Acceptance alone is not enough for 'loaded': a user that is missing or has no truthy `id`
    // counts as refused.
    reportUserDataStatus(isRecord(data.user) && data.user.id ? 'loaded' : 'refused');
    return;
  }
  yield* emptyAccount();
  reportUserDataStatus('refused');
  // A refusal without its data ends here, with the record and lists emptied.
  if (!isRecord(result.data)) return;
  const data = result.data as AccountData;
  // A refusal that carries data still updates the counters in the store, but unlike an accepted
  // reply it does not write them to the device.
  yield put(A.setFormInfoDone(data.done ?? 0));
  yield put(A.setFormInfoUnDone(data.undone ?? 0));
}

/**
 * A failed request empties the list; a refusal leaves the list already in the store.
 */
export function* universitiesWorker(): SagaIterator {
  const result: ApiResult<ChoiceItem[]> = yield call(
    checkedRequest,
    Replies.universities,
    Urls.GetAllUniversitiesUrl,
  );
  if (result === ApiFailure) {
    yield put(A.setAllUniversities([]));
  } else if (isSuccess(result)) {
    yield put(A.setAllUniversities(listOf(result.data)));
  }
}

/**
 * An accepted reply replaces the user record in the store with the one it brings, a failure
 * empties it, and a refusal leaves it untouched.
 */
export function* resetPasswordWorker(email: string): SagaIterator {
  const result: ApiResult<UserRecord> = yield call(
    checkedPost,
    Replies.resetPassword,
    withQuery(Urls.forgotPasswordUrl, [['email', email]]),
  );
  if (result === ApiFailure) {
    yield put(A.setUserData({}));
    // Without this the student would wait for a mail that was never asked for.
    warn(GENERIC_FAILURE);
  } else if (isSuccess(result)) {
    yield put(A.setUserData(isRecord(result.data) ? (result.data as UserRecord) : {}));
    // `||` rather than `??`, so an empty message also falls back to the fixed text.
    showAlert('Başarılı', result.message || RESET_ACCEPTED, OK_BUTTON);
  } else {
    warn(`${result.message ?? ''}${NO_ACCOUNT_FOR_EMAIL}`);
  }
}

/**
 * The token travels both in the query and in the body. An accepted report shows the server's
 * message through `warn` as well, under the same title as a refusal.
 */
export function* sendProblemWorker(
  token: string,
  email: string,
  phone: string,
  title: string,
  description: string,
  form_id: string,
): SagaIterator {
  const result: ApiResult = yield call(
    checkedPost,
    envelopeOnly,
    withQuery(Urls.CreateUserProblemUrl, [['token', token]]),
    {
      message: {
        Token: token,
        Email: email,
        Phone: phone,
        Title: title,
        Description: description,
        FormId: form_id,
      },
    },
  );
  // The report screen has already closed: the student must learn that the report was not sent.
  if (result === ApiFailure) warn(GENERIC_FAILURE);
  else warn(result.message);
}

export function* notificationsWorker(
  token: string | undefined,
  page: number | undefined,
): SagaIterator {
  // Without a token or a page nothing is asked and no outcome is reported. Page 0 passes, since
  // only null and undefined are turned away.
  if (token === undefined || token === null || token === '') return;
  if (page === undefined || page === null) return;
  const result: ApiResult<NotificationItem[]> = yield call(
    checkedRequest,
    Replies.notifications,
    withQuery(Urls.notificationUrl, [
      ['token', token],
      ['page', page],
    ]),
  );
  if (result === ApiFailure) {
    yield put(A.setNotifications([]));
    reportNotificationListOutcome('failed');
  } else if (isSuccess(result)) {
    // Newest first; entries with the same id keep their order (the sort is stable).
    const sorted = [...listOf<NotificationItem>(result.data)].sort(
      (a, b) => Number(b?.id ?? 0) - Number(a?.id ?? 0),
    );
    // Ids are compared as numbers, so "10" comes before "9", which a text comparison would
    // reverse. A missing id counts as 0.
    yield put(A.setNotifications(sorted));
    reportNotificationListOutcome('accepted');
  } else {
    // The list already in the store stays; only the alert and the outcome tell of the refusal.
    warn(result.message);
    reportNotificationListOutcome('refused');
  }
}

export function* notificationSeenWorker(notificationsId: Id): SagaIterator {
  // The token lets the server check that the notification is this student's.
  const token: string = yield select((state: StoreState) => state.token);
  const result: ApiResult = yield call(
    checkedPost,
    envelopeOnly,
    withQuery(Urls.notificationSetUrl, [
      ['notificationId', notificationsId],
      ['token', token],
    ]),
  );
  // Only a refusal is told. A failed request passes silently, and an accepted one changes nothing
  // in the store from here.
  if (result !== ApiFailure && !isSuccess(result)) warn(result.message);
}

// Account and notification workers.
export const accountWorkers: readonly WorkerEntry[] = [
  workerEntry(A.GET_USER_DATA, ['token'], userDataWorker),
  workerEntry(A.GET_ALL_UNIVERSITIES, [], universitiesWorker),
  workerEntry(A.RESET_PASSWORD, ['email'], resetPasswordWorker),
  workerEntry(
    A.SEND_PROBLEM,
    ['token', 'email', 'phone', 'title', 'description', 'form_id'],
    sendProblemWorker,
  ),
  workerEntry(A.GET_NOTIFICATIONS, ['token', 'page'], notificationsWorker),
  workerEntry(A.SET_NOTIFICATIONS_ISSEEN, ['notificationsId'], notificationSeenWorker),
];
