import type { ChoiceItem, FormTypeEntry } from '../src/api/records';
import { nodeFetch } from './nodeFetch';
import * as A from '../src/core/actions';
import { createAppStore, type AppStore } from '../src/core/store';
import { configureSettings } from '../src/settings';
import { startTestServer, type TestServer } from './testServer';

// For component tests of the form screens: the development server with the demo student signed
// in, forms made through its API, and the app's real store with its workers over it.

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

export async function startSession(): Promise<DevSession> {
  const dev = await startTestServer();
  configureSettings({ apiBase: dev.baseUrl });
  const reply = await call(
    dev,
    'api/user/login',
    {},
    { Id: 0, UniversityId: 1, Username: '20260001', Password: 'ebe2026', DeviceToken: 'jest' },
  );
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

// The stores' long-running sagas (the outbox sender) end with each test.
const running: { cancel(): void }[] = [];
afterEach(() => running.splice(0).forEach((task) => task.cancel()));

/** The real store and workers, signed in as the demo student with the session's lists. */
export function signedInStore(session: DevSession): AppStore {
  const { store, task } = createAppStore();
  running.push(task);
  store.dispatch(A.setOutboxOwner(session.userId, true));
  store.dispatch(A.setToken(session.token));
  store.dispatch(A.setClinics(session.clinics));
  store.dispatch(A.setLessons(session.lessons));
  store.dispatch(A.setTeachers(session.teachers));
  store.dispatch(A.stsetFormTypes(session.formtypes));
  return store;
}

/** A one-page main form document, enough for the server. */
export function mainDocument(name: string) {
  return [
    {
      pageTitle: 'Ebe Gözlem Formu',
      value: '',
      inputs: [
        {
          key: 'gozlemHastaAdi',
          placeholder: 'Annenin adı ve soyadı',
          inputType: 1,
          value: name,
          rejectText: '',
        },
      ],
    },
  ];
}

/** Creates a main form of `type` at the session's first placement; gives its number. */
export async function createMainForm(
  session: DevSession,
  type = 1,
  name = 'Elif',
): Promise<number> {
  const reply = await call(
    session.dev,
    'api/ApiFormActions/Create',
    { token: session.token },
    {
      token: session.token,
      formdatalist: JSON.stringify(mainDocument(name)),
      studentform: {
        ClinicId: session.clinics[0].id,
        LessonId: session.lessons[0].id,
        TeacherId: session.teachers[0].id,
        FormType: type,
      },
      FormTypeForSub: type,
    },
  );
  if (reply.success !== 1 || !reply.data.id) throw new Error(`create failed: ${reply.message}`);
  return reply.data.id;
}

/** Saves a sub-form of `formType` under `parentId` with these fields. */
export async function createSubForm(
  session: DevSession,
  parentId: number,
  formType: number,
  fields: Record<string, unknown>[],
): Promise<void> {
  const reply = await call(
    session.dev,
    'api/ApiFormActions/DynamicFormSave',
    { token: session.token },
    {
      token: session.token,
      formdatalist: JSON.stringify(fields),
      studentform: {
        ClinicId: session.clinics[0].id,
        LessonId: session.lessons[0].id,
        TeacherId: session.teachers[0].id,
        FormType: formType,
        AcceptState: 1,
        parentId,
      },
      FormTypeForSub: formType,
    },
  );
  if (reply.success !== 1) throw new Error(`sub-form save failed: ${reply.message}`);
}

export function diagnosisFields(diagnosis: string) {
  return [
    {
      key: 'ebeTani',
      placeholder: 'Ebelik tanısı',
      inputType: 1,
      value: diagnosis,
      pageTitle: 'Tanı Ekleme Formu',
    },
    { key: 'ebeAmac', placeholder: 'Amaç', inputType: 1, value: 'rahatlama' },
  ];
}

/** The forms of the student on the server, of one type and state, first page. */
export async function serverForms(session: DevSession, type: number, state: number) {
  const reply = await call(session.dev, 'api/formlist/GetFormListByFormType', {
    token: session.token,
    typeId: type,
    page: 1,
    access_state: state,
  });
  return (reply.data.studentFormDOList ?? []) as { id: number; acceptState: number }[];
}
