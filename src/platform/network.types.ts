export interface NetworkState {
  isConnected: boolean | null;
  /** The connection type, such as "wifi", "cellular", "none", "unknown". */
  type: string;
}

export interface NetworkLayer {
  /** Answers whether a connection exists and its type. Never probes outside hosts. */
  fetchNetworkState(): Promise<NetworkState>;
  /** Calls the handler whenever the connection comes back; gives the unsubscribe function. */
  onConnectionBack(handler: () => void): () => void;
}
