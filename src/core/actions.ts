/*
 * Defines the vocabulary of messages the app sends through its store: a type string for each
 * action and a small pure function that builds it. Callers such as start-up and the back rule call
 * a creator and dispatch the plain object it returns; nothing is fetched, stored or checked here.
 * The creators are gathered in one map, and the action union is computed from their return types,
 * so the payload shapes are written down only once. Some actions carry results to be held, while
 * others are requests that bring along what the work needs, such as the token, an id or the
 * navigation handle.
 */
import type {
  ChoiceItem,
  FileEntry,
  FormSaveRequest,
  FormSummary,
  FormTypeEntry,
  NotificationItem,
  OfflineFormRow,
  StoredUserRecord,
  StudentFormRecord,
  SubFormSummary,
  UserRecord,
} from '@/api/records';
import type { PickedDocument, PickedImage } from '@/platform/pickers.types';
import type { NavigationHandle } from './navigationHandle';

/**
 * The value of each constant must differ from the others: `ActionOf` picks an action by this
 * string alone, so two equal strings would merge two payload shapes into one type. The text does
 * not always follow the constant's name (`SET_FORMINFODONE` is 'set done'), so compare with the
 * constant and not with a retyped string.
 */
export const SET_IS_LOADING = 'set is loading';
export const SET_IS_LOGIN = 'set is login correct';
export const SET_TOKEN = 'set token';
export const SET_DEVICE_TOKEN = 'set device token';
export const SET_USER_DATA = 'set user data';
export const GET_USER_DATA = 'get user data';
export const RESET_PASSWORD = 'reset password';
export const GET_ALL_UNIVERSITIES = 'get all universities';
export const SET_ALL_UNIVERSITIES = 'set all universities';
export const SEND_PROBLEM = 'send problem';
export const GET_NOTIFICATIONS = 'get notifications';
export const SET_NOTIFICATIONS = 'set notifications';
export const SET_NOTIFICATIONS_ISSEEN = 'set notifications isseen';
export const SET_LESSONS = 'set lessons';
export const SET_TEACHERS = 'set teachers';
export const SET_CLINICS = 'set clinics';
export const SET_FORMINFODONE = 'set done';
export const SET_FORMINFOUNDONE = 'set undone';
export const SET_CLINICS_TO_FORM = 'set clinics to form';
export const SET_LESSON_TO_FORM = 'set lessons to form';
export const SET_TEACHERS_TO_FORM = 'set teachers to form';
export const ST_GET_FORM_TYPES = 'st get form types';
export const ST_SET_FORM_TYPES = 'st set form types';
export const GET_STUDENT_FORMS = 'get student forms';
export const FORM_SEARCH = 'form search';
export const ST_SET_FORMS = 'st set forms';
export const DELETE_FORM = 'delete form';
export const DELETE_FORM_FROM_REDUCER = 'delete form from reducer';
export const SET_SUBFORM_COUNT = 'set subform count';
export const ST_GET_FORM_DETAIL = 'st get form detail';
export const READ_FORM = 'read form';
export const ST_SET_FORM = 'st set form';
export const ST_SET_FORM_REJECT_DATA = 'st set form reject data';
export const ST_SET_STUDENT_FORM_DO = 'st set student form do';
export const SET_DATAOBJ = 'set dataobj';
export const ST_SAVE_FORM = 'st save form';
export const ST_UPDATE_FORM = 'st update form';
export const ST_SEND_FORM = 'st send form to lecturer';
export const REVIEW_BEFORE_SEND = 'review form before send';
export const ST_SET_OFFLINE_FORM = 'st set offline form';
export const GET_DYNAMIC_FORMS = 'get dynamic forms';
export const SET_DYNAMIC_FORM = 'set dynamic form';
export const SET_SUB_DYNAMIC_FORM_TYPES = 'set sub dynamic form types';
export const SAVE_DYNAMIC_FORM = 'save dynamic form';
export const DELETE_DYNAMIC_FORM = 'delete dynamic form';
export const DELETE_DYNAMIC_FORM_FROM_REDUCER = 'delete dynamic form from reducer';
export const GET_FILES = 'get files';
export const SET_IMAGE = 'set image';
export const SET_FILE = 'set file';
export const UPLOAD_IMAGE = 'upload image';
export const UPLOAD_FILE = 'upload file';
export const DELETE_IMAGE = 'delete image';
export const DELETE_FILE = 'delete file';
export const DELETE_IMAGE_FROM_REDUCER = 'delete image from reducer';
export const DELETE_FILE_FROM_REDUCER = 'delete file from reducer';
export const SIGN_OUT = 'sign out';
export const SET_OUTBOX_OWNER = 'set outbox owner';
export const OUTBOX_KICK = 'outbox kick';
export const OUTBOX_SEND_NOW = 'outbox send now';

