export interface OfflineShellLayer {
  /**
   * Keeps the app's own files on the device so that it opens without a connection (the browser
   * build's service worker; nothing elsewhere). When a newer build has been fetched and waits,
   * `onUpdateReady` gets the function that switches to it (the page then reloads).
   */
  installOfflineShell(onUpdateReady: (switchToUpdate: () => void) => void): void;
}
