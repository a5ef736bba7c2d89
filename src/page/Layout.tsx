import { useCallback } from 'react';

import type { NavigationHandle } from '@/core/navigationHandle';
import { dismissKeyboard, scrollDismissMode } from '@/platform/softKeyboard';
import { PageFrame, type PageFrameProps } from '@/ui/PageFrame';
import { askToLogOut } from './logoutAsk';
import { useDispatch, useStore } from './storeHooks';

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
  const store = useStore();

  const askLogout = useCallback(
    () => void askToLogOut(store, dispatch, navigation),
    [dispatch, navigation, store],
  );

  return (
    <PageFrame
      {...frame}
      onLogout={hasLogout === false ? askLogout : undefined}
      keyboardDismissMode={scrollDismissMode}
      onScrollBeginDrag={dismissKeyboard}
    />
  );
}