/** The list query of the form list (and of the reload after a send). */
export interface FormListQuery {
  /**
   * The token travels inside the query, so a reader of a list request finds it at
   * `action.obj.token`; `getStudentForms` puts none on the action itself.
   */
  token: string;
  type?: number | string;
  page?: number;
  state?: number | string;
}

/**
 * Ids pass through the creators unconverted, so 5 and '5' stay different under `===`. Code that
 * matches an id against a record has to allow for both forms.
 */
export type Id = number | string;
/** The loaded form record, or `FormValues` while a form is entered. */
export type StoreForm = Record<string, unknown> | unknown[];

// Creators take the payload fields in the order of the catalogue and return the action.
export const setIsLoading = (value: boolean) => ({ type: SET_IS_LOADING, value }) as const;
/**
 * Start-up passes false even after it has restored a stored student, so false alone does not mean
 * that nobody is signed in.
 */
export const setIsLogin = (value: boolean) => ({ type: SET_IS_LOGIN, value }) as const;
/**
 * `as const` here and in the other creators keeps `type` as its exact string instead of widening
 * it to `string`; without it the union could not be narrowed by type. It also makes the fields
 * readonly for the compiler, but freezes nothing at run time.
 */
export const setToken = (value: string) => ({ type: SET_TOKEN, value }) as const;
/**
 * Takes a string and not undefined, so start-up passes '' when the stored row has no device token.
 */
export const setDeviceToken = (value: string) => ({ type: SET_DEVICE_TOKEN, value }) as const;
/**
 * The record may be partial: start-up sends one without a token when it shows the kept copy, and
 * an empty object when the database turns out to hold no student.
 */
export const setUserData = (value: UserRecord | StoredUserRecord) =>
  ({ type: SET_USER_DATA, value }) as const;
export const getUserData = (token: string) => ({ type: GET_USER_DATA, token }) as const;
/** Asks again for the home screen's counters; a failure leaves the shown figures. */
export const REFRESH_HOME_COUNTERS = 'refresh home counters';
export const refreshHomeCounters = (token: string) =>
  ({ type: REFRESH_HOME_COUNTERS, token }) as const;
export const resetPassword = (email: string) => ({ type: RESET_PASSWORD, email }) as const;
export const getAllUniversities = () => ({ type: GET_ALL_UNIVERSITIES }) as const;
export const setAllUniversities = (value: ChoiceItem[]) =>
  ({ type: SET_ALL_UNIVERSITIES, value }) as const;
/**
 * Six strings in a row, so two swapped arguments still compile; keep to the order given. `form_id`
 * is a plain string here and not an `Id`, so a numeric id must be turned into text first.
 */
export const sendProblem = (
  token: string,
  email: string,
  phone: string,
  title: string,
  description: string,
  form_id: string,
) => ({ type: SEND_PROBLEM, token, email, phone, title, description, form_id }) as const;
/**
 * Both arguments must be written out, though either may be undefined; the action then still has
 * the key, with undefined as its value.
 */
