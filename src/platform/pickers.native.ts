import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickerLayer } from './pickers.types';

// The phone's library and file pickers. A cancelled or failed pick gives null.
export const pickerLayer = {
  async pickImage({ cropWidth, cropHeight }) {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [cropWidth, cropHeight],
        quality: 1,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      return { path: asset.uri, mime: asset.mimeType ?? 'image/jpeg' };
    } catch {
      return null;
    }
  },
  async pickDocument(mimeTypes) {
    try {
      const result = await DocumentPicker.getDocumentAsync({
        type: mimeTypes.length > 0 ? mimeTypes : '*/*',
        copyToCacheDirectory: true,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      return {
        uri: asset.uri,
        type: asset.mimeType ?? 'application/octet-stream',
        name: asset.name,
      };
    } catch {
      return null;
    }
  },
} satisfies PickerLayer;

export const { pickImage, pickDocument } = pickerLayer;
