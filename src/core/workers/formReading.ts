import type { SagaIterator } from 'redux-saga';
import { all, call, select } from 'redux-saga/effects';

import { checkedRequest } from '@/api/checkedRequest';
import { requestFormDetail } from '@/api/formDetail';
import { isSuccess } from '@/api/http';
import { withQuery } from '@/api/query';
import {
  ApiFailure,
  type ApiResult,
  type FileEntry,
  type FormTypeEntry,
  type StudentFormRecord,
  type SubFormSummary,
} from '@/api/records';
import { Replies } from '@/api/replySchemas';
import { Urls } from '@/api/urls';
import { keepReading, keptReading, type KeptReading } from '@/storage/readForms';
import type { Id } from '../actions';
import { parseKeptReading, reportReading, type FormReading } from '../formReading';
import { inEndedSession } from '../sessionGuard';
import type { StoreState } from '../state';

// Reads a sent or approved form for the reading view: the form's record with its document, its
// files and its sub-forms, through the three reads every server has. A form read is kept on the
// device for its student, so that it opens again without a connection; when the server cannot
// be reached (or will not give the form) that kept copy is shown instead.

/** The signed-in student the kept copy belongs to ('' when nobody is known). */
function ownerOf(state: StoreState): string {
  if (state.outboxOwner) return state.outboxOwner;
  const user = state.userObj;
  const id = 'userId' in user && user.userId !== undefined ? user.userId : user.id;
  return id === undefined || id === null ? '' : String(id);
}

interface FileLists {
  images: FileEntry[] | null;
  documents: FileEntry[] | null;
}

function* readFiles(token: string, id: Id): SagaIterator<FileLists> {
  const result: ApiResult<{
    studentFormDO?: { formImageDOList?: FileEntry[]; formDocumentDOList?: FileEntry[] };
  }> = yield call(
    checkedRequest,
    Replies.fileList,
    withQuery(Urls.GetFormDetailImgDocsUrl, [
      ['token', token],
      ['id', id],
    ]),
  );
  if (result === ApiFailure || !isSuccess(result)) return { images: null, documents: null };
  const holder = result.data?.studentFormDO;
  return {
    images: holder?.formImageDOList ?? [],
    documents: holder?.formDocumentDOList ?? [],
  };
}

interface SubFormLists {
  subForms: SubFormSummary[] | null;
  subFormTypes: FormTypeEntry[];
}

function* readSubForms(token: string, id: Id): SagaIterator<SubFormLists> {
  const result: ApiResult<{
    subStudentFormDOList?: SubFormSummary[];
    formsDOList?: FormTypeEntry[] | null;
  }> = yield call(
    checkedRequest,
    Replies.subForms,
    withQuery(Urls.DynamicFormsUrl, [
      ['id', id],
      ['token', token],
    ]),
  );
  if (result === ApiFailure || !isSuccess(result)) return { subForms: null, subFormTypes: [] };
  return {
    subForms: result.data?.subStudentFormDOList ?? [],
    subFormTypes: result.data?.formsDOList ?? [],
  };
}

function* keptCopy(owner: string, id: Id): SagaIterator<FormReading | null> {
  const kept: KeptReading | null = yield call(keptReading, owner, Number(id));
  return kept ? parseKeptReading(kept.reading) : null;
}

export function* formReadingWorker(token: string, id: Id): SagaIterator {
  reportReading(id, { phase: 'pending' });
  const owner: string = yield select(ownerOf);
  const result: ApiResult<{ studentFormDO?: StudentFormRecord }> = yield call(
    requestFormDetail,
    token,
    id,
  );
  const form = result !== ApiFailure && isSuccess(result) ? result.data?.studentFormDO : undefined;
  if (!form) {
    const kept: FormReading | null = yield call(keptCopy, owner, id);
    if (kept) reportReading(id, { phase: 'shown', reading: kept, fromDevice: true });
    else if (result === ApiFailure) reportReading(id, { phase: 'failed' });
    else reportReading(id, { phase: 'refused', message: result.message ?? '' });
    return;
  }
  const [files, subForms]: [FileLists, SubFormLists] = yield all([
    call(readFiles, token, id),
    call(readSubForms, token, id),
  ]);
  const reading: FormReading = {
    form,
    ...files,
    ...subForms,
    readAt: new Date().toISOString(),
  };
  // A student who signed out meanwhile leaves nothing behind on the device.
  if (!inEndedSession()) {
    yield call(keepReading, owner, Number(id), {
      reading: JSON.stringify(reading),
      readAt: reading.readAt,
    });
  }
  reportReading(id, { phase: 'shown', reading, fromDevice: false });
}
