import type { Dispatch } from 'redux';

import * as A from './actions';
import type { NavigationHandle } from './navigationHandle';
import { endServerSessions, keepSignOut } from './sessionRevocation';
import { forgetSessionToken, readSessionToken } from './sessionToken';
import { startReading, whenStartRead } from './startRead';
import { markStored } from '@/platform/studentMark';
import { appDatabase, FORMS_TABLE, LocalDb, USER_TABLE } from '@/storage';
import { DRAFTS_TABLE, forgetDraftJournal, forgetKnownDrafts } from '@/storage/drafts';
import { READ_FORMS_TABLE } from '@/storage/readForms';
import { forgetReadings } from './formReading';
import { dismissNotice } from '@/platform/notice';
import { pushClient } from '@/platform/push';

/** The stored student's token, read before the row goes. */
async function storedToken(db: LocalDb): Promise<string> {
  const { result } = await db.select(USER_TABLE, ['token']);
  return readSessionToken(result?.[0]?.token);
}

/**
 * Signs the student out: everything of the student leaves the store (requests still on their
 * way change nothing when they come back), the local tables (user, forms, drafts, read forms), the draft
 * journal and the kept access token are forgotten, the sign-in screen opens, and the database
 * file is rewritten so that nothing deleted stays in it. The server is asked to end the token,
 * at once or at the next connection (a server that cannot answers nothing, and the token then
 * ends with its lifetime there).
 */
export async function makeLogout(
  dispatch: Dispatch,
  navigation: NavigationHandle,
  db: LocalDb = appDatabase(),
): Promise<void> {
  // Pressed on Home drawn from the kept copy, it waits for the start-up to be past the row.
  if (startReading()) await whenStartRead();
  // Read now, and so before the deletes below; awaited once the sign-in screen is open.
  const tokenRead = storedToken(db);
  dispatch(A.signOut());
  // Her notifications name her forms: none reaches this device until someone signs in again.
  pushClient.setSubscribed(false);
  // A notice still on screen spoke of the student's forms, which are going now.
  dismissNotice();
  dispatch(A.setOutboxOwner(''));
  // The next start opens the sign-in screen without waiting for the database.
  markStored(false);
  db.delete(USER_TABLE);
  db.delete(FORMS_TABLE);
  db.delete(DRAFTS_TABLE);
  db.delete(READ_FORMS_TABLE);
  forgetKnownDrafts();
  forgetReadings();
  const journalForgotten = forgetDraftJournal();
  navigation.navigate('Login');
  const token = await tokenRead;
  // Kept to be ended before it is forgotten: an app stopped between the two still ends it later.
  await keepSignOut(token);
  await forgetSessionToken();
  await db.compact();
  void endServerSessions();
  // Its entries went at once; what is awaited is the key's deletion.
  await journalForgotten;
}
