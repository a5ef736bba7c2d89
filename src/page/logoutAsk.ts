import type { Dispatch } from 'redux';

import { makeLogout } from '@/core/logout';
import { logoutQuestion } from '@/core/logoutQuestion';
import type { NavigationHandle } from '@/core/navigationHandle';
import type { StoreState } from '@/core/state';
import { showAlert } from '@/platform/alert';
import { listDrafts } from '@/storage/drafts';

/**
 * Asks before signing out, naming what would be deleted with the student: the kept forms not yet
 * sent and the drafts (read from the device first: Home's list may not be drawn).
 */
export async function askToLogOut(
  store: { getState(): StoreState },
  dispatch: Dispatch,
  navigation: NavigationHandle | undefined,
): Promise<void> {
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
