// The jest-expo mocks of the Expo native modules that the platform layers reach, given the
// behaviour their documentation describes: the secure store keeps values by key, the image
// manipulator tracks the picture's size through crop and resize. The pickers' answers are set by
// each test (`mockResolvedValueOnce`) with the documented result shapes.
// The modules as each package holds them (one instance per test file), so that the fakes given
// here are what the package's own JavaScript calls.
import ExpoDocumentPicker from 'expo-document-picker/build/ExpoDocumentPicker';
import ExponentPrint from 'expo-print/build/ExponentPrint';
import SharingNativeModule from 'expo-sharing/build/SharingNativeModule';
import ExpoImageManipulator from 'expo-image-manipulator/src/NativeImageManipulatorModule';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

function mocked<K extends string>(module: unknown, ..._names: K[]): Record<K, jest.Mock> {
  return module as Record<K, jest.Mock>;
}

export const secureStoreModule = mocked(
  ExpoSecureStore,
  'getValueWithKeyAsync',
  'setValueWithKeyAsync',
  'deleteValueWithKeyAsync',
);
export const imagePickerModule = mocked(ExponentImagePicker, 'launchImageLibraryAsync');
export const documentPickerModule = mocked(ExpoDocumentPicker, 'getDocumentAsync');
export const imageManipulatorModule = mocked(ExpoImageManipulator, 'manipulate');
export const printModule = mocked(ExponentPrint, 'printToFileAsync');
export const sharingModule = mocked(SharingNativeModule, 'shareAsync');

/** Every HTML printed to a file, in order, with the file each became. */
export const printedFiles: { html: string; uri: string }[] = [];

/** The keychain / keystore's contents. */
export const keychain = new Map<string, string>();

interface Rect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** What the manipulator was asked for, one entry per `manipulate`. */
export const manipulations: { uri: string; steps: string[]; saved?: object }[] = [];
/** The size of the picture at each address, as the library would read it from the file. */
export const pictureSizes = new Map<string, { width: number; height: number }>();

function fakeContext(uri: string) {
  const size = pictureSizes.get(uri);
  if (!size) throw new Error(`Could not load the image: ${uri}`);
  let { width, height } = size;
  const record: (typeof manipulations)[number] = { uri, steps: [] };
  manipulations.push(record);
  const context = {
    crop(rect: Rect) {
      const inside =
        rect.originX >= 0 &&
        rect.originY >= 0 &&
        rect.width > 0 &&
        rect.height > 0 &&
        rect.originX + rect.width <= width &&
        rect.originY + rect.height <= height;
      if (!inside) throw new Error('Invalid crop options have been passed');
      record.steps.push(`crop ${rect.originX},${rect.originY} ${rect.width}x${rect.height}`);
      ({ width, height } = rect);
      return context;
    },
    resize(to: { width?: number | null; height?: number | null }) {
      const w = to.width ?? Math.round(((to.height ?? height) * width) / height);
      const h = to.height ?? Math.round(((to.width ?? width) * height) / width);
      record.steps.push(`resize ${w}x${h}`);
      width = w;
      height = h;
      return context;
    },
    async renderAsync() {
      const rendered = { width, height };
      return {
        ...rendered,
        async saveAsync(options: { format?: string; compress?: number } = {}) {
          const extension = options.format === 'png' ? 'png' : 'jpg';
          const saved = { uri: `file:///cache/ImageManipulator/out.${extension}`, ...rendered };
          record.saved = { ...saved, ...options };
          return saved;
        },
      };
    },
  };
  return context;
}

export function installNativeModuleFakes(): void {
  keychain.clear();
  manipulations.length = 0;
  pictureSizes.clear();
  secureStoreModule.getValueWithKeyAsync.mockImplementation(
    async (key: string) => keychain.get(key) ?? null,
  );
  secureStoreModule.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => {
    keychain.set(key, value);
  });
  secureStoreModule.deleteValueWithKeyAsync.mockImplementation(async (key: string) => {
    keychain.delete(key);
  });
  imageManipulatorModule.manipulate.mockImplementation(fakeContext);
  // The documented result: the PDF's address in the app's cache and its number of pages.
  printedFiles.length = 0;
  printModule.printToFileAsync.mockImplementation(async (options: { html?: string } = {}) => {
    const uri = `file:///data/cache/Print/${printedFiles.length + 1}.pdf`;
    printedFiles.push({ html: options.html ?? '', uri });
    return { uri, numberOfPages: 1 };
  });
  // The share sheet resolves once it has been dismissed.
  sharingModule.shareAsync.mockResolvedValue(undefined);
}
