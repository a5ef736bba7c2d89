import type { NetworkLayer } from './network.types';

// The browser's own online flag: no request is made to find out.
export const networkLayer = {
  async fetchNetworkState() {
    const online = typeof navigator === 'undefined' ? true : navigator.onLine;
    return { isConnected: online, type: online ? 'wifi' : 'none' };
  },
} satisfies NetworkLayer;

export const { fetchNetworkState } = networkLayer;
