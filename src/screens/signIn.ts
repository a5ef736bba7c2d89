import type { Dispatch } from 'redux';

import { checkedPost } from '@/api/checkedRequest';
import { isSuccess } from '@/api/http';
import {
  ApiFailure,
  type ApiResult,
  type ChoiceItem,
  type FormTypeEntry,
  type UserRecord,
} from '@/api/records';
import { Replies } from '@/api/replySchemas';
import { Urls } from '@/api/urls';
import * as A from '@/core/actions';
import { shownStudentOfRow } from '@/core/bootstrap';
import { sendWaitingSignOuts } from '@/core/sessionRevocation';
import { rememberSessionToken } from '@/core/sessionToken';
import type { AlertLayer } from '@/platform/alert.types';
import { pushClient } from '@/platform/push';
import { keepShown, markStored } from '@/platform/studentMark';
import type { DbRecord } from '@/storage';
import { USER_TABLE } from '@/storage';

// The sign-in request, which the sign-in screen sends itself, and the local copy of the signed-in
// student that lets the next start skip the sign-in.

const SIGN_IN_FAILURE = 'Bir problemle karşılaşıldı. Daha sonra tekrar deneyin.';
const SIGN_IN_AGAIN = 'Tekrar giriş deneyin';

export interface SignInData {
  user?: UserRecord;
  lessonList?: ChoiceItem[];
  teacherList?: ChoiceItem[];
  clinicDOList?: ChoiceItem[];
  formsDOList?: FormTypeEntry[];
  done?: number;
  undone?: number;
}

export interface SignInForm {
  userName: string;
  password: string;
  universityId: number;
  deviceToken: string;
}

export interface SignInDeps {
  dispatch: Dispatch;
  db: { insertNow(table: string, record: DbRecord): Promise<boolean>; delete(table: string): void };
  navigate(route: 'Home'): void;
  showAlert: AlertLayer['showAlert'];
  /** The id of the student whose data the store holds (one whose session expired), if any. */
  heldStudentId?: () => unknown;
}

export type SignInOutcome = 'signedIn' | 'noUser' | 'refused' | 'failed';

const OK_BUTTON = [{ text: 'Tamam' }];

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function orNull<T>(value: T | undefined | null): T | null {
  return value === undefined ? null : value;
}

/** The row of table `user` for a signed-in student; the password is not in it. */
function userRow(data: SignInData, tokenColumn: string): DbRecord {
  const user = data.user ?? {};
  return {
    userId: orNull(user.id),
    username: orNull(user.username),
    token: tokenColumn,
    device_token: orNull(user.deviceToken),
    university_id: user.universityId === undefined ? null : String(user.universityId),
    name: orNull(user.name),
    surname: orNull(user.surname),
    email: orNull(user.email),
    rol_id: orNull(user.rolId),
    lessons: JSON.stringify(list(data.lessonList)),
    teachers: JSON.stringify(list(data.teacherList)),
    clinics: JSON.stringify(list(data.clinicDOList)),
    form_types: JSON.stringify(list(data.formsDOList)),
    done: count(data.done),
    undone: count(data.undone),
  };
}

/** Stores the signed-in student and opens the home screen; without a user id, asks again. */
export async function SqliteDataProcess(data: SignInData, deps: SignInDeps): Promise<boolean> {
  const user = data.user;
  if (user && user.id) {
    const tokenColumn = await rememberSessionToken(user.token ?? '');
    // One stored student only: a row left behind would otherwise be the one the next start reads.
    deps.db.delete(USER_TABLE);
    // Before the row: a start that finds the mark but no row reads the database and signs in.
    markStored(true);
    // Home's copy of this student, so that the next start draws Home before the database opens.
    keepShown(shownStudentOfRow(userRow(data, '')));
    // Written before Home opens: a reload or a killed app right after signing in must find the
    // student stored (the delete above runs first, in the same flush).
    await deps.db.insertNow(USER_TABLE, userRow(data, tokenColumn));
    // The student's own kept forms (if any were kept through an ended session) are shown and sent.
    deps.dispatch(A.setOutboxOwner(String(user.id)));
    deps.navigate('Home');
    return true;
  }
  deps.dispatch(A.setIsLogin(false));
  deps.dispatch(A.setUserData({}));
  deps.dispatch(A.setToken(''));
  deps.dispatch(A.setLessons([]));
  deps.dispatch(A.setTeachers([]));
  deps.dispatch(A.setClinics([]));
  deps.showAlert(SIGN_IN_AGAIN);
  return false;
}

/** Sends the sign-in and answers it; the caller shows the request as under way meanwhile. */
export async function doLogin(form: SignInForm, deps: SignInDeps): Promise<SignInOutcome> {
  const result: ApiResult<SignInData> = await checkedPost(Replies.signIn, Urls.loginUrl, {
    Id: 0,
    Username: form.userName,
    Password: form.password,
    DeviceToken: form.deviceToken,
    UniversityId: form.universityId,
  });

  if (result === ApiFailure) {
    deps.showAlert('Uyarı', SIGN_IN_FAILURE, OK_BUTTON);
    return 'failed';
  }
  // The server answers: a sign-out it has not heard yet goes now (the device may never have
  // seemed offline, so no connection came back to send it).
  void sendWaitingSignOuts().catch(() => undefined);

  if (isSuccess(result)) {
    const data: SignInData =
      typeof result.data === 'object' && result.data !== null ? result.data : {};
    const user = typeof data.user === 'object' && data.user !== null ? data.user : {};
    const { dispatch } = deps;
    // Another student signing in where one's session expired: nothing of the first may show.
    const held = deps.heldStudentId?.();
    if (held !== undefined && held !== null && String(held) !== String(user.id)) {
      dispatch(A.signOut());
    }
    dispatch(A.setUserData(user));
    dispatch(A.setToken(user.token ?? ''));
    dispatch(A.setLessons(list(data.lessonList)));
    dispatch(A.setTeachers(list(data.teacherList)));
    dispatch(A.setClinics(list(data.clinicDOList)));
    dispatch(A.stsetFormTypes(list(data.formsDOList)));
    dispatch(A.setIsLogin(true));
    dispatch(A.setFormInfoDone(count(data.done)));
    dispatch(A.setFormInfoUnDone(count(data.undone)));
    // Signed out, the device took no notifications; hers come again from now.
    pushClient.setSubscribed(true);
    return (await SqliteDataProcess({ ...data, user }, deps)) ? 'signedIn' : 'noUser';
  }

  deps.showAlert('Uyarı', result.message ?? '', OK_BUTTON);
  const { dispatch } = deps;
  dispatch(A.setIsLogin(false));
  dispatch(A.setUserData({}));
  dispatch(A.setToken(''));
  dispatch(A.setLessons([]));
  dispatch(A.setTeachers([]));
  dispatch(A.setClinics([]));
  dispatch(A.stsetFormTypes([]));
  dispatch(A.setFormInfoDone(0));
  dispatch(A.setFormInfoUnDone(0));
  return 'refused';
}
