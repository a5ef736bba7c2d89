import type { FormPrintLayer } from './formPrint.types';

// The browser prints the HTML from a frame of its own, out of sight, so that only the form is
// printed and not the app around it; the print dialog offers to keep it as a PDF. The frame goes
// once the dialog has closed.

const FRAME_ID = 'tavin-print-frame';

function removeFrame(): void {
  document.getElementById(FRAME_ID)?.remove();
}

export const formPrintLayer = {
  shareFormDocument(html, title) {
    if (typeof document === 'undefined') return Promise.resolve('unavailable');
    removeFrame();
    return new Promise((resolve) => {
      const frame = document.createElement('iframe');
      frame.id = FRAME_ID;
      frame.title = title;
      frame.setAttribute('aria-hidden', 'true');
      frame.tabIndex = -1;
      // Laid out at a page's width, but nowhere to be seen or reached.
      frame.style.cssText =
        'position:fixed;left:-10000px;top:0;width:800px;height:600px;border:0;visibility:hidden';
      frame.addEventListener(
        'load',
        () => {
          const view = frame.contentWindow;
          if (!view) {
            removeFrame();
            resolve('failed');
            return;
          }
          try {
            view.addEventListener('afterprint', () => setTimeout(removeFrame, 0), { once: true });
            view.focus();
            view.print();
            resolve('printed');
          } catch {
            removeFrame();
            resolve('failed');
          }
        },
        { once: true },
      );
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
  },
} satisfies FormPrintLayer;

export const { shareFormDocument } = formPrintLayer;
