import { readFile } from 'fs/promises';

import type { FilePartLayer } from '@/platform/filePart.types';

// Tests (in Node): a file path or file: address is read from disk; other addresses are fetched.
export const filePartLayer = {
  async appendFilePart(form, partName, file) {
    let blob: Blob;
    if (file.uri.startsWith('file:') || file.uri.startsWith('/')) {
      const path = file.uri.startsWith('file:') ? new URL(file.uri).pathname : file.uri;
      blob = new Blob([await readFile(path)], { type: file.type });
    } else {
      blob = await (await fetch(file.uri)).blob();
    }
    form.append(partName, blob, file.name);
  },
} satisfies FilePartLayer;

export const { appendFilePart } = filePartLayer;
