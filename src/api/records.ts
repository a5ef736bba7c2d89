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
}

/** A row of the local table `forms`: a form saved while offline. */
export interface OfflineFormRow {
  id?: number | null;
  clinicId: number;
  lessonId: number;
  teacherId: number;
  parentId: number;
  formType: number;
  formText: string;
  createDate: string;
}
