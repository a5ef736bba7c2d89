/*
 * Runs the form requests: types, lists, search, detail, create, correction, sending to the teacher
 * and deletion. The workers defined here go by whether a request failed, was accepted or was
 * refused, then update the store and, where a screen waits for the ending, report it through the
 * request-status channel. Some build on others: a correction from a draft wraps the plain update,
 * and sending a form either reloads its list or looks up its single search row again. The table at
 * the end ties action types to these workers and to the reading, file and sub-form workers from
 * neighbouring modules.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { checkedPost, checkedRequest } from '@/api/checkedRequest';
import { requestFormDetail } from '@/api/formDetail';
import { isSuccess } from '@/api/http';
import { withQuery } from '@/api/query';
import {
  ApiFailure,
  type ApiResult,
  type FormSaveRequest,
  type FormSummary,
  type FormTypeEntry,
  type StudentFormRecord,
} from '@/api/records';
import { envelopeOnly } from '@/api/replyCheck';
import { Replies } from '@/api/replySchemas';
import { Urls } from '@/api/urls';
import { discardDraft } from '@/storage/drafts';
import * as A from '../actions';
import type { FormListQuery, Id } from '../actions';
import {
  reportCreateOutcome,
  reportDeleteOutcome,
  reportDetailStatus,
  reportFormListOutcome,
} from '../requestStatus';
import type { NavigationHandle } from '../navigationHandle';
import { sameId } from '../reducer';
import type { StoreState } from '../state';
import {
  documentDeleteWorker,
  documentUploadWorker,
  fileListWorker,
  imageDeleteWorker,
  imageUploadWorker,
} from './fileWorkers';
import { formReadingWorker } from './formReading';
import { noticeSendFailed, noticeSendRefused, noticeSent } from './sendNotices';
import { subFormDeleteWorker, subFormListWorker, subFormSaveWorker } from './subFormWorkers';
import { GENERIC_FAILURE, SEARCH_NOT_FOUND, succeed, warn } from './workerAlerts';
import { workerEntry, type WorkerEntry } from './workerTable';

export { FILE_FAILURE, GENERIC_FAILURE, SEARCH_NOT_FOUND } from './workerAlerts';
export {
  documentDeleteWorker,
  documentUploadWorker,
  fileListWorker,
  imageDeleteWorker,
  imageUploadWorker,
  subFormDeleteWorker,
  subFormListWorker,
  subFormSaveWorker,
};

/**
 * Runs only after an accepted create or correction. After a failure or refusal the lesson, clinic
 * and teacher must survive, so that the same form can be saved again.
 */
function* resetChoice(): SagaIterator {
  yield put(A.setLessonToForm(0));
  yield put(A.setClinicToForm(0));
  yield put(A.setTeacherToForm(0));
}

/**
 * A failed request empties the types; a refusal leaves those already in the store.
 */
export function* formTypesWorker(token: string): SagaIterator {
  const result: ApiResult<FormTypeEntry[]> = yield call(
    checkedRequest,
    Replies.formTypes,
    withQuery(Urls.GetFormTypesByTokenUrl, [['token', token]]),
  );
  if (result === ApiFailure) {
    yield put(A.stsetFormTypes([]));
  } else if (isSuccess(result)) {
    yield put(A.stsetFormTypes(result.data ?? []));
  }
}

interface FormListData {
  studentFormDOList?: FormSummary[];
}

/**
 * Started by its own action and also called by `sendToAcademicWorker` to reload the list a form
 * was sent from. A failure empties the rows, while a refusal leaves both the rows and the sub-form
 * count as they were.
 */
export function* formListWorker(obj: FormListQuery): SagaIterator {
  const result: ApiResult<FormListData, { subFormsDOList?: unknown[] | null }> = yield call(
    checkedRequest,
    Replies.formList,
    withQuery(Urls.getFormsUrl, [
      ['token', obj?.token],
      ['typeId', obj?.type],
      ['page', obj?.page],
      ['access_state', obj?.state],
    ]),
  );
  if (result === ApiFailure) {
    yield put(A.stSetForms([]));
    // The flag is set to true after the answer has come and the rows are replaced, not before the
    // request.
    yield put(A.setIsLoading(true));
    reportFormListOutcome({ outcome: 'failed' });
  } else if (isSuccess(result)) {
    yield put(A.stSetForms(result.data?.studentFormDOList ?? []));
    yield put(A.setIsLoading(true));
    const subForms = result.data2?.subFormsDOList;
    // The count comes from the reply's second data part, not from the rows: three entries give 3,
    // and null or a missing list gives 0.
    yield put(A.setSubFormCount(Array.isArray(subForms) ? subForms.length : 0));
    reportFormListOutcome({ outcome: 'accepted' });
  } else {
    // The store keeps its loading flag; the list screen is told so it need not wait for ever.
    reportFormListOutcome({ outcome: 'refused', message: result.message });
  }
}

