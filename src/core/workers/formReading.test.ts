/*
 * Follows a `readForm` action from its dispatch to the reported status and the copy kept on the
 * device. The tests share one server session, but each signs in a store of its own. `readEnds`
 * turns the status reports into a promise and has to be called before the dispatch, or an early
 * report could be missed.
 */
import { call, signedInStore, startSession, type DevSession } from '../../../testing/devSession';
import { createMainForm } from '../../../testing/formListSession';
import { installNodeFetch } from '../../../testing/nodeFetch';
import { keptReading } from '@/storage/readForms';
import * as A from '../actions';
import { readingStatus, subscribeReadings, type ReadingStatus } from '../formReading';

// The reading worker on the real store against the development server: what it keeps on the
// device, for whom, and what it says when it cannot read.

installNodeFetch();

let session: DevSession;
beforeAll(async () => {
  session = await startSession();
}, 60_000);
afterAll(() => session.dev.close());
// Without this the delay set in the sign-out test would still be in force for the test after it.
beforeEach(() => session.dev.clearFaults());

/** Settles with the next report for form `id` that is no longer pending. */
function readEnds(id: number): Promise<ReadingStatus> {
  return new Promise((resolve) => {
    const stop = subscribeReadings((reported) => {
      const status = readingStatus(reported);
      if (reported !== String(id) || !status || status.phase === 'pending') return;
      stop();
      resolve(status);
    });
  });
}

/**
 * The form is sent as well as created, which is why the reading below is expected with
 * `acceptState` 2.
 */
async function sentForm(): Promise<number> {
  const id = await createMainForm(session, 1, 'Elif');
  await call(session.dev, 'api/ApiFormActions/SendToTeacher', { id, token: session.token });
  return id;
}

test('keeps the form read for its student only, with its files and sub-forms', async () => {
  const id = await sentForm();
  const store = signedInStore(session);
  const ended = readEnds(id);
  store.dispatch(A.readForm(session.token, id));
  const status = await ended;
  expect(status).toMatchObject({ phase: 'shown', fromDevice: false });
  const kept = await keptReading(session.userId, id);
  expect(JSON.parse(kept!.reading)).toMatchObject({
    form: { id, acceptState: 2 },
    images: [],
    documents: [],
    subForms: [],
  });
  // The same form id under another owner finds nothing: copies are looked up by student and form
  // together.
  expect(await keptReading('someone-else', id)).toBeNull();
});

// The 400 ms delay makes the reply arrive after the sign-out. `readEnds` would never settle here,
// as the status is expected to stay pending, so a fixed wait of 1,200 ms outlasts the reply
// instead.
test('a student who signs out while her form is read leaves nothing of it behind', async () => {
  const id = await sentForm();
  await session.dev.setFault('api/ApiFormActions/Edit', { delayMs: 400 });
  const store = signedInStore(session);
  store.dispatch(A.readForm(session.token, id));
  store.dispatch(A.signOut());
  await new Promise((resolve) => setTimeout(resolve, 1_200));
  expect(await keptReading(session.userId, id)).toBeNull();
  // Nor is the reading told to whoever is signed in now.
  expect(readingStatus(id)).toEqual({ phase: 'pending' });
});

test("tells the server's refusal when no copy is kept", async () => {
  const store = signedInStore(session);
  const ended = readEnds(999_999);
  store.dispatch(A.readForm(session.token, 999_999));
  const status = await ended;
  expect(status.phase).toBe('refused');
  // The phase check narrows the type so that `message` can be read; the pattern fails on an empty
  // message.
  expect(status.phase === 'refused' && status.message).toMatch(/.+/);
});