export const getNotifications = (token: string | undefined, page: number | undefined) =>
  ({ type: GET_NOTIFICATIONS, token, page }) as const;
export const setNotifications = (value: NotificationItem[]) =>
  ({ type: SET_NOTIFICATIONS, value }) as const;
export const setNotificationsIsSeen = (notificationsId: Id) =>
  ({ type: SET_NOTIFICATIONS_ISSEEN, notificationsId }) as const;
export const setLessons = (value: ChoiceItem[]) => ({ type: SET_LESSONS, value }) as const;
export const setTeachers = (value: ChoiceItem[]) => ({ type: SET_TEACHERS, value }) as const;
export const setClinics = (value: ChoiceItem[]) => ({ type: SET_CLINICS, value }) as const;
/**
 * The value is an absolute figure and not a step to add. Start-up passes `done ?? 0`, so a count
 * that is not known is sent as 0.
 */
export const setFormInfoDone = (value: number) => ({ type: SET_FORMINFODONE, value }) as const;
export const setFormInfoUnDone = (value: number) => ({ type: SET_FORMINFOUNDONE, value }) as const;
/**
 * 0 stands for no choice: the back rule sends 0 for clinic, lesson and teacher together when a
 * choice or a form is left. A new part of the placement would have to be cleared there too.
 */
export const setClinicToForm = (value: Id) => ({ type: SET_CLINICS_TO_FORM, value }) as const;
export const setLessonToForm = (value: Id) => ({ type: SET_LESSON_TO_FORM, value }) as const;
export const setTeacherToForm = (value: Id) => ({ type: SET_TEACHERS_TO_FORM, value }) as const;
export const stgetFormTypes = (token: string) => ({ type: ST_GET_FORM_TYPES, token }) as const;
export const stsetFormTypes = (value: FormTypeEntry[]) =>
  ({ type: ST_SET_FORM_TYPES, value }) as const;
/**
 * The query is kept whole under `obj`: `getStudentForms({ token, page: 2 })` gives `{ type, obj: {
 * token, page: 2 } }`.
 */
export const getStudentForms = (obj: FormListQuery) => ({ type: GET_STUDENT_FORMS, obj }) as const;
export const formSearch = (token: string, form_no: string, page?: number) =>
  ({ type: FORM_SEARCH, token, form_no, page }) as const;
export const stSetForms = (value: FormSummary[]) => ({ type: ST_SET_FORMS, value }) as const;
/**
 * Carries the token and names its target `id`, while `deleteFormFromReducer` has no token and puts
 * the id under `value`. The two are not interchangeable for code that reads the payload.
 */
export const deleteForm = (token: string, id: Id) => ({ type: DELETE_FORM, token, id }) as const;
export const deleteFormFromReducer = (value: Id) =>
  ({ type: DELETE_FORM_FROM_REDUCER, value }) as const;
export const setSubFormCount = (value: number) => ({ type: SET_SUBFORM_COUNT, value }) as const;
export const stGetFormDetail = (token: string, id: Id) =>
  ({ type: ST_GET_FORM_DETAIL, token, id }) as const;
/** Reads a sent or approved form for the reading view (its document, files and sub-forms). */
export const readForm = (token: string, id: Id) => ({ type: READ_FORM, token, id }) as const;
/**
 * `value` is unknown, so the compiler does not check what is passed against `StoreForm`. Leaving a
 * form sends `{}`, while a call without an argument sends undefined, and a reader must cope with
 * both.
 */
export const stSetForm = (value?: unknown) => ({ type: ST_SET_FORM, value }) as const;
export const stSetFormRejectData = (value?: Record<string, string> | null) =>
  ({ type: ST_SET_FORM_REJECT_DATA, value }) as const;
/**
 * `Record<string, never>` lets a caller pass `{}` for no record, so the fields of `value` cannot
 * be relied on before they are checked.
 */
export const stStudentFormDo = (value: StudentFormRecord | Record<string, never>) =>
  ({ type: ST_SET_STUDENT_FORM_DO, value }) as const;
