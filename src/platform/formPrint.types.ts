/** How handing a form's document on ended. */
export type PrintOutcome =
  /** The phone's share sheet was given the PDF. */
  | 'shared'
  /** The browser's print dialog was opened on the document. */
  | 'printed'
  /** This device can neither share nor print. */
  | 'unavailable'
  | 'failed';

export interface FormPrintLayer {
  /**
   * The form's document (a whole HTML page) as a PDF: on a phone printed to a file and handed to
   * the share sheet, in the browser opened in the print dialog, where the student may keep it as
   * a PDF. `title` names the file and the dialog.
   */
  shareFormDocument(html: string, title: string): Promise<PrintOutcome>;
}
