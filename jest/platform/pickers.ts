import type { PickedDocument, PickedImage, PickerLayer } from '@/platform/pickers.types';

// Tests: the next picks are set by the test; without one, a pick is cancelled.
let nextImages: (PickedImage | null)[] = [];
let nextDocuments: (PickedDocument | null)[] = [];
const asked: { kind: 'image' | 'document'; options: unknown }[] = [];

export const pickerLayer = {
  async pickImage(options) {
    asked.push({ kind: 'image', options });
    return nextImages.shift() ?? null;
  },
  async pickDocument(mimeTypes) {
    asked.push({ kind: 'document', options: mimeTypes });
    return nextDocuments.shift() ?? null;
  },
} satisfies PickerLayer;

export const { pickImage, pickDocument } = pickerLayer;

/** Replaces the answers of the next picks, in order. */
export function setNextPicks(picks: {
  images?: (PickedImage | null)[];
  documents?: (PickedDocument | null)[];
}): void {
  nextImages = [...(picks.images ?? [])];
  nextDocuments = [...(picks.documents ?? [])];
}

/** Adds the answer of one more image pick; null stands for a cancelled or failed pick. */
export function queueImagePick(pick: PickedImage | null): void {
  nextImages.push(pick);
}

/** Adds the answer of one more document pick; null stands for a cancelled or failed pick. */
export function queueDocumentPick(pick: PickedDocument | null): void {
  nextDocuments.push(pick);
}

/** Every pick asked for since the last reset, with its options. */
export function getAskedPicks(): readonly { kind: 'image' | 'document'; options: unknown }[] {
  return asked;
}

export function resetPicks(): void {
  nextImages = [];
  nextDocuments = [];
  asked.length = 0;
}
