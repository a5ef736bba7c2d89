import { acceptFilter, centredCrop, croppedType, mimeTypeOf } from './pickers.shared';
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

/**
 * The browser has no crop frame: the picture's centre, in the frame's shape, is drawn at the
 * frame's size. A file the browser cannot read as a picture goes on as it is, for the server to
 * judge.
 */
async function cropToFrame(file: File, cropWidth: number, cropHeight: number): Promise<Blob> {
  const type = croppedType(mimeTypeOf(file.name, file.type));
  let picture: ImageBitmap;
  try {
    picture = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    const part = centredCrop(picture.width, picture.height, cropWidth, cropHeight);
    const canvas = document.createElement('canvas');
    canvas.width = cropWidth;
    canvas.height = cropHeight;
    const context = canvas.getContext('2d');
    if (!context) return file;
    if (type === 'image/jpeg') {
      // A transparent PNG written as JPEG would turn black where it was clear.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, cropWidth, cropHeight);
    }
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      picture,
      part.originX,
      part.originY,
      part.width,
      part.height,
      0,
      0,
      cropWidth,
      cropHeight,
    );
    const cropped = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
    return cropped ?? file;
  } finally {
    picture.close();
  }
}

function addressOf(file: Blob): string {
  // The previous pick's upload has read its file by the time another is chosen.
  if (lastAddress) URL.revokeObjectURL(lastAddress);
  lastAddress = URL.createObjectURL(file);
  return lastAddress;
}

export const pickerLayer: PickerLayer = {
  async pickImage({ cropWidth, cropHeight }) {
    try {
      const file = await chooseFile(acceptFilter(IMAGE_TYPES));
      if (!file) return null;
      const picture = await cropToFrame(file, cropWidth, cropHeight);
      return {
        path: addressOf(picture),
        mime: picture === file ? mimeTypeOf(file.name, file.type) : picture.type,
        name: file.name,
      };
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
};

export const { pickImage, pickDocument } = pickerLayer;
