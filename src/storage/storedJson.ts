/** A list kept as JSON text in a column; anything else (null, a damaged text, an object) is []. */
export function parseStoredList(text: unknown): unknown[] {
  if (typeof text !== 'string') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}
