import type { PickedDocument, PickedImage } from '@/core/actions';

export interface PickerLayer {
  /** One picture from the library, cropped to a fixed frame; null when cancelled or failed. */
  pickImage(options: { cropWidth: number; cropHeight: number }): Promise<PickedImage | null>;
  /** One document of the given mime types (all when empty); null when cancelled or failed. */
  pickDocument(mimeTypes: string[]): Promise<PickedDocument | null>;
}
