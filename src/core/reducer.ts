import * as A from './actions';
import type { AppAction } from './actions';
import { initialState, type StoreState } from './state';

type Replacing = {
  [T in AppAction['type']]?: keyof StoreState;
};

// Setters whose payload `value` simply replaces one field.
const REPLACES: Replacing = {
  [A.SET_IS_LOADING]: 'isLoading',
  [A.SET_IS_LOGIN]: 'isLoginSuccess',
  [A.SET_TOKEN]: 'token',
  [A.SET_DEVICE_TOKEN]: 'deviceToken',
  [A.SET_USER_DATA]: 'userObj',
  [A.SET_ALL_UNIVERSITIES]: 'universities',
  [A.SET_NOTIFICATIONS]: 'notifications',
  [A.SET_LESSONS]: 'lessons',
  [A.SET_TEACHERS]: 'teachers',
  [A.SET_CLINICS]: 'clinics',
  [A.SET_FORMINFODONE]: 'done',
  [A.SET_FORMINFOUNDONE]: 'undone',
  [A.SET_CLINICS_TO_FORM]: 'choosenclinic',
  [A.SET_LESSON_TO_FORM]: 'choosenlesson',
  [A.SET_TEACHERS_TO_FORM]: 'choosenteacher',
  [A.ST_SET_FORM_TYPES]: 'formtypes',
  [A.ST_SET_FORMS]: 'forms',
  [A.SET_SUBFORM_COUNT]: 'subFormCount',
  [A.ST_SET_STUDENT_FORM_DO]: 'studentformdo',
  [A.ST_SET_OFFLINE_FORM]: 'offlineforms',
  [A.SET_SUB_DYNAMIC_FORM_TYPES]: 'subformtypes',
};

// Rows that append the payload's entries (an absent or empty list empties the field).
const APPENDS: Replacing = {
  [A.SET_DYNAMIC_FORM]: 'dynamicforms',
  [A.SET_IMAGE]: 'images',
  [A.SET_FILE]: 'documents',
};

// Rows that drop every entry whose id equals the payload, compared by value ("12" equals 12).
const DROPS: Replacing = {
  [A.DELETE_FORM_FROM_REDUCER]: 'forms',
  [A.DELETE_DYNAMIC_FORM_FROM_REDUCER]: 'dynamicforms',
  [A.DELETE_IMAGE_FROM_REDUCER]: 'images',
  [A.DELETE_FILE_FROM_REDUCER]: 'documents',
};

/** Ids from the server come as numbers or texts: 7 and "7" are one record. */
export function sameId(a: unknown, b: unknown): boolean {
  return a === b || (a != null && b != null && String(a) === String(b));
}

// A list field that a setter filled with something else must not make the next reduction throw.
function listIn(field: unknown): unknown[] {
  return Array.isArray(field) ? field : [];
}

function isObjectOrList(value: unknown): value is Record<string, unknown> | unknown[] {
  return typeof value === 'object' && value !== null;
}

export function globalReducer(state: StoreState = initialState(), action: AppAction): StoreState {
  const type = action?.type;
  if (type === A.SIGN_OUT) {
    // What belongs to the device stays: its push ids and the universities to sign in to.
    const { pushAppId, deviceToken, universities } = state;
    return { ...initialState(), pushAppId, deviceToken, universities };
  }
  if (type === A.ST_SET_FORM) {
    const value = (action as A.ActionOf<typeof A.ST_SET_FORM>).value;
    return { ...state, form: isObjectOrList(value) ? value : {} };
  }
  if (type === A.ST_SET_FORM_REJECT_DATA) {
    const value = (action as A.ActionOf<typeof A.ST_SET_FORM_REJECT_DATA>).value;
    const empty = !isObjectOrList(value) || Object.keys(value).length === 0;
    return { ...state, rejectTextObj: empty ? {} : value };
  }
  if (type === A.SET_OUTBOX_OWNER) {
    return { ...state, outboxOwner: (action as A.ActionOf<typeof A.SET_OUTBOX_OWNER>).ownerId };
  }
  const replaced = REPLACES[type];
  if (replaced) {
    return { ...state, [replaced]: (action as { value: unknown }).value };
  }
  const appended = APPENDS[type];
  if (appended) {
    const value = (action as { value?: unknown }).value;
    const list = Array.isArray(value) && value.length > 0 ? value : null;
    const current = state[appended] as unknown[];
    return { ...state, [appended]: list ? [...current, ...list] : [] };
  }
  const dropped = DROPS[type];
  if (dropped) {
    const value = (action as { value: unknown }).value;
    const current = listIn(state[dropped]) as { id?: unknown }[];
    return { ...state, [dropped]: current.filter((entry) => !sameId(entry?.id, value)) };
  }
  return { ...state };
}
