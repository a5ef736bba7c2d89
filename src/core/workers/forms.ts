import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { isSuccess, postrequest, request, requestFormData } from '../../api/http';
import { withQuery } from '../../api/query';
import {
  ApiFailure,
  type ApiResult,
  type FileEntry,
  type FormSaveRequest,
  type FormSummary,
  type FormTypeEntry,
  type StudentFormRecord,
  type SubFormSummary,
} from '../../api/records';
import { documentUploadName, imageUploadName } from '../../api/uploadNames';
import { Urls } from '../../api/urls';
import { showAlert } from '../../platform/alert';
import { appendFilePart } from '../../platform/filePart';
import * as A from '../actions';
import type { FormListQuery, Id, PickedDocument, PickedImage } from '../actions';
import {
  filesBelongToShownForm,
  reportCreateOutcome,
  reportDeleteOutcome,
  reportDetailStatus,
  reportFormListOutcome,
  reportSubFormListOutcome,
} from '../formOutcomes';
import type { NavigationHandle } from '../navigationHandle';
import type { WorkerEntry } from './workerTable';

export const GENERIC_FAILURE = 'Bir problemle karşılaşıldı. Daha sonra tekrar deneyin.';
export const FILE_FAILURE =
  'Bir hata saptandı. lütfen daha sonra deneyin veya sorun oluştur penceresinden işlemi sorun olarak yazın.';
export const SEARCH_NOT_FOUND = 'Form bulunamadı.Lütfen form numarasını tekrar kontrol ediniz.';

const OK_BUTTON = [{ text: 'Tamam' }];

function warn(message: string | undefined): void {
  showAlert('Uyarı', message ?? '', OK_BUTTON);
}

function succeed(message: string | undefined): void {
  showAlert('Başarılı', message ?? '', OK_BUTTON);
}

function* resetChoice(): SagaIterator {
  yield put(A.setLessonToForm(0));
  yield put(A.setClinicToForm(0));
  yield put(A.setTeacherToForm(0));
}

