import type { OfflineFormRow, StoredUserRecord } from '@/api/records';
import { fittingEntries } from '@/api/replyCheck';
import { choiceItem, formTypeEntry } from '@/api/replySchemas';
import type { NetworkState } from '@/platform/network.types';
import { sameShown, shownStudentFrom } from '@/platform/shownStudent';
import type { ShownStudent } from '@/platform/studentMark.types';
import type { DbResult, Row } from '@/storage';
import { USER_TABLE, parseStoredList } from '@/storage';
import * as A from './actions';
import type { AppAction } from './actions';
import { startReadBegun, startReadDone } from './startRead';

// Start-up: decide between sign-in and home. A stored user starts the app on its stored copy;
// with a connection the workers then fetch fresh user data and form types.

export interface BootstrapDeps {
  db: {
    init(): void;
    select(table: string): Promise<DbResult>;
  };
  dispatch(action: AppAction): void;
  navigate(route: 'Home' | 'Login'): void;
  fetchNetworkState(): Promise<NetworkState>;
  readSessionToken(columnToken: unknown): Promise<string>;
  /** The student's kept forms without their text (that is read when a form is opened or sent). */
  keptForms(ownerId: string): Promise<Row[]>;
  /** "none" when the device certainly stores no student, so the database need not be awaited. */
  storedStudent?(): Promise<'none' | 'maybe'>;
  /** Told whether a student's row was found, for the next start's `storedStudent`. */
  markStored?(stored: boolean): void;
  /** What Home shows of the stored student, kept beside the mark: Home opens on it at once. */
  shownStudent?(): ShownStudent | null;
  /** The copy is in the store and Home already open on it (the entry did that before drawing). */
  copyShown?: boolean;
  /** Given the copy of the row read, so that the next start's copy is the stored student's. */
  keepShown?(student: ShownStudent | null): void;
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function whole(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** The student as stored: the row's key stands for both ids. */
function storedUserFromRow(row: Row, token: string): StoredUserRecord {
  return {
    userId: whole(row.id),
    id: whole(row.id),
    username: text(row.username),
    token,
    name: text(row.name),
    surname: text(row.surname),
    email: text(row.email),
    done: whole(row.done),
    undone: whole(row.undone),
    device_token: text(row.device_token),
    university_id: text(row.university_id),
    rol_id: whole(row.rol_id),
  };
}

/** The copy for Home of the stored row: the student's server id, names and counters. */
export function shownStudentOfRow(row: Row): ShownStudent | null {
  return shownStudentFrom({
    id: whole(row.userId),
    name: text(row.name),
    surname: text(row.surname),
    email: text(row.email),
    username: text(row.username),
    done: whole(row.done),
    undone: whole(row.undone),
  });
}

/** Home's part of the store from the kept copy: only what the copy has (no token). */
export function showStudentCopy(dispatch: (action: AppAction) => void, shown: ShownStudent): void {
  dispatch(
    A.setUserData({
      id: shown.id,
      userId: shown.id,
      name: shown.name,
      surname: shown.surname,
      email: shown.email,
      username: shown.username,
    }),
  );
  dispatch(A.setFormInfoDone(shown.done ?? 0));
  dispatch(A.setFormInfoUnDone(shown.undone ?? 0));
}

async function networkState(deps: BootstrapDeps): Promise<NetworkState> {
  try {
    return await deps.fetchNetworkState();
  } catch {
    return { isConnected: false, type: 'unknown' };
  }
}

async function readKeptForms(deps: BootstrapDeps, ownerId: string): Promise<OfflineFormRow[]> {
  try {
    return (await deps.keptForms(ownerId)) as unknown as OfflineFormRow[];
  } catch (error) {
    // A table that cannot be read leaves the list empty; its rows stay on the device.
    console.warn('kept forms not read:', error instanceof Error ? error.message : error);
    return [];
  }
}

/** Runs the start-up steps in their order; resolves with the route it opened. */
export async function runBootstrap(deps: BootstrapDeps): Promise<'Home' | 'Login'> {
  try {
    return await startUp(deps);
  } finally {
    // Whatever failed before the row was read, no tap waits for ever (none runs either).
    startReadDone(false);
  }
}

async function startUp(deps: BootstrapDeps): Promise<'Home' | 'Login'> {
  const { db, dispatch } = deps;
  // Asked before the database opens (that creates its files); nobody stored: the sign-in screen
  // opens at once while the database opens behind it.
  const shown = deps.shownStudent?.() ?? null;
  if (shown) startReadBegun();
  const nobodyStored = (await deps.storedStudent?.()) === 'none';
  if (nobodyStored) {
    // The database is opened once the sign-in screen is drawn (`openEarly`), or by a sign-in.
    startReadDone(false);
    dispatch(A.getAllUniversities());
    deps.navigate('Login');
    return 'Login';
  }
  db.init();
  const userRead = db.select(USER_TABLE);
  // The universities are fetched at every start, while the local reads run.
  dispatch(A.getAllUniversities());
  // A kept copy draws Home now; requests that need the token wait for the row.
  if (shown && !deps.copyShown) {
    showStudentCopy(dispatch, shown);
    deps.navigate('Home');
  }
  const users = await userRead;

  // A failed read (no table yet on a first start) counts as no stored user.
  const row = users.success ? users.result?.[0] : undefined;
  if (users.success) deps.markStored?.(row !== undefined);
  if (!row) {
    startReadDone(false);
    // The database wins over the copy: nobody stored, nobody shown.
    if (shown) {
      dispatch(A.setUserData({}));
      dispatch(A.setFormInfoDone(0));
      dispatch(A.setFormInfoUnDone(0));
    }
    deps.navigate('Login');
    return 'Login';
  }

  const token = await deps.readSessionToken(row.token);
  const user = storedUserFromRow(row, token);
  const fromRow = shownStudentOfRow(row);
  deps.keepShown?.(fromRow);
  // A copy that disagrees with the row gives way to it at once, also before fresh data comes.
  if (shown && !(fromRow && sameShown(shown, fromRow))) {
    dispatch(A.setUserData(user));
    dispatch(A.setFormInfoDone(user.done ?? 0));
    dispatch(A.setFormInfoUnDone(user.undone ?? 0));
  }
  // The stored lists are what an earlier reply held, and are read with the same checks.
  dispatch(A.setTeachers(fittingEntries(choiceItem, parseStoredList(row.teachers))));
  dispatch(A.setLessons(fittingEntries(choiceItem, parseStoredList(row.lessons))));
  dispatch(A.setClinics(fittingEntries(choiceItem, parseStoredList(row.clinics))));
  dispatch(A.setToken(token));
  dispatch(A.setDeviceToken(user.device_token ?? ''));
  const network = await networkState(deps);
  if (network.isConnected === true) {
    dispatch(A.getUserData(token));
    dispatch(A.stgetFormTypes(token));
  } else {
    dispatch(A.setUserData(user));
    dispatch(A.stsetFormTypes(fittingEntries(formTypeEntry, parseStoredList(row.form_types))));
    dispatch(A.setFormInfoDone(user.done ?? 0));
    dispatch(A.setFormInfoUnDone(user.undone ?? 0));
  }
  dispatch(A.setIsLogin(false));
  // Home is drawn from the stored row; the kept forms' list fills in when it is read.
  if (!shown) deps.navigate('Home');
  // The kept forms are the stored student's: the server's id of the student, as text.
  const ownerId = text(row.userId) ?? text(row.id) ?? '';
  const forms = await readKeptForms(deps, ownerId);
  if (forms.length > 0) dispatch(A.stSetOfflineForm(forms));
  dispatch(A.setOutboxOwner(ownerId, true));
  // Taps made on the kept copy go now: token, lists and the owner of drafts and kept forms are in.
  startReadDone(true);
  return 'Home';
}
