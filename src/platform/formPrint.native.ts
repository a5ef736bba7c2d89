import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { FormPrintLayer } from './formPrint.types';

// The phone prints the HTML to a PDF in the app's cache and offers it through the share sheet
// (mail, messages, files). Nothing is kept beyond the cache: the form stays on the server.

export const formPrintLayer = {
  async shareFormDocument(html, title) {
    try {
      if (!(await Sharing.isAvailableAsync())) return 'unavailable';
      const { uri } = await Print.printToFileAsync({ html });
      await Sharing.shareAsync(uri, {
        mimeType: 'application/pdf',
        UTI: 'com.adobe.pdf',
        dialogTitle: title,
      });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies FormPrintLayer;

export const { shareFormDocument } = formPrintLayer;
