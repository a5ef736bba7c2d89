import NetInfo from '@react-native-community/netinfo';

import type { NetworkLayer } from './network.types';

// The device's own report of its connection. Reachability checks are off: the app never sends
// requests to outside hosts just to learn whether it is online.
NetInfo.configure({
  reachabilityShouldRun: () => false,
  useNativeReachability: false,
  shouldFetchWiFiSSID: false,
});

export const networkLayer = {
  async fetchNetworkState() {
    try {
      const state = await NetInfo.fetch();
      return { isConnected: state.isConnected, type: state.type };
    } catch {
      // Without an answer, act as offline: an offline save keeps the form on the device.
      return { isConnected: false, type: 'unknown' };
    }
  },
  onConnectionBack(handler) {
    let wasConnected: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const connected = state.isConnected === true && state.type !== 'none';
      if (connected && wasConnected === false) handler();
      wasConnected = connected;
    });
  },
} satisfies NetworkLayer;

export const { fetchNetworkState, onConnectionBack } = networkLayer;
