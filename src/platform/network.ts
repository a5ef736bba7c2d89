import type { NetworkLayer } from './network.types';

// The browser's own online flag: no request is made to find out.
export const networkLayer: NetworkLayer = {
  async fetchNetworkState() {
    const online = typeof navigator === 'undefined' ? true : navigator.onLine;
    return { isConnected: online, type: online ? 'wifi' : 'none' };
  },
  onConnectionBack(handler) {
    if (typeof window === 'undefined') return () => undefined;
    const entry = () => handler();
    window.addEventListener('online', entry);
    return () => window.removeEventListener('online', entry);
  },
};

export const { fetchNetworkState, onConnectionBack } = networkLayer;
