export interface FilePartSource {
  /** Where the picked file is: a path or address on the device, or a blob:/data: address. */
  uri: string;
  type: string;
  name: string;
}

export interface FilePartLayer {
  /** Adds a file part to a multipart form, the way this platform's HTTP client sends files. */
  appendFilePart(form: FormData, partName: string, file: FilePartSource): Promise<void>;
}
