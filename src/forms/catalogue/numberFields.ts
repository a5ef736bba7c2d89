import { TEXT } from './kinds';
import type { FieldSpec } from './types';

// Which text fields ask for a number, read off their questions: a unit in the closing
// parentheses ("Boy (cm)", "Nabız (atım/dk)", "Hemoglobin (Hb, g/dL)"), an age ("Annenin yaşı") or
// a count ("Ölü doğum sayısı"). Their box opens a number pad; what is typed stays free text, so
// a pad is a help and never a check. The mark is kept out of the field's record: the record is
// the saved document, which the server already knows in this shape.

/**
 * `decimal`: one measure, the decimal pad. `pair`: a blood pressure, two numbers as "120/80",
 * which the decimal pad cannot type: digits and punctuation where the platform has such a pad.
 */
export type NumberPad = 'decimal' | 'pair';

const UNITS = new Set(['cm', 'kg', 'g', 'ml', '°C', '%', 'g/dL', '/mm³', 'kg/m²', 'saat']);
const PRESSURE = 'mmHg';
// "/dk" alone or after what is counted: "atım/dk", "soluk/dk", "damla/dk".
const PER_MINUTE = /^[a-zçğıöşü]*\/dk$/;

/** The last entry of the question's closing parentheses: "(Hb, g/dL)" gives "g/dL". */
function closingUnit(question: string): string | null {
  const match = /\(([^()]*)\)$/.exec(question);
  if (!match) return null;
  const parts = match[1].split(',');
  return parts[parts.length - 1].trim();
}

function padOfQuestion(question: string): NumberPad | null {
  const asked = question.trim();
  // A yes-or-no question, or one that asks for a number and something more ("Kilo (kg) ve
  // gebelikte alınan toplam kilo"), wants words as well.
  if (asked.endsWith('?') || / ve /.test(asked)) return null;
  const unit = closingUnit(asked);
  if (unit === PRESSURE) return 'pair';
  if (unit !== null && (UNITS.has(unit) || PER_MINUTE.test(unit))) return 'decimal';
  const bare = asked.replace(/\s*\([^()]*\)$/, '');
  if (/yaşı$/i.test(bare) || /sayısı$/.test(bare)) return 'decimal';
  return null;
}

/** The pad a field's box opens, or null for the ordinary keyboard. Only text fields get one. */
export function numberPadOf(field: Pick<FieldSpec, 'inputType' | 'placeholder'>): NumberPad | null {
  if (field.inputType !== TEXT) return null;
  return padOfQuestion(field.placeholder);
}
