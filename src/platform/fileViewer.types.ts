export interface FileViewerLayer {
  /**
   * Opens a document at its address where the platform shows documents: the phone's own viewer
   * (through the address), a new tab in the browser. False when nothing could take it.
   */
  openDocument(url: string): Promise<boolean>;
}
