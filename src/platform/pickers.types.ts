/** A picked image: its local path and its mime type. */
export interface PickedImage {
  path: string;
  mime: string;
  /** The picture's own file name on the device, when the picker tells it. */
  name?: string;
}

/** A picked document: its address, mime type and file name. */
export interface PickedDocument {
  uri: string;
  type: string;
  name: string;
}

export interface PickerLayer {
  /** One picture from the library, cropped to a fixed frame; null when cancelled or failed. */
  pickImage(options: { cropWidth: number; cropHeight: number }): Promise<PickedImage | null>;
  /** One document of the given mime types (all when empty); null when cancelled or failed. */
  pickDocument(mimeTypes: string[]): Promise<PickedDocument | null>;
}