interface SearchData {
  count?: number;
  studentFormDOList?: FormSummary[];
}

/**
 * Shared by the search box and `refreshSearchRow`, which passes a form's id as `formNo`. The
 * result is returned as it is, so each caller handles failure and refusal itself.
 */
function searchForms(token: string, formNo: Id, page: number): Promise<ApiResult<SearchData>> {
  return checkedRequest(
    Replies.formSearch,
    withQuery(Urls.FormSearchUrl, [
      ['token', token],
      ['formNo', formNo],
      ['page', page],
    ]),
  );
}

export function* formSearchWorker(token: string, form_no: string, page?: number): SagaIterator {
  // An empty number is still asked for, so that "ARA" on an empty box is answered.
  if (!token || form_no === undefined || form_no === null) return;
  const result: ApiResult<SearchData> = yield call(searchForms, token, form_no, page ?? 1);
  // A failed search empties the rows without an alert, so it is not mistaken for a number that was
  // not found.
  if (result === ApiFailure) {
    yield put(A.stSetForms([]));
  } else if (isSuccess(result) && Number(result.data?.count) > 0) {
    // The count decides, not the list: "2" passes as a number, while a missing count becomes NaN
    // and is treated as nothing found. A refusal ends in the same branch, with the fixed text
    // instead of the server's message.
    yield put(A.stSetForms(result.data?.studentFormDOList ?? []));
  } else {
    // Nothing found: an earlier result under the box would read as the answer to this number.
    yield put(A.stSetForms([]));
    warn(SEARCH_NOT_FOUND);
  }
}

/** The saved document arrives as JSON text; a value that is already parsed is kept. */
function parseDocument(dataObj: unknown): unknown {
  return typeof dataObj === 'string' ? JSON.parse(dataObj) : dataObj;
}

/**
 * Reports 'pending' first and then one ending on each path, including a thrown error, so a screen
 * waiting for this id is always released.
 */
export function* formDetailWorker(token: string, id: Id): SagaIterator {
  reportDetailStatus(id, 'pending');
  try {
    const result: ApiResult<{ studentFormDO?: StudentFormRecord }> = yield call(
      requestFormDetail,
      token,
      id,
    );
    if (result === ApiFailure) {
      // This is the text 'null', which is truthy, not the value null.
      yield put(A.stSetForm('null'));
      reportDetailStatus(id, 'failed');
      return;
    }
    if (!isSuccess(result)) {
      warn(result.message);
      reportDetailStatus(id, 'refused');
      return;
    }
    // The `!` marks check nothing at run time. A reply without the record or its `formDataDO`
    // throws here, before any dispatch, and the catch below reports it as failed.
    const record = result.data!.studentFormDO!;
    const formData = record.formDataDO!;
    // A document that does not parse ends the worker before anything is dispatched.
    formData.dataObj = parseDocument(formData.dataObj);
    yield put(A.stSetForm(formData));
    yield put(A.setLessonToForm(record.lesson!.id));
    yield put(A.setClinicToForm(record.clinic!.id));
    yield put(A.setTeacherToForm(record.teacher!.id));
    yield put(A.stStudentFormDo(record));
    // Carries no data of its own, so it can only work on what the store already holds; it has to
    // follow the puts above.
    yield put(A.setDataObj());
    reportDetailStatus(id, 'loaded');
  } catch (error) {
    reportDetailStatus(id, 'failed');
    // Thrown on so that the watcher which started the worker can log it; the status is reported
    // first because nothing runs here afterwards.
    throw error;
  }
}

/**
 * The outcome is reported against the `value` object itself, as a new form has no id yet. Only an
 * accepted save resets the placement and goes home; a refusal stays on the form just as a failure
 * does.
 */
