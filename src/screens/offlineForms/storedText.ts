// A stored form text read back, apart from the form catalogue, for Home's start script.

export type StoredText = { readable: true; value: unknown } | { readable: false };

/** The stored JSON text, parsed; never throws. */
export function readStoredText(formText: unknown): StoredText {
  if (typeof formText !== 'string') return { readable: false };
  try {
    return { readable: true, value: JSON.parse(formText) };
  } catch {
    return { readable: false };
  }
}
