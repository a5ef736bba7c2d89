import { useEffect, useRef } from 'react';

import { getNotifications, refreshHomeCounters } from '@/core/actions';
import { useSelector, useStore } from '@/page/storeHooks';
import { appLifecycle } from '@/platform/appLifecycle';
import { fetchNetworkState } from '@/platform/network';

/** Home asks the server again at most this often (a later showing waits for the rest). */
export const HOME_REFRESH_INTERVAL_MS = 5000;

/** The notification list's first page, as the notifications screen asks for it. */
const FIRST_PAGE = 0;

/** The part of the screen's navigation that tells when the screen comes into and out of view. */
export interface FocusSource {
  addListener?(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
}

/**
 * What Home shows of the server, asked for again whenever Home comes back into view and whenever
 * the app returns to the foreground with Home on top: the bell's first page of notifications and
 * the two counters, together, so the one never moves without the other. Not more often than
 * every few seconds (a showing within that time asks once the time is up, if Home is still in
 * view), and not while offline (the figures shown stay). The first showing asks for the
 * notifications only: sign-in or start-up has just filled the counters. Home may be drawn before
 * the start-up has the token; the first ask then waits for it.
 */
export function useHomeRefresh(navigation: FocusSource): void {
  const store = useStore();
  const hasToken = useSelector((s) => Boolean(s.token));
  const last = useRef<number | null>(null);

  useEffect(() => {
    if (!hasToken) return undefined;
    let focused = navigation.isFocused?.() ?? true;
    let later: ReturnType<typeof setTimeout> | null = null;

    const ask = () => {
      const at = Date.now();
      const since = last.current === null ? null : at - last.current;
      if (since !== null && since < HOME_REFRESH_INTERVAL_MS) {
        later ??= setTimeout(() => {
          later = null;
          if (focused) ask();
        }, HOME_REFRESH_INTERVAL_MS - since);
        return;
      }
      const withCounters = last.current !== null;
      last.current = at;
      void fetchNetworkState().then((network) => {
        const { token } = store.getState();
        if (!token || network.isConnected === false || network.type === 'none') return;
        store.dispatch(getNotifications(token, FIRST_PAGE));
        if (withCounters) store.dispatch(refreshHomeCounters(token));
      });
    };

    if (last.current === null) ask();
    const stops = [
      // Only a showing after Home was out of view: the first focus is the mount's own.
      navigation.addListener?.('focus', () => {
        const back = !focused;
        focused = true;
        if (back) ask();
      }),
      navigation.addListener?.('blur', () => {
        focused = false;
      }),
      appLifecycle.onReturnToForeground(() => {
        if (focused) ask();
      }),
    ];
    return () => {
      if (later !== null) clearTimeout(later);
      for (const stop of stops) stop?.();
    };
  }, [navigation, store, hasToken]);
}
