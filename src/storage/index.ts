export {
  NOT_INITIALISED,
  QueryFailure,
  QueryQueue,
  type BindValue,
  type QueryQueueOptions,
  type ResultShape,
  type Row,
} from './QueryQueue';
export {
  DB_SUCCESS,
  LocalDb,
  type ColumnDefinition,
  type DbRecord,
  type DbResult,
} from './LocalDb';
export { queryQueue } from './sharedQueue';
export { FORMS_COLUMNS, FORMS_TABLE, USER_COLUMNS, USER_TABLE, createAppTables } from './tables';
export { parseStoredList } from './storedJson';
export {
  OUTBOX_SUMMARY_COLUMNS,
  OutboxTable,
  outboxTable,
  type OutboxRecord,
  type StoredForm,
} from './outboxTable';
export { appDatabase } from './appDatabase';
