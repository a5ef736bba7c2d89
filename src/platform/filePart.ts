import type { FilePartLayer } from './filePart.types';

// In the browser a picked file is a blob:/data: address: read it into a Blob first.
export const filePartLayer = {
  async appendFilePart(form, partName, file) {
    const blob = await (await fetch(file.uri)).blob();
    form.append(partName, new Blob([blob], { type: file.type || blob.type }), file.name);
  },
} satisfies FilePartLayer;

export const { appendFilePart } = filePartLayer;
