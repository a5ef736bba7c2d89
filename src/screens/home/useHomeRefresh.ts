import { useEffect, useRef } from 'react';

import { refreshHomeCounters } from '@/core/actions';
import { useStore } from '@/page/storeHooks';
import { fetchNetworkState } from '@/platform/network';

/** The counters are asked for again at most this often. */
export const HOME_REFRESH_INTERVAL_MS = 5000;

/** The part of the screen's navigation that tells when the screen comes back into view. */
export interface FocusSource {
  addListener?(event: 'focus', listener: () => void): () => void;
}

/**
 * Each time Home comes back into view, its counters are asked for again: an approval or a
 * rejection shows without a restart. Not more often than every few seconds, not while offline
 * (the figures shown stay), and not on the first showing, which sign-in or start-up just filled.
 */
export function useHomeRefresh(navigation: FocusSource, now: () => number = Date.now): void {
  const store = useStore();
  const last = useRef<number | null>(null);
  useEffect(() => {
    last.current = now();
    if (!navigation.addListener) return undefined;
    return navigation.addListener('focus', () => {
      const at = now();
      if (last.current !== null && at - last.current < HOME_REFRESH_INTERVAL_MS) return;
      last.current = at;
      void fetchNetworkState().then((network) => {
        const token = store.getState().token;
        if (network.isConnected !== true || network.type === 'none' || !token) return;
        store.dispatch(refreshHomeCounters(token));
      });
    });
  }, [navigation, store, now]);
}