export function* formCreateWorker(
  token: string,
  value: FormSaveRequest,
  navigation: NavigationHandle,
): SagaIterator {
  const result: ApiResult = yield call(
    checkedPost,
    envelopeOnly,
    withQuery(Urls.PostFormDetailCreateUrl, [['token', token]]),
    value,
  );
  if (result === ApiFailure) {
    // Going home here would throw the student's form away: stay on it, placement kept, so
    // "Kaydet" can be pressed again.
    warn(GENERIC_FAILURE);
    reportCreateOutcome(value, 'failed');
  } else if (isSuccess(result)) {
    reportCreateOutcome(value, 'accepted');
    succeed(result.message);
    yield call(resetChoice);
    navigation.navigate('Home');
  } else {
    warn(result.message);
    reportCreateOutcome(value, 'refused');
  }
}

/** Gives whether the server took the correction. */
export function* formUpdateWorker(
  id: Id,
  data: FormSaveRequest,
  navigation: NavigationHandle,
): SagaIterator<boolean> {
  // The form is addressed by its id in the query, and the body is the whole correction as the
  // caller gave it.
  const result: ApiResult = yield call(
    checkedPost,
    envelopeOnly,
    withQuery(Urls.PostFormDetailUrl, [['id', id]]),
    data,
  );
  // A correction waits for its outcome like a create does, so it is never sent twice at once.
  if (result === ApiFailure) {
    yield put(A.setIsLoading(true));
    warn(GENERIC_FAILURE);
    reportCreateOutcome(data, 'failed');
  } else if (isSuccess(result)) {
    yield put(A.setIsLoading(true));
    reportCreateOutcome(data, 'accepted', result.message);
    succeed(result.message);
    navigation.navigate('Home');
    yield call(resetChoice);
    // `formUpdateFromDraft` discards the draft on this value alone, so it must be given only for
    // an accepted correction.
    return true;
  } else {
    warn(result.message);
    reportCreateOutcome(data, 'refused', result.message);
  }
  return false;
}

/** A correction from the entry screen: once the server has it, its draft goes. */
function* formUpdateFromDraft(
  id: Id,
  data: FormSaveRequest,
  navigation: NavigationHandle,
  draftKey?: string,
): SagaIterator {
  const accepted: boolean = yield call(formUpdateWorker, id, data, navigation);
  // A failed or refused correction keeps its draft, so the student's changes are not lost. Without
  // a `draftKey` there is nothing to discard.
  if (accepted && draftKey) yield call(discardDraft, draftKey);
}

/**
 * After an accepted send the row is removed, then either the whole list is loaded again or, coming
 * from the search screen, only this row is looked up. A failure or refusal leaves the rows alone
 * and gives a notice.
 */
export function* sendToAcademicWorker(token: string, id: Id, obj: FormListQuery): SagaIterator {
  const result: ApiResult = yield call(
    checkedRequest,
    envelopeOnly,
    withQuery(Urls.PostSendToTeacherUrl, [
      ['id', id],
      ['token', token],
    ]),
  );
  if (result === ApiFailure) {
    yield put(A.setIsLoading(true));
    noticeSendFailed();
  } else if (isSuccess(result)) {
    noticeSent();
    // The search screen's query names no list to reload: the sent form is looked up again so
    // that its row shows its new state, the other rows staying as they were.
    const fromSearch = obj?.type === undefined || obj?.type === null || obj?.type === '';
    // Must be read before the row is deleted. With rows 7, 9 and 12, sending 9 gives place 1; a
    // form that is not among the rows gives -1 and no lookup follows. A `type` of 0 still names a
    // list, since only undefined, null and '' count as the search screen.
    const place: number = fromSearch
      ? yield select((state: StoreState) => state.forms.findIndex((f) => sameId(f.id, id)))
      : -1;
    yield put(A.deleteFormFromReducer(id));
    if (!fromSearch) yield call(formListWorker, obj);
    else if (place >= 0) yield call(refreshSearchRow, token, id, place);
    // Set after the reload or lookup has finished, because `call` waits for it, and also when that
    // request was refused.
    yield put(A.setIsLoading(true));
  } else {
    noticeSendRefused(result.message);
  }
}

