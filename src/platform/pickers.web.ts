import { acceptFilter, mimeTypeOf } from './pickers.shared';
import type { PickerLayer } from './pickers.types';

// The browser's file chooser, through a hidden <input type="file">. A picked file is handed on
// as a blob: address, which the upload reads back. A cancelled chooser gives null.

const IMAGE_TYPES = ['image/jpeg', 'image/png'];

let pending: ((file: File | null) => void) | null = null;
let lastAddress: string | null = null;

function chooseFile(accept: string): Promise<File | null> {
  // A chooser that never reported its end (an old browser without the cancel event) must not
  // hold the next one up.
  pending?.(null);
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = false;
    input.style.display = 'none';
    const finish = (file: File | null) => {
      if (pending !== finish) return;
      pending = null;
      input.remove();
      resolve(file);
    };
    pending = finish;
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    // Called from the button's press, so the browser lets the chooser open.
    input.click();
  });
}

function addressOf(file: File): string {
  // The previous pick's upload has read its file by the time another is chosen.
  if (lastAddress) URL.revokeObjectURL(lastAddress);
  lastAddress = URL.createObjectURL(file);
  return lastAddress;
}

export const pickerLayer = {
  // The browser has no crop frame: the picture goes as it was chosen.
  async pickImage() {
    try {
      const file = await chooseFile(acceptFilter(IMAGE_TYPES));
      if (!file) return null;
      return { path: addressOf(file), mime: mimeTypeOf(file.name, file.type) };
    } catch {
      return null;
    }
  },
  async pickDocument(mimeTypes) {
    try {
      const file = await chooseFile(acceptFilter(mimeTypes));
      if (!file) return null;
      return { uri: addressOf(file), type: mimeTypeOf(file.name, file.type), name: file.name };
    } catch {
      return null;
    }
  },
} satisfies PickerLayer;

export const { pickImage, pickDocument } = pickerLayer;
