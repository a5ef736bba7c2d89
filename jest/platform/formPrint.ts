import type { FormPrintLayer, PrintOutcome } from '@/platform/formPrint.types';

// Tests: nothing is printed. Each document handed on is recorded, with its title, and the
// outcome is what the test set (shared, unless told otherwise).

let handed: { html: string; title: string }[] = [];
let outcome: PrintOutcome = 'shared';

export const formPrintLayer = {
  shareFormDocument(html, title) {
    handed = [...handed, { html, title }];
    return Promise.resolve(outcome);
  },
} satisfies FormPrintLayer;

export const { shareFormDocument } = formPrintLayer;

export function getHandedDocuments(): readonly { html: string; title: string }[] {
  return handed;
}

export function setPrintOutcome(next: PrintOutcome): void {
  outcome = next;
}

export function resetFormPrint(): void {
  handed = [];
  outcome = 'shared';
}
