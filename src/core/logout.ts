import type { Dispatch } from 'redux';

import * as A from './actions';
import type { NavigationHandle } from './navigationHandle';
import { forgetSessionToken } from './sessionToken';
import { startReading, whenStartRead } from './startRead';
import { markStored } from '@/platform/studentMark';
import { appDatabase, FORMS_TABLE, LocalDb, USER_TABLE } from '@/storage';
import { DRAFTS_TABLE, forgetDraftJournal, forgetKnownDrafts } from '@/storage/drafts';
import { READ_FORMS_TABLE } from '@/storage/readForms';
import { forgetReadings } from './formReading';
import { dismissNotice } from '@/platform/notice';

/**
 * Signs the student out: everything of the student leaves the store (requests still on their
 * way change nothing when they come back), the local tables (user, forms, drafts, read forms) and the kept
 * access token are forgotten, and the sign-in screen opens.
 */
export async function makeLogout(
  dispatch: Dispatch,
  navigation: NavigationHandle,
  db: LocalDb = appDatabase(),
): Promise<void> {
  // Pressed on Home drawn from the kept copy, it waits for the start-up to be past the row.
  if (startReading()) await whenStartRead();
  dispatch(A.signOut());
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
  forgetDraftJournal();
  navigation.navigate('Login');
  await forgetSessionToken();
}