// The catalogue gives this creator no payload: an argument is dropped.
export const setDataObj = (_ignored?: unknown) => ({ type: SET_DATAOBJ }) as const;
// A save from the entry screen names the draft it replaces (`draftKey`), dropped once saved.
export const stSaveForm = (
  token: string,
  value: FormSaveRequest,
  navigation: NavigationHandle,
  draftKey?: string,
) => ({ type: ST_SAVE_FORM, token, value, navigation, draftKey }) as const;
/**
 * Unlike `stSaveForm`, this takes no token and starts with the id, so whoever handles it must get
 * the token from elsewhere.
 */
export const stUpdateForm = (
  id: Id,
  data: FormSaveRequest,
  navigation: NavigationHandle,
  draftKey?: string,
) => ({ type: ST_UPDATE_FORM, id, data, navigation, draftKey }) as const;
/**
 * The token is in the action twice, as `token` and inside `obj`. The query serves the reload of
 * the list after the send, so it should describe the list to be shown then.
 */
export const stSendForm = (token: string, id: Id, obj: FormListQuery) =>
  ({ type: ST_SEND_FORM, token, id, obj }) as const;
/** Reads a saved form's document to tell what is empty before it goes to the academic. */
export const reviewBeforeSend = (token: string, id: Id) =>
  ({ type: REVIEW_BEFORE_SEND, token, id }) as const;
/**
 * Start-up sends the kept rows before it calls `setOutboxOwner(ownerId, true)`, because that flag
 * states that the rows are already in the store. With no rows it skips this action and still names
 * the owner.
 */
export const stSetOfflineForm = (value: OfflineFormRow[]) =>
  ({ type: ST_SET_OFFLINE_FORM, value }) as const;
export const getDynamicForms = (token: string, id: Id) =>
  ({ type: GET_DYNAMIC_FORMS, token, id }) as const;
export const setDynamicForm = (value?: SubFormSummary[] | null) =>
  ({ type: SET_DYNAMIC_FORM, value }) as const;
export const setSubDynamicFormTypes = (value: FormTypeEntry[]) =>
  ({ type: SET_SUB_DYNAMIC_FORM_TYPES, value }) as const;
/**
 * `navigation` may be null here, unlike in the other saves, so check it before use. `fromOffline`
 * becomes 0 only when left out or undefined, and it stands before `draftKey`: a caller with a
 * draft but no such number writes `saveDynamicForm(token, id, data, navigation, 0, draftKey)`.
 */
export const saveDynamicForm = (
  token: string,
  id: Id,
  data: FormSaveRequest,
  navigation: NavigationHandle | null,
  fromOffline: number = 0,
  draftKey?: string,
) => ({ type: SAVE_DYNAMIC_FORM, token, id, data, navigation, fromOffline, draftKey }) as const;
export const deleteDynamicForm = (token: string, id: Id) =>
  ({ type: DELETE_DYNAMIC_FORM, token, id }) as const;
export const deleteDynamicFormFromReducer = (value: Id) =>
  ({ type: DELETE_DYNAMIC_FORM_FROM_REDUCER, value }) as const;
export const getFiles = (token: string, id: Id) => ({ type: GET_FILES, token, id }) as const;
/**
 * A list, null or nothing at all is accepted and passed on as it came, so a reader has to handle
 * all three. A list is the caller's own array and not a copy, so it must not be changed after the
 * dispatch.
 */
export const setImage = (value?: FileEntry[] | null) => ({ type: SET_IMAGE, value }) as const;
export const setFile = (value?: FileEntry[] | null) => ({ type: SET_FILE, value }) as const;
/**
 * The form's id is under `form_id` here, while `getFiles` has it under `id`. `obj` is the picked
 * image itself, handed on by reference.
 */
export const uploadImage = (token: string, form_id: Id, obj: PickedImage) =>
  ({ type: UPLOAD_IMAGE, token, form_id, obj }) as const;
