// Records the server sends and the app reads. Only the fields the app reads are typed; a
// reply may carry more, and any of these may be missing in a reply we did not expect.

/** The text every HTTP helper gives instead of a reply when the request fails. */
export const ApiFailure = 'invalid' as const;
export type ApiFailureText = typeof ApiFailure;

export interface ApiReply<D = unknown, D2 = unknown> {
  success?: number | boolean;
  message?: string;
  data?: D;
  data2?: D2;
  /** Set on a refusal because the token is unknown or has expired: sign in again. */
  sessionExpired?: boolean;
}

export type ApiResult<D = unknown, D2 = unknown> = ApiReply<D, D2> | ApiFailureText;

export interface UserRecord {
  id?: number;
  username?: string;
  token?: string;
  deviceToken?: string;
  universityId?: number | string;
  name?: string;
  surname?: string;
  email?: string;
  rolId?: number;
  title?: string;
}

/** The user rebuilt from the local table `user` when the app starts. */
export interface StoredUserRecord {
  userId?: number;
  id?: number;
  username?: string;
  token?: string;
  name?: string;
  surname?: string;
  email?: string;
  done?: number;
  undone?: number;
  device_token?: string;
  university_id?: string;
  rol_id?: number;
  title?: string;
}

export interface ChoiceItem {
  id: number;
  name: string;
  surname?: string;
  image?: string;
}

export interface FormTypeEntry {
  id: number;
  key: string;
  name: string;
  image?: string;
  parentId: number;
}

export interface FormSummary {
  id: number;
  acceptState: number;
  formType: number;
  rejectText?: string | null;
  teacherNote?: string | null;
  clinic?: { id: number; name?: string } | null;
  lesson?: { id: number; name?: string } | null;
  teacher?: { id: number; name?: string; surname?: string } | null;
}

export interface FileEntry {
  id: number;
  name: string;
  orjinName?: string;
}

export interface FormDataRecord {
  id?: number;
  /** JSON text on the wire; parsed by the form detail worker. */
  dataObj: unknown;
  [extra: string]: unknown;
}

export interface StudentFormRecord extends FormSummary {
  parentId?: number;
  lessonId?: number;
  clinicId?: number;
  teacherId?: number;
  formDataDO?: FormDataRecord;
  formImageDOList?: FileEntry[];
  formDocumentDOList?: FileEntry[];
  [extra: string]: unknown;
}

export interface SubFormSummary {
  id: number;
  formDataDO?: { dataObj?: string | null; [extra: string]: unknown } | null;
}

export interface NotificationItem {
  id: number;
  form_id?: number;
  studentFormId: number;
  studentFormDO?: { parentId?: number; formType?: number } | null;
  formsDO?: { key?: string } | null;
  formState?: number;
  isSeen?: number;
  icerik?: string;
  formName?: string;
  text?: string;
  createAt?: string;
}

/** The `studentform` member of a create, sub-form save or update request. */
export interface NewStudentForm {
  ClinicId: number;
  LessonId: number;
  TeacherId: number;
  FormType: number;
  AcceptState?: number;
  parentId?: number;
}

export interface FormSaveRequest {
  token: string;
  /** JSON text of the filled form, carried as a string inside the JSON body. */
  formdatalist: string;
  studentform: NewStudentForm | StudentFormRecord;
  FormTypeForSub?: number;
  /**
   * The save's own id: a server that knows it answers a repeated id with its first answer and
   * saves nothing new, so a save sent again after a lost reply is never made twice.
   */
  requestId?: string;
}

/** Where a kept form stands: waiting to be sent, being sent, or refused by the server. */
/**
 * `sending` is the store's alone (a try under way); `stopped`: tried as often as it may be by
 * itself, it waits for the student.
 */
export type OutboxStatus = 'waiting' | 'sending' | 'refused' | 'stopped';
/** What sending a kept form does: a new main form, a correction of a server form, a sub-form. */
export type SaveKind = 'create' | 'update' | 'subForm';

/** A row of the local table `forms`: a form kept on the device until the server has it. */
export interface OfflineFormRow {
  id?: number | null;
  clinicId: number;
  lessonId: number;
  teacherId: number;
  parentId: number;
  formType: number;
  /** Absent in the store's lists: read from the table when the form is opened or sent. */
  formText?: string;
  createDate: string;
  /** Absent on rows kept before sending existed: waiting. */
  status?: OutboxStatus | null;
  tries?: number | null;
  /** When the next automatic try may start (ms since 1970); 0 or absent: at once. */
  nextTryAt?: number | null;
  /** The server's refusal, or why the last try failed. */
  lastError?: string | null;
  requestId?: string | null;
  /** Absent on old rows: a create, or a sub-form when `parentId` is not 0. */
  saveKind?: SaveKind | null;
  /** The server form a correction replaces. */
  serverFormId?: number | null;
  /** A correction's form record as JSON text (sent as `studentform`). */
  studentForm?: string | null;
  /** The signed-in student's id as text; absent on old rows: the stored student's. */
  ownerId?: string | null;
  /** The draft this save came from; never sent. */
  draftKey?: string | null;
  /** When it was kept (ms since 1970). */
  savedAt?: number | null;
  /**
   * 1 while a send may have reached the server unanswered: it is looked for there before it is
   * sent again. Absent on old rows: 0.
   */
  uncertain?: number | null;
  /** When the first try began (ms since 1970); absent until then. */
  firstTryAt?: number | null;
}
