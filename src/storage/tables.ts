import type { ColumnDefinition, LocalDb } from './LocalDb';

export const USER_TABLE = 'user';
export const FORMS_TABLE = 'forms';

const KEY_COLUMN: ColumnDefinition = {
  name: 'id',
  dataType: 'integer',
  isNotNull: true,
  options: 'PRIMARY KEY AUTOINCREMENT',
};

/** The signed-in student, so that the next start needs neither sign-in nor network. */
const USER_COLUMNS: readonly ColumnDefinition[] = [
  KEY_COLUMN,
  { name: 'userId', dataType: 'integer' },
  { name: 'username', dataType: 'text' },
  { name: 'token', dataType: 'text' },
  { name: 'device_token', dataType: 'text' },
  { name: 'university_id', dataType: 'text' },
  { name: 'name', dataType: 'text' },
  { name: 'surname', dataType: 'text' },
  { name: 'email', dataType: 'text' },
  { name: 'rol_id', dataType: 'integer' },
  { name: 'lessons', dataType: 'text' },
  { name: 'teachers', dataType: 'text' },
  { name: 'clinics', dataType: 'text' },
  { name: 'form_types', dataType: 'text' },
  { name: 'done', dataType: 'integer' },
  { name: 'undone', dataType: 'integer' },
];

/** Forms saved without a connection, one row each (`OfflineFormRow`). */
const FORMS_COLUMNS: readonly ColumnDefinition[] = [
  KEY_COLUMN,
  { name: 'clinicId', dataType: 'integer' },
  { name: 'lessonId', dataType: 'integer' },
  { name: 'teacherId', dataType: 'integer' },
  { name: 'parentId', dataType: 'integer' },
  { name: 'formType', dataType: 'integer' },
  { name: 'formText', dataType: 'text' },
  { name: 'createDate', dataType: 'text' },
];

/** Queues the creation of both tables, `user` first; existing tables are left as they are. */
export function createAppTables(db: LocalDb): void {
  db.createTable(USER_TABLE, USER_COLUMNS);
  db.createTable(FORMS_TABLE, FORMS_COLUMNS);
}
