/*
 * Runs pickImage and pickDocument against mocked picker and image modules. Each answer is queued
 * with a Once mock just before the call, and the checks cover the options sent out and the result
 * that comes back. pictureSizes tells the fake manipulator which addresses it can load, and
 * manipulations records the steps and the saved output. Cancelled, empty and failed picks are
 * expected to end in null.
 */
import {
  documentPickerModule,
  imageManipulatorModule,
  imagePickerModule,
  manipulations,
  pictureSizes,
} from '../../jest/native/nativeModules';
import { pickDocument, pickImage } from './pickers';

const frame = { cropWidth: 800, cropHeight: 800 };
const picked = (asset: object) => ({ canceled: false, assets: [asset] });

describe('picture picker on the phone', () => {
  it.each([
    // The library's square frame, a little off the exact size: brought to 800 by 800.
    ['a square crop', { width: 1200, height: 1198 }, 'photo.jpg', 'image/jpeg', 'jpeg'],
    // A frame the library did not keep: the middle square is cut out first.
    ['a tall crop', { width: 1000, height: 2000 }, 'scan.png', 'image/png', 'png'],
  ])('brings %s to 800×800', async (_name, size, fileName, mime, format) => {
    const uri = `file:///picker/${fileName}`;
    pictureSizes.set(uri, size);
    imagePickerModule.launchImageLibraryAsync.mockResolvedValueOnce(
      picked({ uri, fileName, mimeType: mime, ...size }),
    );
    const result = await pickImage(frame);
    expect(imagePickerModule.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsEditing: true,
        allowsMultipleSelection: false,
        aspect: [1, 1],
      }),
    );
    expect(result).toEqual({
      path: expect.stringMatching(format === 'png' ? /\.png$/ : /\.jpg$/),
      mime,
      name: fileName,
    });
    // The array is shared by both rows, so a length of one depends on it being emptied between
    // tests.
    expect(manipulations).toHaveLength(1);
    expect(manipulations[0].saved).toMatchObject({ width: 800, height: 800, format });
    // The resize has to come last: the crop is worked out in the source's own pixels, and taking
    // 1000x2000 straight to 800x800 would squash the picture.
    expect(manipulations[0].steps.at(-1)).toBe('resize 800x800');
  });

  it('keeps the library’s own crop when resizing fails', async () => {
    // With neither fileName nor mimeType in the answer, the type comes from the address and the
    // result carries no name.
    imagePickerModule.launchImageLibraryAsync.mockResolvedValueOnce(
      picked({ uri: 'file:///picker/gone.jpg', width: 900, height: 900 }),
    );
    // No size known for the address: the manipulator cannot load the picture.
    expect(await pickImage(frame)).toEqual({ path: 'file:///picker/gone.jpg', mime: 'image/jpeg' });
    // Shows that resizing was attempted, so the path above came from the catch around toFrame.
    expect(imageManipulatorModule.manipulate).toHaveBeenCalledWith('file:///picker/gone.jpg');
  });

  it.each([
    ['cancelled', async () => ({ canceled: true, assets: null })],
    ['an answer without a picture', async () => ({ canceled: false, assets: [] })],
    [
      'access to the library denied',
      async () => {
        throw new Error('Missing media library permissions');
      },
    ],
  ])('gives null when %s, and touches no picture', async (_name, answer) => {
    // The answer is a function so that a row can throw; being async it rejects, and pickImage
    // turns that into null.
    imagePickerModule.launchImageLibraryAsync.mockImplementationOnce(answer);
    expect(await pickImage(frame)).toBeNull();
    // Earlier tests do call manipulate, so this check depends on mock calls being cleared in
    // between.
    expect(imageManipulatorModule.manipulate).not.toHaveBeenCalled();
  });
});

describe('document picker on the phone', () => {
  it('asks for the given types, keeps a readable copy, and names the type from the file', async () => {
    documentPickerModule.getDocumentAsync.mockResolvedValueOnce(
      picked({ uri: 'file:///cache/rapor.pdf', name: 'rapor.pdf', size: 10 }),
    );
    expect(await pickDocument(['application/pdf'])).toEqual({
      uri: 'file:///cache/rapor.pdf',
      type: 'application/pdf',
      name: 'rapor.pdf',
    });
    expect(documentPickerModule.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        type: ['application/pdf'],
        copyToCacheDirectory: true,
        multiple: false,
        base64: false,
      }),
    );
    documentPickerModule.getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickDocument([])).toBeNull();
    // An empty list makes pickDocument ask for any type; the check expects it as a one-element
    // array, the form that reaches the mocked module.
    expect(documentPickerModule.getDocumentAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: ['*/*'] }),
    );
    documentPickerModule.getDocumentAsync.mockRejectedValueOnce(new Error('picker busy'));
    expect(await pickDocument([])).toBeNull();
  });
});
