import * as A from '../actions';
import { notificationsWorker, userDataWorker } from './account';
import { fileListWorker, imageUploadWorker } from './forms';
import { workerEntry } from './workerTable';

// The table's rows are checked when compiled: each `@ts-expect-error` below must stay an error,
// or the compiler reports the directive as unused.
test('a row that names a missing field or a worker that cannot take the fields does not compile', () => {
  const rows = [
    workerEntry(A.GET_FILES, ['token', 'id'], fileListWorker),
    // @ts-expect-error: the file-list action has no field "formId".
    workerEntry(A.GET_FILES, ['token', 'formId'], fileListWorker),
    // @ts-expect-error: the upload worker needs a third argument the file-list action lacks.
    workerEntry(A.GET_FILES, ['token', 'id'], imageUploadWorker),
    // @ts-expect-error: the file-list worker would leave the picked image unread.
    workerEntry(A.UPLOAD_IMAGE, ['token', 'form_id', 'obj'], fileListWorker),
    // @ts-expect-error: a notification request's token may be absent; this worker needs one.
    workerEntry(A.GET_NOTIFICATIONS, ['token'], userDataWorker),
    // @ts-expect-error: the fields in the wrong order give the page where the token goes.
    workerEntry(A.GET_NOTIFICATIONS, ['page', 'token'], notificationsWorker),
  ];
  expect(rows.map((row) => row.fields)).toEqual([
    ['token', 'id'],
    ['token', 'formId'],
    ['token', 'id'],
    ['token', 'form_id', 'obj'],
    ['token'],
    ['page', 'token'],
  ]);
});
