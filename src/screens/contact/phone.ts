// The problem report's telephone number. A Turkish number has ten digits after the trunk 0 or
// the country code; it may be written with either, and with spaces or dashes between groups.
// The box never cuts what is typed: a number too long is said so, and held back until mended.

const PHONE_DIGITS = 10;
export const PHONE_TOO_LONG = 'Telefon numarası çok uzun: en fazla 10 hane (başında 0 ile 11).';

const SEPARATORS = /[\s\-().]/g;

/** The number without separators, trunk 0 or country code: what the ten-digit limit counts. */
function subscriberPart(phone: string): string {
  const plain = phone.replace(SEPARATORS, '');
  if (plain.startsWith('+90')) return plain.slice(3);
  if (plain.startsWith('0090')) return plain.slice(4);
  if (plain.startsWith('0')) return plain.slice(1);
  return plain;
}

/**
 * What the report sends: the number's own digits, at most ten, without the trunk 0 or the
 * country code ("0532 123 45 67" is sent as "5321234567").
 */
export function phoneDigits(phone: string): string {
  return subscriberPart(phone).replace(/\D/g, '').slice(0, PHONE_DIGITS);
}

export function isPhoneTooLong(phone: string): boolean {
  return Array.from(subscriberPart(phone)).length > PHONE_DIGITS;
}
