import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { centredCrop, cropAspect, croppedType, mimeTypeOf } from './pickers.shared';
import type { PickerLayer } from './pickers.types';

// The phone's picture library with its crop frame, and the system file picker. A cancelled or
// failed pick gives null and shows nothing: the screen simply stays as it was.

/** The library's frame keeps only the shape: the cropped picture is brought to the frame's size. */
async function toFrame(
  asset: ImagePicker.ImagePickerAsset,
  mime: 'image/png' | 'image/jpeg',
  cropWidth: number,
  cropHeight: number,
) {
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > 0 && asset.height > 0) {
    context.crop(centredCrop(asset.width, asset.height, cropWidth, cropHeight));
  }
  context.resize({ width: cropWidth, height: cropHeight });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    format: mime === 'image/png' ? SaveFormat.PNG : SaveFormat.JPEG,
    compress: 0.9,
  });
  return { path: saved.uri, mime };
}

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
      const mime = croppedType(mimeTypeOf(asset.fileName ?? asset.uri, asset.mimeType));
      // Should the resizing fail, the picture as the library cropped it is still the student's pick.
      const framed = await toFrame(asset, mime, cropWidth, cropHeight).catch(() => ({
        path: asset.uri,
        mime,
      }));
      return asset.fileName ? { ...framed, name: asset.fileName } : framed;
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
        // The upload streams the file by its address; the picker would otherwise read all of it
        // into memory as base64 text (its default), which a large PDF makes slow or fatal.
        base64: false,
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