export const uploadFile = (token: string, form_id: Id, obj: PickedDocument) =>
  ({ type: UPLOAD_FILE, token, form_id, obj }) as const;
/**
 * Names no form: only the token and `id` are in the action, so a handler that needs the form must
 * find it another way.
 */
export const deleteImage = (token: string, id: Id) => ({ type: DELETE_IMAGE, token, id }) as const;
export const deleteFile = (token: string, id: Id) => ({ type: DELETE_FILE, token, id }) as const;
export const deleteImageFromReducer = (value: Id) =>
  ({ type: DELETE_IMAGE_FROM_REDUCER, value }) as const;
export const deleteFileFromReducer = (value: Id) =>
  ({ type: DELETE_FILE_FROM_REDUCER, value }) as const;
/**
 * The signed-in student whose kept forms are shown and sent ('' when none). `rowsLoaded` says the
 * store's `offlineforms` already holds that student's rows; otherwise the sender reads them.
 */
export const setOutboxOwner = (ownerId: string, rowsLoaded: boolean = false) =>
  ({ type: SET_OUTBOX_OWNER, ownerId, rowsLoaded }) as const;
/**
 * Asks the sender to look for kept forms to send; `rowId` is sent first (a save just kept).
 * `now` tries every waiting form once without waiting for its pause to end (the connection or
 * the app came back).
 */
export const outboxKick = (rowId: number = 0, now: boolean = false) =>
  ({ type: OUTBOX_KICK, rowId, now }) as const;
/**
 * The student asks for the kept forms to be sent now: row `rowId` (refused or not), or, with 0,
 * every one but the refused, each from a first try again.
 */
export const outboxSendNow = (rowId: number = 0) => ({ type: OUTBOX_SEND_NOW, rowId }) as const;

/** The student signs out: everything of theirs leaves the store. */
export const signOut = () => ({ type: SIGN_OUT }) as const;

/**
 * `AppAction` is computed from this map, so a new creator has to be added here as well. One left
 * out still runs, but its action is missing from the union: `dispatch` typed with `AppAction`
 * refuses it, and `ActionOf` does not accept its type string.
 */
export const actionCreators = {
  setIsLoading,
  setIsLogin,
  setToken,
  setDeviceToken,
  setUserData,
  getUserData,
  refreshHomeCounters,
  resetPassword,
  getAllUniversities,
  setAllUniversities,
  sendProblem,
  getNotifications,
  setNotifications,
  setNotificationsIsSeen,
  setLessons,
  setTeachers,
  setClinics,
  setFormInfoDone,
  setFormInfoUnDone,
  setClinicToForm,
  setLessonToForm,
  setTeacherToForm,
  stgetFormTypes,
  stsetFormTypes,
  getStudentForms,
  formSearch,
  stSetForms,
  deleteForm,
  deleteFormFromReducer,
  setSubFormCount,
  stGetFormDetail,
  readForm,
  stSetForm,
  stSetFormRejectData,
  stStudentFormDo,
  setDataObj,
  stSaveForm,
  stUpdateForm,
  stSendForm,
  reviewBeforeSend,
  stSetOfflineForm,
  getDynamicForms,
  setDynamicForm,
  setSubDynamicFormTypes,
  saveDynamicForm,
  deleteDynamicForm,
  deleteDynamicFormFromReducer,
  getFiles,
  setImage,
  setFile,
  uploadImage,
  uploadFile,
  deleteImage,
  deleteFile,
  deleteImageFromReducer,
  deleteFileFromReducer,
  signOut,
  setOutboxOwner,
  outboxKick,
  outboxSendNow,
};

/** Every action of the catalogue. */
export type AppAction = ReturnType<(typeof actionCreators)[keyof typeof actionCreators]>;
/** The action of one type string. */
export type ActionOf<T extends AppAction['type']> = Extract<AppAction, { type: T }>;
