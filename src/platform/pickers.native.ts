import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { cropAspect, mimeTypeOf } from './pickers.shared';
import type { PickerLayer } from './pickers.types';

// The phone's picture library with its crop frame, and the system file picker. A cancelled or
// failed pick gives null and shows nothing: the screen simply stays as it was.
export const pickerLayer = {
  async pickImage({ cropWidth, cropHeight }) {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        allowsEditing: true,
        // The library's crop frame keeps a ratio, not a size: 800 by 800 is a square frame.
        aspect: cropAspect(cropWidth, cropHeight),
        quality: 1,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset?.uri) return null;
      const mime = mimeTypeOf(asset.fileName ?? asset.uri, asset.mimeType);
      // A cropped picture is written as JPEG where the library does not say otherwise.
      return { path: asset.uri, mime: mime.startsWith('image/') ? mime : 'image/jpeg' };
    } catch {
      return null;
    }
  },
  async pickDocument(mimeTypes) {
    try {
      const result = await DocumentPicker.getDocumentAsync({
        type: mimeTypes.length > 0 ? [...mimeTypes] : '*/*',
        multiple: false,
        // The upload reads the file after the picker has closed; a copy stays readable.
        copyToCacheDirectory: true,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset?.uri) return null;
      return { uri: asset.uri, type: mimeTypeOf(asset.name, asset.mimeType), name: asset.name };
    } catch {
      return null;
    }
  },
} satisfies PickerLayer;

export const { pickImage, pickDocument } = pickerLayer;
