/*
 * Runs the review worker in a real store against a test server that is started once, with one form
 * created over plain HTTP beforehand. The tests go through `review`, which watches, dispatches,
 * waits for the worker's report and compares the store before and after. Token and form id are
 * shared, while faults are cleared before each test so that one broken reply does not reach the
 * next.
 */
import { configureSettings } from '@/settings';
import { startTestServer, type TestServer } from '../../../testing/testServer';
import * as A from '../actions';
import { watchSendReview, type SendReview } from '../sendReview';
import { createAppStore } from '../store';
import { sendReviewWorkers } from './sendReview';

// The read of a form's document before it is sent, against the development server.

let dev: TestServer;
let token: string;
let formId: number;

/**
 * Sent as a JSON string and expected back parsed, so it must survive a JSON round trip unchanged.
 */
const PAGES = [{ pageTitle: 'Bir', value: '', inputs: [{ key: 'ad', inputType: 1, value: 'E' }] }];

beforeAll(async () => {
  dev = await startTestServer();
  const post = async (path: string, body: unknown) =>
    (
      await fetch(`${dev.baseUrl}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
  const login = await post('api/user/login', {
    Id: 0,
    Username: '20260001',
    Password: 'ebe2026',
    DeviceToken: '',
    UniversityId: 1,
  });
  token = login.data.user.token;
  const created = await post(`api/ApiFormActions/Create?token=${encodeURIComponent(token)}`, {
    token,
    formdatalist: JSON.stringify(PAGES),
    studentform: { ClinicId: 1, LessonId: 1, TeacherId: 1, FormType: 1 },
    FormTypeForSub: 1,
  });
  formId = created.data.id;
});
afterAll(() => dev.close());
beforeEach(async () => {
  configureSettings({ apiBase: dev.baseUrl });
  await dev.clearFaults();
});

/** Asks for the review of `id`: what the screen is told, and whether the open form was left be. */
async function review(id: number): Promise<{ told: SendReview; same: boolean }> {
  const { store } = createAppStore(sendReviewWorkers);
  const before = store.getState();
  // Watched before the dispatch, so that an early report is not missed; with no report at all the
  // test times out.
  const told = new Promise<SendReview>((resolve) => watchSendReview(id, resolve));
  store.dispatch(A.reviewBeforeSend(token, id));
  const result = await told;
  const after = store.getState();
  const kept = [
    'form',
    'studentformdo',
    'choosenclinic',
    'choosenlesson',
    'choosenteacher',
  ] as const;
  // Compared by identity: even an equal copy written to the store counts as a change.
  return { told: result, same: kept.every((field) => after[field] === before[field]) };
}

test('hands the saved pages to the screen and leaves the store alone', async () => {
  const { told, same } = await review(formId);
  expect(told).toEqual({ pages: PAGES });
  expect(same).toBe(true);
});

// Faults and ids are functions because this table is built before `beforeAll` has set `dev` and
// `formId`.
test.each([
  ['the server fails', () => dev.setFault('api/ApiFormActions/Edit', '500'), () => formId],
  ['the reply is not JSON', () => dev.setFault('api/ApiFormActions/Edit', 'notjson'), () => formId],
  ['the form is not the student’s', async () => undefined, () => 999_999],
])('tells "unavailable" when %s', async (_case, breakIt, id) => {
  await breakIt();
  const { told, same } = await review(id());
  expect(told).toBe('unavailable');
  expect(same).toBe(true);
});
