import type { FileViewerLayer } from '@/platform/fileViewer.types';

// Tests: nothing opens; every document asked for is recorded, and a test may make the next
// opening fail.
let opened: string[] = [];
let failNext = false;

async function openDocument(url: string): Promise<boolean> {
  if (failNext) {
    failNext = false;
    return false;
  }
  opened = [...opened, url];
  return true;
}

export const fileViewerLayer = { openDocument } satisfies FileViewerLayer;
export { openDocument };

export function takeOpenedDocuments(): readonly string[] {
  const taken = opened;
  opened = [];
  return taken;
}

export function failNextDocument(): void {
  failNext = true;
}
