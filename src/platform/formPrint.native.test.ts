/*
 * Runs `shareFormDocument` against mocked print and share modules, following one HTML text from
 * the printed file to the share sheet, then making each of the two steps reject in turn.
 */
import { printModule, printedFiles, sharingModule } from '../../jest/native/nativeModules';
import { shareFormDocument } from './formPrint';

const HTML = '<!doctype html><html><head><meta charset="utf-8"></head><body>Ağrı</body></html>';

describe('a form shared as a PDF on the phone', () => {
  it('prints the HTML to a file and hands that file to the share sheet as a PDF', async () => {
    expect(await shareFormDocument(HTML, 'Form 1001')).toBe('shared');
    expect(printedFiles).toEqual([{ html: HTML, uri: 'file:///data/cache/Print/1.pdf' }]);
    expect(sharingModule.shareAsync).toHaveBeenCalledTimes(1);
    expect(sharingModule.shareAsync).toHaveBeenCalledWith('file:///data/cache/Print/1.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Form 1001',
    });
  });

  it('tells a failed print or share apart, and shares nothing after a failed print', async () => {
    printModule.printToFileAsync.mockRejectedValueOnce(new Error('WebView failed'));
    expect(await shareFormDocument(HTML, 'Form 1001')).toBe('failed');
    // Must come before the second attempt, which does reach `shareAsync`; it also needs the first
    // test's call cleared from the mock.
    expect(sharingModule.shareAsync).not.toHaveBeenCalled();

    // The print rejection was used up by the first attempt, so this 'failed' comes from sharing
    // alone.
    sharingModule.shareAsync.mockRejectedValueOnce(new Error('Another share request is pending'));
    expect(await shareFormDocument(HTML, 'Form 1001')).toBe('failed');
  });
});
