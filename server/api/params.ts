import { BadRequest } from './reply';

type Query = Record<string, string | string[] | undefined>;

function single(query: unknown, name: string): string | undefined {
  const value = (query as Query | undefined)?.[name];
  return Array.isArray(value) ? value[0] : value;
}

/** A required text parameter; absent or empty is a malformed request. */
export function requiredText(query: unknown, name: string): string {
  const value = single(query, name);
  if (value === undefined || value === '') throw new BadRequest(`${name} eksik`);
  return value;
}

/** A required whole number (form, file or notification numbers). */
export function requiredId(query: unknown, name: string): number {
  const value = requiredText(query, name);
  if (!/^\d{1,15}$/.test(value)) throw new BadRequest(`${name} geçersiz`);
  return Number(value);
}

/** An optional whole number: absent or empty gives undefined. */
export function optionalId(query: unknown, name: string): number | undefined {
  const value = single(query, name);
  if (value === undefined || value === '') return undefined;
  if (!/^\d{1,15}$/.test(value)) throw new BadRequest(`${name} geçersiz`);
  return Number(value);
}

export function optionalText(query: unknown, name: string): string | undefined {
  return single(query, name);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON body as an object; anything else is malformed. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw new BadRequest('gövde bir JSON nesnesi değil');
  return body;
}

/** A number member of a body, given as a number or a numeric text; 0 when absent. */
export function bodyNumber(body: Record<string, unknown>, ...names: string[]): number {
  for (const name of names) {
    const value = body[name];
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
    if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
    if (value !== undefined && value !== null && value !== '') {
      throw new BadRequest(`${name} geçersiz`);
    }
  }
  return 0;
}
