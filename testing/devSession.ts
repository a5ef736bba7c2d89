import type { ChoiceItem, FormTypeEntry } from '../src/api/records';
import * as A from '../src/core/actions';
import type { AppStore } from '../src/core/store';
import { configureSettings } from '../src/settings';
import { testStore } from './appStore';
import { nodeFetch } from './nodeFetch';
import { startTestServer, type TestServer } from './testServer';

// For component tests on the development server: the server with the app pointed at it, the
// demo student signed in through its API, and the app's real store over that session.

export interface DevSession {
  dev: TestServer;
  token: string;
  /** The signed-in student's id as text: the owner of the kept forms. */
  userId: string;
  clinics: ChoiceItem[];
  lessons: ChoiceItem[];
  teachers: ChoiceItem[];
  formtypes: FormTypeEntry[];
}

export interface Reply {
  success: number;
  message: string;
  data: Record<string, unknown> & { id?: number };
  data2?: Record<string, unknown>;
}

/** A request to the server as JSON: POST when there is a body, else GET. */
export async function call(
  dev: TestServer,
  path: string,
  query: Record<string, string | number> = {},
  body?: unknown,
): Promise<Reply> {
  const search = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  const res = await nodeFetch(`${dev.baseUrl}${path}${search ? `?${search}` : ''}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

const DEMO_SIGN_IN = {
  Id: 0,
  UniversityId: 1,
  Username: '20260001',
  Password: 'ebe2026',
  DeviceToken: 'jest',
};

/** The demo student signed in on `dev`: the session and its lists. */
async function signIn(dev: TestServer): Promise<DevSession> {
  const reply = await call(dev, 'api/user/login', {}, DEMO_SIGN_IN);
  if (reply.success !== 1) throw new Error(`sign-in failed: ${reply.message}`);
  const data = reply.data as unknown as {
    user: { id: number; token: string };
    clinicDOList: ChoiceItem[];
    lessonList: ChoiceItem[];
    teacherList: ChoiceItem[];
    formsDOList: FormTypeEntry[];
  };
  return {
    dev,
    token: data.user.token,
    userId: String(data.user.id),
    clinics: data.clinicDOList,
    lessons: data.lessonList,
    teachers: data.teacherList,
    formtypes: data.formsDOList,
  };
}

/** A test server the app talks to, with the demo student signed in on it. */
export async function startSession(): Promise<DevSession> {
  const dev = await startTestServer();
  configureSettings({ apiBase: dev.baseUrl });
  try {
    return await signIn(dev);
  } catch (error) {
    await dev.close();
    throw error;
  }
}

/** The real store and workers, signed in as the demo student with the session's lists. */
export function signedInStore(session: DevSession): AppStore {
  const store = testStore();
  store.dispatch(A.setOutboxOwner(session.userId, true));
  store.dispatch(A.setToken(session.token));
  store.dispatch(A.setClinics(session.clinics));
  store.dispatch(A.setLessons(session.lessons));
  store.dispatch(A.setTeachers(session.teachers));
  store.dispatch(A.stsetFormTypes(session.formtypes));
  return store;
}
