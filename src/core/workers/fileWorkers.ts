/*
 * Lists, uploads and deletes the images and documents of a form. The upload and delete workers for
 * images and documents only fix the kind and hand over to a shared generator, which picks the
 * address and the action by it. A result goes one of three ways: ApiFailure, success, or a refusal
 * that carries a message. setIsLoading(true) is the signal that the loading has ended, so it
 * follows both a failure and a success. Listed and uploaded files reach the store only while their
 * form is still the shown one.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { checkedFormData, checkedRequest } from '@/api/checkedRequest';
import { isSuccess } from '@/api/http';
import { withQuery } from '@/api/query';
import { ApiFailure, type ApiResult, type FileEntry, type StudentFormRecord } from '@/api/records';
import { envelopeOnly } from '@/api/replyCheck';
import { Replies } from '@/api/replySchemas';
import { documentUploadName, imageUploadName } from '@/api/uploadNames';
import { Urls } from '@/api/urls';
import { appendFilePart } from '@/platform/filePart';
import type { PickedDocument, PickedImage } from '@/platform/pickers.types';
import * as A from '../actions';
import type { Id } from '../actions';
import { filesBelongToShownForm } from '../formOutcomes';
import { startUpload, type UploadKind } from '../uploadStatus';
import { FILE_FAILURE, warn } from './workerAlerts';

// The images and documents of a form: list, upload, delete.

export function* fileListWorker(token: string, id: Id): SagaIterator {
  const result: ApiResult<{ studentFormDO?: StudentFormRecord }> = yield call(
    checkedRequest,
    Replies.fileList,
    withQuery(Urls.GetFormDetailImgDocsUrl, [
      ['token', token],
      ['id', id],
    ]),
  );
  // The files screen of this form may have been left while the reply was on its way.
  const stillShown = filesBelongToShownForm(id);
  // A failed read leaves the stored lists as they were and only ends the loading.
  if (result === ApiFailure) {
    yield put(A.setIsLoading(true));
  } else if (isSuccess(result)) {
    // The assertions check nothing at run time; the record has to be there once Replies.fileList
    // has let a success through.
    const record = result.data!.studentFormDO!;
    if (stillShown) {
      yield put(A.setImage(record.formImageDOList ?? []));
      yield put(A.setFile(record.formDocumentDOList ?? []));
    }
    yield put(A.setIsLoading(true));
  } else if (stillShown) {
    // A refusal empties both lists, so files stored earlier cannot pass for this form's.
    yield put(A.setImage([]));
    yield put(A.setFile([]));
  }
}

function* uploadWorker(
  kind: UploadKind,
  token: string,
  form_id: Id,
  file: { uri: string; type: string; name: string },
  originalName: string | undefined,
): SagaIterator {
  // Runs before the first yield, so the upload is marked as soon as the saga starts.
  const ended = startUpload(kind, form_id);
  try {
    yield call(sendUpload, kind, token, form_id, file, originalName);
  } finally {
    // A finally block also runs when the saga throws or is cancelled, so the mark cannot outlive
    // the upload.
    ended();
  }
}

function* sendUpload(
  kind: UploadKind,
  token: string,
  form_id: Id,
  file: { uri: string; type: string; name: string },
  originalName: string | undefined,
): SagaIterator {
  const form = new FormData();
  form.append('token', token);
  form.append('studentformid', String(form_id));
  // The file part keeps the name the upload contract asks for; the student's own name goes
  // beside it, for the caption (a server that does not know the field passes it by).
  if (originalName) form.append('orjinName', originalName);
  // The saga waits for this call, so the file part is in the form before the form is sent.
  yield call(appendFilePart, form, kind, file);
  const address = kind === 'image' ? Urls.PostImageUploadUrl : Urls.PostDocUploadUrl;
  const result: ApiResult<FileEntry> = yield call(checkedFormData, Replies.upload, address, form);
  if (result === ApiFailure) {
    yield put(A.setIsLoading(true));
    warn(FILE_FAILURE);
  } else if (isSuccess(result)) {
    const entry = result.data as FileEntry;
    // Checked after the reply, as another form may have been opened during the upload; the loading
    // below ends either way.
    if (filesBelongToShownForm(form_id)) {
      yield put(kind === 'image' ? A.setImage([entry]) : A.setFile([entry]));
    }
    yield put(A.setIsLoading(true));
  } else {
    warn(result.message);
  }
}

export function* imageUploadWorker(token: string, form_id: Id, obj: PickedImage): SagaIterator {
  // The generated name goes on the file part; obj.name travels separately and may be missing, in
  // which case no orjinName field is sent.
  const name = imageUploadName(form_id, obj.mime, Date.now());
  const file = { uri: obj.path, type: obj.mime, name };
  yield call(uploadWorker, 'image', token, form_id, file, obj.name);
}

export function* documentUploadWorker(
  token: string,
  form_id: Id,
  obj: PickedDocument,
): SagaIterator {
  const name = documentUploadName(form_id, obj.name, Date.now());
  const file = { uri: obj.uri, type: obj.type, name };
  yield call(uploadWorker, 'document', token, form_id, file, obj.name);
}

function* fileDeleteWorker(kind: UploadKind, token: string, id: Id): SagaIterator {
  const address = kind === 'image' ? Urls.DeleteImageUrl : Urls.DeleteDocUrl;
  const result: ApiResult = yield call(
    checkedRequest,
    envelopeOnly,
    withQuery(address, [
      ['token', token],
      ['id', id],
    ]),
  );
  if (result === ApiFailure) {
    yield put(A.setIsLoading(true));
    warn(FILE_FAILURE);
  } else if (isSuccess(result)) {
    // The entry is dropped from the store by its id, without asking for the list again.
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
