// Whether a form the server holds is the one kept on the device: the same answers, field by
// field. What the server may change on its own (the academic's notes, labels, the order of a
// record's members) is not compared.

/** JSON text with every record's members in name order, so that order never tells two apart. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    const members = Object.keys(record)
      .filter((key) => record[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical(record[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** One line per answer: the field's key, its value and (a choice's) its items. */
function answersOf(fields: unknown): string[] | null {
  if (!Array.isArray(fields)) return null;
  const lines: string[] = [];
  for (const entry of fields) {
    const field = asRecord(entry);
    if (!field) return null;
    lines.push(canonical([field.key ?? null, field.value ?? null, field.items ?? null]));
  }
  return lines;
}

function sameLines(a: string[] | null, b: string[] | null): boolean {
  return a !== null && b !== null && a.length === b.length && a.every((line, i) => line === b[i]);
}

/** A list held as JSON text, or as the list itself; null for anything else. */
export function documentList(document: unknown): unknown[] | null {
  if (Array.isArray(document)) return document;
  if (typeof document !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(document);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** A main form: the same pages, each with the same answers in the same order. */
export function sameMainDocument(kept: unknown, held: unknown): boolean {
  const a = documentList(kept);
  const b = documentList(held);
  if (!a || !b || a.length !== b.length || a.length === 0) return false;
  return a.every((page, index) =>
    sameLines(answersOf(asRecord(page)?.inputs), answersOf(asRecord(b[index])?.inputs)),
  );
}

/** A sub-form: the same fields with the same answers in the same order. */
export function sameSubDocument(kept: unknown, held: unknown): boolean {
  const a = documentList(kept);
  const b = documentList(held);
  if (!a || !b || a.length === 0) return false;
  return sameLines(answersOf(a), answersOf(b));
}
