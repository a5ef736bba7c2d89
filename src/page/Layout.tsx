/*
 * Wraps the page frame for a screen, passing its props through and adding a logout confirmation
 * and the keyboard's scroll behaviour. Pressing the logout icon only asks: `makeLogout` runs from
 * the "Evet" button, and only when a navigation handle was given.
 */
import { useCallback } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { NavigationHandle } from '@/core/navigationHandle';
import type { StoreState } from '@/core/state';
import { showAlert } from '@/platform/alert';
import { dismissKeyboard, scrollDismissMode } from '@/platform/softKeyboard';
import { PageFrame, type PageFrameProps } from '@/ui/PageFrame';
import { logoutQuestion, makeLogout } from '@/core/logout';

export interface LayoutProps extends Omit<
  PageFrameProps,
  'onLogout' | 'keyboardDismissMode' | 'onScrollBeginDrag'
> {
  /** The logout icon shows only when this is given and false. */
  hasLogout?: boolean;
  navigation?: NavigationHandle;
}

/** A screen's page: the frame, with the logout question and the soft keyboard's ways. */
export function Layout({ hasLogout, navigation, ...frame }: LayoutProps) {
  const dispatch = useDispatch();
  const store = useStore<StoreState>();

  // The number of offline forms is read from the store at the press, so the question is current
  // and the page need not re-render whenever those forms change.
  const askLogout = useCallback(() => {
    showAlert(
      'Uyarı',
      logoutQuestion(store.getState().offlineforms.length),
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
  }, [dispatch, navigation, store]);

  // The caller's props are spread first, so the three set after them win.
  return (
    <PageFrame
      {...frame}
      onLogout={hasLogout === false ? askLogout : undefined}
      keyboardDismissMode={scrollDismissMode}
      onScrollBeginDrag={dismissKeyboard}
    />
  );
}