/** Puts the sent form back at its place among the rows, as the server now has it. */
function* refreshSearchRow(token: string, id: Id, place: number): SagaIterator {
  // Taken after the deletion, so these rows no longer hold the sent form.
  const before: FormSummary[] = yield select((state: StoreState) => state.forms);
  const result: ApiResult<SearchData> = yield call(searchForms, token, id, 1);
  // If the lookup fails, is refused or does not bring this id on its first page, the row stays
  // removed.
  if (result === ApiFailure || !isSuccess(result)) return;
  const fresh = (result.data?.studentFormDOList ?? []).find((f) => sameId(f.id, id));
  if (!fresh) return;
  // The rows as they are now: a search or a delete may have changed them while this was asked.
  const rows: FormSummary[] = yield select((state: StoreState) => state.forms);
  // Compares the array itself, not its contents. Once another array is in the store, `place` may
  // point to the wrong position, so the row is not inserted.
  if (rows !== before) return;
  // With place 1 and rows 7 and 12, the fresh 9 goes between them. A place equal to the number of
  // rows appends it at the end.
  yield put(A.stSetForms([...rows.slice(0, place), fresh, ...rows.slice(place)]));
}

/**
 * The row leaves the store only once the server has accepted the deletion. No alert is shown here;
 * the screen learns each ending from the outcome reported for this id.
 */
export function* formDeleteWorker(token: string, id: Id): SagaIterator {
  const result: ApiResult = yield call(
    checkedRequest,
    envelopeOnly,
    withQuery(Urls.FormDeleteUrl, [
      ['id', id],
      ['token', token],
    ]),
  );
  if (result === ApiFailure) {
    yield put(A.setIsLoading(true));
    reportDeleteOutcome(id, 'failed');
  } else if (isSuccess(result)) {
    yield put(A.deleteFormFromReducer(id));
    yield put(A.setIsLoading(true));
    reportDeleteOutcome(id, 'accepted');
  } else {
    reportDeleteOutcome(id, 'refused');
  }
}

/**
 * The field names are read from the action in the order given and passed as positional arguments,
 * so each list must match its worker's parameters. A field the action lacks arrives as undefined,
 * as `page` or `draftKey` may. `ST_UPDATE_FORM` starts the draft-aware wrapper, not
 * `formUpdateWorker` directly.
 */
export const formWorkers: readonly WorkerEntry[] = [
  workerEntry(A.ST_GET_FORM_TYPES, ['token'], formTypesWorker),
  workerEntry(A.GET_STUDENT_FORMS, ['obj'], formListWorker),
  workerEntry(A.FORM_SEARCH, ['token', 'form_no', 'page'], formSearchWorker),
  workerEntry(A.ST_GET_FORM_DETAIL, ['token', 'id'], formDetailWorker),
  workerEntry(A.READ_FORM, ['token', 'id'], formReadingWorker),
  workerEntry(A.ST_SAVE_FORM, ['token', 'value', 'navigation'], formCreateWorker),
  workerEntry(A.ST_UPDATE_FORM, ['id', 'data', 'navigation', 'draftKey'], formUpdateFromDraft),
  workerEntry(A.ST_SEND_FORM, ['token', 'id', 'obj'], sendToAcademicWorker),
  workerEntry(A.DELETE_FORM, ['token', 'id'], formDeleteWorker),
  workerEntry(A.GET_DYNAMIC_FORMS, ['token', 'id'], subFormListWorker),
  workerEntry(
    A.SAVE_DYNAMIC_FORM,
    ['token', 'id', 'data', 'navigation', 'fromOffline'],
    subFormSaveWorker,
  ),
  workerEntry(A.DELETE_DYNAMIC_FORM, ['token', 'id'], subFormDeleteWorker),
  workerEntry(A.GET_FILES, ['token', 'id'], fileListWorker),
  workerEntry(A.UPLOAD_IMAGE, ['token', 'form_id', 'obj'], imageUploadWorker),
  workerEntry(A.UPLOAD_FILE, ['token', 'form_id', 'obj'], documentUploadWorker),
  workerEntry(A.DELETE_IMAGE, ['token', 'id'], imageDeleteWorker),
  workerEntry(A.DELETE_FILE, ['token', 'id'], documentDeleteWorker),
];
