import type { Dispatch } from 'redux';

import { makeLogout } from '@/core/logout';
import { logoutQuestion } from '@/core/logoutQuestion';
import type { NavigationHandle } from '@/core/navigationHandle';
import { startReading, whenStartRead } from '@/core/startRead';
import type { StoreState } from '@/core/state';
import { showAlert } from '@/platform/alert';
import { listDrafts } from '@/storage/drafts';

/** The longest the question waits for the start-up to name the owner of drafts and kept forms. */
export const OWNER_WAIT_MS = 3000;

interface StoreLike {
  getState(): StoreState;
  subscribe(listener: () => void): () => void;
}

/**
 * Home is drawn, and its logout pressed, before the start-up has read the kept forms and named
 * their owner (and the drafts'): counted then, the question would name nothing that goes.
 */
async function ownerKnown(store: StoreLike): Promise<void> {
  if (startReading()) await whenStartRead();
  const known = () => Boolean(store.getState().outboxOwner) || !store.getState().token;
  if (known()) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, OWNER_WAIT_MS);
    const stop = store.subscribe(() => {
      if (known()) done();
    });
  });
}

/**
 * Asks before signing out, naming what would be deleted with the student: the kept forms not yet
 * sent and the drafts (read from the device first: Home's list may not be drawn).
 */
export async function askToLogOut(
  store: StoreLike,
  dispatch: Dispatch,
  navigation: NavigationHandle | undefined,
): Promise<void> {
  await ownerKnown(store);
  const state = store.getState();
  const drafts = await listDrafts(state.outboxOwner);
  showAlert(
    'Uyarı',
    logoutQuestion(state.offlineforms.length, drafts.length),
    [
      {
        text: 'Evet',
        onPress: () => {
          if (navigation) void makeLogout(dispatch, navigation);
        },
      },
      { text: 'İptal', style: 'cancel' },
    ],
    { cancelable: true },
  );
}
