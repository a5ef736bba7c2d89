import { Linking } from 'react-native';

import type { FileViewerLayer } from './fileViewer.types';

// Phone: the address goes to the system, which opens it in the app it keeps for the document's
// kind (a PDF or office viewer, else the browser's preview or download).
async function openDocument(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export const fileViewerLayer = { openDocument } satisfies FileViewerLayer;
export { openDocument };