export function* formTypesWorker(token: string): SagaIterator {
  const result: ApiResult<FormTypeEntry[]> = yield call(
    request,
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

export function* formListWorker(obj: FormListQuery): SagaIterator {
  const result: ApiResult<FormListData, { subFormsDOList?: unknown[] | null }> = yield call(
    request,
    withQuery(Urls.getFormsUrl, [
      ['token', obj?.token],
      ['typeId', obj?.type],
      ['page', obj?.page],
      ['access_state', obj?.state],
    ]),
  );
  if (result === ApiFailure) {
    yield put(A.stSetForms([]));
    yield put(A.setIsLoading(true));
    reportFormListOutcome({ outcome: 'failed' });
  } else if (isSuccess(result)) {
    yield put(A.stSetForms(result.data?.studentFormDOList ?? []));
    yield put(A.setIsLoading(true));
    const subForms = result.data2?.subFormsDOList;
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

export function* formSearchWorker(token: string, form_no: string, page?: number): SagaIterator {
  if (!token || !form_no) return;
  const result: ApiResult<SearchData> = yield call(
    request,
    withQuery(Urls.FormSearchUrl, [
      ['token', token],
      ['formNo', form_no],
      ['page', page ?? 1],
    ]),
  );
  if (result === ApiFailure) {
    yield put(A.stSetForms([]));
  } else if (isSuccess(result) && Number(result.data?.count) > 0) {
    yield put(A.stSetForms(result.data?.studentFormDOList ?? []));
  } else {
    warn(SEARCH_NOT_FOUND);
  }
}

/** The saved document arrives as JSON text; a value that is already parsed is kept. */
function parseDocument(dataObj: unknown): unknown {
  return typeof dataObj === 'string' ? JSON.parse(dataObj) : dataObj;
}

export function* formDetailWorker(token: string, id: Id): SagaIterator {
  reportDetailStatus(id, 'pending');
  try {
    const result: ApiResult<{ studentFormDO?: StudentFormRecord }> = yield call(
      request,
      withQuery(Urls.GetFormDetailUrl, [
        ['token', token],
        ['id', id],
      ]),
    );
    if (result === ApiFailure) {
      yield put(A.stSetForm('null'));
      reportDetailStatus(id, 'failed');
      return;
    }
    if (!isSuccess(result)) {
      warn(result.message);
      reportDetailStatus(id, 'refused');
      return;
    }
    const record = result.data!.studentFormDO!;
    const formData = record.formDataDO!;
    // A document that does not parse ends the worker before anything is dispatched.
    formData.dataObj = parseDocument(formData.dataObj);
    yield put(A.stSetForm(formData));
    yield put(A.setLessonToForm(record.lesson!.id));
    yield put(A.setClinicToForm(record.clinic!.id));
    yield put(A.setTeacherToForm(record.teacher!.id));
    yield put(A.stStudentFormDo(record));
    yield put(A.setDataObj());
    reportDetailStatus(id, 'loaded');
  } catch (error) {
    reportDetailStatus(id, 'failed');
    throw error;
  }
}

export function* formCreateWorker(
  token: string,
  value: FormSaveRequest,
  navigation: NavigationHandle,
): SagaIterator {
  const result: ApiResult = yield call(
    postrequest,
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

export function* formUpdateWorker(
  id: Id,
  data: FormSaveRequest,
  navigation: NavigationHandle,
): SagaIterator {
  const result: ApiResult = yield call(
    postrequest,
    withQuery(Urls.PostFormDetailUrl, [['id', id]]),
    data,
  );
  if (result === ApiFailure) {
    yield put(A.setIsLoading(true));
    warn(GENERIC_FAILURE);
  } else if (isSuccess(result)) {
    yield put(A.setIsLoading(true));
    succeed(result.message);
    navigation.navigate('Home');
    yield call(resetChoice);
  } else {
    warn(result.message);
  }
}

export function* sendToAcademicWorker(token: string, id: Id, obj: FormListQuery): SagaIterator {
  const result: ApiResult = yield call(
    request,
    withQuery(Urls.PostSendToTeacherUrl, [
      ['id', id],
      ['token', token],
    ]),
  );
  if (result === ApiFailure) {
    yield put(A.setIsLoading(true));
  } else if (isSuccess(result)) {
    yield put(A.deleteFormFromReducer(id));
    // A query without a form type (the search screen's) names no list to reload: the search
    // result, less the form just sent, stays as it is.
    if (obj?.type !== undefined && obj?.type !== null && obj?.type !== '') {
      yield call(formListWorker, obj);
    }
    yield put(A.setIsLoading(true));
  }
}

export function* formDeleteWorker(token: string, id: Id): SagaIterator {
  const result: ApiResult = yield call(
    request,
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

interface SubFormListData {
  subStudentFormDOList?: SubFormSummary[];
  formsDOList?: FormTypeEntry[] | null;
}

export function* subFormListWorker(token: string, id: Id): SagaIterator {
  const result: ApiResult<SubFormListData> = yield call(
    request,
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
    postrequest,
    withQuery(Urls.DynamicFormSaveUrl, [['token', token]]),
    data,
  );
  if (result === ApiFailure) {
    yield put(A.setIsLoading(true));
    warn(GENERIC_FAILURE);
    reportCreateOutcome(data, 'failed');
  } else if (isSuccess(result)) {
    reportCreateOutcome(data, 'accepted');
    yield put(A.setDynamicForm([]));
    yield call(subFormListWorker, token, id);
    yield put(A.setIsLoading(true));
    succeed(result.message);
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
    postrequest,
    withQuery(Urls.DynamicFormDeleteUrl, [
      ['token', token],
      ['studentformid', id],
    ]),
    {},
  );
  if (result === ApiFailure) {
    yield put(A.setIsLoading(true));
  } else if (isSuccess(result)) {
    yield put(A.deleteDynamicFormFromReducer(id));
    yield put(A.setIsLoading(true));
  }
}

export function* fileListWorker(token: string, id: Id): SagaIterator {
  const result: ApiResult<{ studentFormDO?: StudentFormRecord }> = yield call(
    request,
    withQuery(Urls.GetFormDetailImgDocsUrl, [
      ['token', token],
      ['id', id],
    ]),
  );
  // The files screen of this form may have been left while the reply was on its way.
  const stillShown = filesBelongToShownForm(id);
  if (result === ApiFailure) {
    yield put(A.setIsLoading(true));
  } else if (isSuccess(result)) {
    const record = result.data!.studentFormDO!;
    if (stillShown) {
      yield put(A.setImage(record.formImageDOList ?? []));
      yield put(A.setFile(record.formDocumentDOList ?? []));
    }
    yield put(A.setIsLoading(true));
  } else if (stillShown) {
    yield put(A.setImage([]));
    yield put(A.setFile([]));
  }
}

type UploadKind = 'image' | 'document';

function* uploadWorker(
  kind: UploadKind,
  token: string,
  form_id: Id,
  file: { uri: string; type: string; name: string },
): SagaIterator {
  const form = new FormData();
  form.append('token', token);
  form.append('studentformid', String(form_id));
  yield call(appendFilePart, form, kind, file);
  const address = kind === 'image' ? Urls.PostImageUploadUrl : Urls.PostDocUploadUrl;
  const result: ApiResult<FileEntry> = yield call(requestFormData, address, form);
  if (result === ApiFailure) {
    yield put(A.setIsLoading(true));
    warn(FILE_FAILURE);
  } else if (isSuccess(result)) {
    const entry = result.data as FileEntry;
    if (filesBelongToShownForm(form_id)) {
      yield put(kind === 'image' ? A.setImage([entry]) : A.setFile([entry]));
    }
    yield put(A.setIsLoading(true));
  } else {
    warn(result.message);
  }
}

export function* imageUploadWorker(token: string, form_id: Id, obj: PickedImage): SagaIterator {
  const name = imageUploadName(form_id, obj.mime, Date.now());
  yield call(uploadWorker, 'image', token, form_id, { uri: obj.path, type: obj.mime, name });
}

export function* documentUploadWorker(
  token: string,
  form_id: Id,
  obj: PickedDocument,
): SagaIterator {
  const name = documentUploadName(form_id, obj.name, Date.now());
  yield call(uploadWorker, 'document', token, form_id, { uri: obj.uri, type: obj.type, name });
}

function* fileDeleteWorker(kind: UploadKind, token: string, id: Id): SagaIterator {
  const address = kind === 'image' ? Urls.DeleteImageUrl : Urls.DeleteDocUrl;
  const result: ApiResult = yield call(
    request,
    withQuery(address, [
      ['token', token],
      ['id', id],
    ]),
  );
  if (result === ApiFailure) {
    yield put(A.setIsLoading(true));
    warn(FILE_FAILURE);
  } else if (isSuccess(result)) {
    yield put(kind === 'image' ? A.deleteImageFromReducer(id) : A.deleteFileFromReducer(id));
    yield put(A.setIsLoading(true));
  } else {
    warn(result.message);
  }
}

export function* imageDeleteWorker(token: string, id: Id): SagaIterator {
  yield call(fileDeleteWorker, 'image', token, id);
}

export function* documentDeleteWorker(token: string, id: Id): SagaIterator {
  yield call(fileDeleteWorker, 'document', token, id);
}

export const formWorkers: readonly WorkerEntry[] = [
  { type: A.ST_GET_FORM_TYPES, fields: ['token'], worker: formTypesWorker },
  { type: A.GET_STUDENT_FORMS, fields: ['obj'], worker: formListWorker },
  { type: A.FORM_SEARCH, fields: ['token', 'form_no', 'page'], worker: formSearchWorker },
  { type: A.ST_GET_FORM_DETAIL, fields: ['token', 'id'], worker: formDetailWorker },
  { type: A.ST_SAVE_FORM, fields: ['token', 'value', 'navigation'], worker: formCreateWorker },
  { type: A.ST_UPDATE_FORM, fields: ['id', 'data', 'navigation'], worker: formUpdateWorker },
  { type: A.ST_SEND_FORM, fields: ['token', 'id', 'obj'], worker: sendToAcademicWorker },
  { type: A.DELETE_FORM, fields: ['token', 'id'], worker: formDeleteWorker },
  { type: A.GET_DYNAMIC_FORMS, fields: ['token', 'id'], worker: subFormListWorker },
  {
    type: A.SAVE_DYNAMIC_FORM,
    fields: ['token', 'id', 'data', 'navigation', 'fromOffline'],
    worker: subFormSaveWorker,
  },
  { type: A.DELETE_DYNAMIC_FORM, fields: ['token', 'id'], worker: subFormDeleteWorker },
  { type: A.GET_FILES, fields: ['token', 'id'], worker: fileListWorker },
  { type: A.UPLOAD_IMAGE, fields: ['token', 'form_id', 'obj'], worker: imageUploadWorker },
  { type: A.UPLOAD_FILE, fields: ['token', 'form_id', 'obj'], worker: documentUploadWorker },
  { type: A.DELETE_IMAGE, fields: ['token', 'id'], worker: imageDeleteWorker },
  { type: A.DELETE_FILE, fields: ['token', 'id'], worker: documentDeleteWorker },
];
