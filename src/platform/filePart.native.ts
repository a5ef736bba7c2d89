import type { FilePartLayer } from './filePart.types';

// React Native's FormData streams a file given by its address, type and name.
export const filePartLayer = {
  async appendFilePart(form, partName, file) {
    form.append(partName, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
  },
} satisfies FilePartLayer;

export const { appendFilePart } = filePartLayer;
