import type { NetworkLayer, NetworkState } from './network.types';

// Node and tests: a connection state the test sets; connected over wifi until it does.
const CONNECTED: NetworkState = { isConnected: true, type: 'wifi' };
let current: NetworkState = CONNECTED;

export const networkLayer = {
  async fetchNetworkState() {
    return { ...current };
  },
} satisfies NetworkLayer;

export const { fetchNetworkState } = networkLayer;

export function setTestNetworkState(state: NetworkState): void {
  current = { ...state };
}

export function resetTestNetworkState(): void {
  current = CONNECTED;
}
