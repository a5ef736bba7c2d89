// The problem report's telephone number. A Turkish number has ten digits after the trunk 0 or
// the country code; it may be written with either, and with spaces or dashes between groups.
// The box never cuts what is typed: a number too long is said so, and held back until mended.

const PHONE_DIGITS = 10;
export const PHONE_TOO_LONG = 'Telefon numarası çok uzun: en fazla 10 hane (başında 0 ile 11).';

const SEPARATORS = /[\s\-().]/g;

/** The number without separators, trunk 0 or country code: what the ten-digit limit counts. */
function subscriberPart(phone: string): string {
  const plain = phone.replace(SEPARATORS, '');
  const national = plain.startsWith('+90')
    ? plain.slice(3)
    : plain.startsWith('0090')
      ? plain.slice(4)
      : plain;
  // "+90 (0532) …" is often written with the trunk 0 kept after the country code.
  return national.startsWith('0') ? national.slice(1) : national;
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
