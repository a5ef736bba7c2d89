import type { NetworkLayer, NetworkState } from '@/platform/network.types';

// Tests: a connection state the test sets; connected over wifi until it does.
const CONNECTED: NetworkState = { isConnected: true, type: 'wifi' };
let current: NetworkState = CONNECTED;
const backHandlers = new Set<() => void>();

const connected = (state: NetworkState) => state.isConnected === true && state.type !== 'none';

export const networkLayer = {
  async fetchNetworkState() {
    return { ...current };
  },
  onConnectionBack(handler) {
    const entry = () => handler();
    backHandlers.add(entry);
    return () => {
      backHandlers.delete(entry);
    };
  },
} satisfies NetworkLayer;

export const { fetchNetworkState, onConnectionBack } = networkLayer;

/** Sets the connection the app sees; going from offline to online tells the listeners. */
export function setTestNetworkState(state: NetworkState): void {
  const wasConnected = connected(current);
  current = { ...state };
  if (!wasConnected && connected(current)) [...backHandlers].forEach((handler) => handler());
}

export function resetTestNetworkState(): void {
  current = CONNECTED;
}
