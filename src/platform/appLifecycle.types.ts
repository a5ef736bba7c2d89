export interface AppLifecycleLayer {
  /**
   * Calls the handler whenever the app may be about to stop running: sent to the background, the
   * page hidden or being closed. It may be called more than once for one leave. Returns the
   * unsubscribe function.
   */
  onLeaveForeground(handler: () => void): () => void;
  /** Calls the handler whenever the app comes back to the foreground; gives the unsubscribe. */
  onReturnToForeground(handler: () => void): () => void;
}
