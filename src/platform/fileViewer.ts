import type { FileViewerLayer } from './fileViewer.types';

// Browser: a new tab, which shows the document or downloads it as the browser does with its kind.
// Cut off from this page (no opener), so that the document's tab cannot reach the app.
async function openDocument(url: string): Promise<boolean> {
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  // With "noopener" the browser hands back no window; only a refused address throws.
  return opened !== undefined;
}

export const fileViewerLayer = { openDocument } satisfies FileViewerLayer;
export { openDocument };
