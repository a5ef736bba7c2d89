export interface BackButtonLayer {
  /** Installs the one handler for hardware back presses; it returns true when it consumed one. */
  subscribe(handler: () => boolean): () => void;
  /** Leaves the app (the browser: nothing to leave, so the page stays). */
  exitApp(): void;
}
