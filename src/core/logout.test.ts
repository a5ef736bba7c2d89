/*
 * Fills the local tables, the store, the secure store or the notice, awaits `makeLogout`, and then
 * checks what is left. Store and tables are read back directly, while the kept token, readings and
 * notice are asked for through their own modules. The databases and the secure store setting are
 * shared between tests, so both are reset before each one.
 */
import * as A from './actions';
import { rememberSessionToken } from './sessionToken';
import { createAppStore } from './store';
import { secretStore, setTestSecretStore } from '../../jest/platform/secureStore';
import { FORMS_TABLE, LocalDb, USER_TABLE, createAppTables } from '@/storage';
import { DRAFTS_TABLE, draftKeyFor, writeDraft } from '@/storage/drafts';
import { READ_FORMS_TABLE, keepReading, keptReading } from '@/storage/readForms';
import { forgetDatabases } from '../../testing/testDatabase';
import { makeLogout } from './logout';
import { currentNotice, showNotice } from '@/platform/notice';
import { getPushCalls } from '../../jest/platform/push';

/**
 * Every call gives a new handle. The first test fills and reads through one and signs out through
 * another, so its checks hold only if both reach the same database.
 */
function openDb(): LocalDb {
  const db = new LocalDb();
  db.init();
  return db;
}

beforeEach(() => {
  // Without this, rows kept by an earlier test would still be there for the next one to count.
  forgetDatabases();
  setTestSecretStore(false);
});

test('logout empties the user, the lists, the token, the offline forms and both tables, then opens Login', async () => {
  const db = openDb();
  createAppTables(db);
  db.insert(USER_TABLE, { userId: 7, username: '20260001', token: 'tok' });
  db.insert(FORMS_TABLE, { clinicId: 1, formType: 1, formText: '[]', parentId: 0 });
  db.insert(FORMS_TABLE, { clinicId: 2, formType: 2, formText: '[]', parentId: 0 });
  // Two rows are confirmed first, so the empty table at the end shows a delete and not inserts
  // that failed.
  expect((await db.select(FORMS_TABLE)).result).toHaveLength(2);

  const { store } = createAppStore([]);
  store.dispatch(A.setUserData({ id: 7, name: 'Zeynep' }));
  store.dispatch(A.setLessons([{ id: 1, name: 'Ders' }]));
  store.dispatch(A.setTeachers([{ id: 1, name: 'Danışman' }]));
  store.dispatch(A.setClinics([{ id: 1, name: 'Klinik' }]));
  store.dispatch(A.setToken('tok'));
  // Any number but 0 would do here: the check after logout expects 0, which an untouched 3 would
  // fail.
  store.dispatch(A.setFormInfoDone(3));
  store.dispatch(
    A.stSetOfflineForm([
      {
        clinicId: 1,
        lessonId: 1,
        teacherId: 1,
        parentId: 0,
        formType: 1,
        formText: '[]',
        createDate: 'Mon Jan 05 2026',
      },
    ]),
  );
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };

  // Awaited to its end, which covers ending the token, compacting the database and forgetting the
  // draft journal; the deletes were started before those steps.
  await makeLogout(store.dispatch, navigation, openDb());

  expect(store.getState()).toMatchObject({
    userObj: {},
    lessons: [],
    teachers: [],
    clinics: [],
    offlineforms: [],
    token: '',
    done: 0,
  });
  expect(navigation.navigate).toHaveBeenCalledWith('Login');
  // Her notifications stop reaching the device.
  expect(
    getPushCalls()
      .filter((call) => call.method === 'setSubscribed')
      .at(-1)?.args,
  ).toEqual([false]);
  expect((await db.select(USER_TABLE)).result).toEqual([]);
  expect((await db.select(FORMS_TABLE)).result).toEqual([]);
});

// No user row is inserted, so logout finds no token in the table; the secure store's copy must go
// all the same, as that step does not depend on the row.
test('logout forgets the token kept in the secure store', async () => {
  setTestSecretStore(true);
  expect(await rememberSessionToken('secret-token')).toBe('');
  const db = openDb();
  createAppTables(db);
  const { store } = createAppStore([]);
  await makeLogout(store.dispatch, { navigate: jest.fn(), goBack: jest.fn() }, db);
  // Logout removes rows and not the table, so a select on it still succeeds.
  expect((await db.select(USER_TABLE)).success).toBe(true);
  expect(await secretStore.getSecret('tavin.sessionToken')).toBeNull();
});

test("logout deletes every student's drafts with the local data", async () => {
  const db = openDb();
  // Two owners, because a delete limited to one student would leave the other's draft behind;
  // logout clears the table with no condition on the owner.
  for (const owner of ['7', '8']) {
    await writeDraft({
      draftKey: draftKeyFor(owner, 'new:Partograf'),
      ownerId: owner,
      formName: 'Partograf',
      title: 'Partoğraf',
      route: { type: 5 },
      values: { adSoyad: 'Ayşe' },
      page: 0,
      placement: { clinicId: 1, lessonId: 1, teacherId: 1 },
      updatedAt: '2026-12-25T11:00:00.000Z',
    });
  }
  const { store } = createAppStore([]);
  await makeLogout(store.dispatch, { navigate: jest.fn(), goBack: jest.fn() }, db);
  expect((await db.select(DRAFTS_TABLE)).result).toEqual([]);
});

test("logout deletes the forms kept for reading, every student's", async () => {
  const db = openDb();
  const readAt = '2026-12-25T11:00:00.000Z';
  // Both writes must report true, or the empty table below would prove nothing.
  expect(await keepReading('7', 1001, { reading: '{"a":1}', readAt })).toBe(true);
  expect(await keepReading('8', 1002, { reading: '{"b":2}', readAt })).toBe(true);
  // Each student reads only her own copy.
  expect(await keptReading('8', 1001)).toBeNull();
  // The same form number gives null for student 8 and the copy for student 7, so the owner is part
  // of the lookup.
  expect(await keptReading('7', 1001)).toEqual({ reading: '{"a":1}', readAt });
  const { store } = createAppStore([]);
  await makeLogout(store.dispatch, { navigate: jest.fn(), goBack: jest.fn() }, db);
  expect((await db.select(READ_FORMS_TABLE)).result).toEqual([]);
  // Asked through the reader too, so that it does not go on answering with a copy whose row is
  // gone.
  expect(await keptReading('7', 1001)).toBeNull();
});

test('a notice about the forms kept on the device does not outlive the logout', async () => {
  createAppTables(openDb());
  const { store } = createAppStore([]);
  // Shown before the logout, which dismisses whatever notice is up; one shown afterwards would not
  // be touched by it.
  showNotice('Form cihazda saklandı; bağlantı gelince kendiliğinden gönderilecek.');
  await makeLogout(store.dispatch, { navigate: jest.fn(), goBack: jest.fn() }, openDb());
  expect(currentNotice()).toBeNull();
});
