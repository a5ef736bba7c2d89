export { QueryQueue, type Row } from './QueryQueue';
export { LocalDb, type DbRecord, type DbResult } from './LocalDb';
export { queryQueue } from './sharedQueue';
export { FORMS_TABLE, USER_TABLE, createAppTables } from './tables';
export { parseStoredList } from './storedJson';
export { OutboxTable, outboxTable, type OutboxRecord, type StoredForm } from './outboxTable';
export { appDatabase } from './appDatabase';
