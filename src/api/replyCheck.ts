import * as v from 'valibot';

import { ApiFailure, type ApiReply, type ApiResult } from './records';

// The building blocks of the reply checks and the check of the envelope itself. A reply is read
// only through these, so that what reaches the store has the shapes the screens draw.

/** The text shown in place of a refusal's message that is not text. */
export const UNEXPECTED_REPLY = 'Sunucudan beklenmeyen bir yanıt geldi.';

export type Schema<T> = v.GenericSchema<unknown, T>;

/** An id: a number, or a text of digits (read as that number). */
export const idNumber: Schema<number> = v.union([
  v.number(),
  v.pipe(v.string(), v.regex(/^-?\d{1,15}$/), v.transform(Number)),
]);

/** A field that may be missing or null (read as missing) and otherwise fits `schema`. */
export function opt<T>(schema: Schema<T>): Schema<T | undefined> {
  return v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  );
}

/**
 * A list whose entries that do not fit are left out; anything but a list does not fit. One odd
 * entry (a null, a record of another shape) must not cost the student the rest of the list.
 */
export function listOf<T>(entry: Schema<T>): Schema<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) => {
      const kept: T[] = [];
      for (const item of items) {
        const checked = v.safeParse(entry, item);
        if (checked.success) kept.push(checked.output);
      }
      return kept;
    }),
  );
}

/** The entries of a list that fit; anything but a list reads as none. */
export function fittingEntries<T>(entry: Schema<T>, value: unknown): T[] {
  const checked = v.safeParse(listOf(entry), value);
  return checked.success ? checked.output : [];
}

/** A value that is kept when it fits and read as missing otherwise. */
export function orMissing<T>(schema: Schema<T>): Schema<T | undefined> {
  return v.fallback(opt(schema), undefined);
}

/** What a reply's `data` (and `data2`) must look like for the caller to read it. */
export interface ReplyShape<D, D2> {
  data: Schema<D>;
  data2?: Schema<D2>;
}

export function replyShape<D, D2 = unknown>(
  data: Schema<D>,
  data2?: Schema<D2>,
): ReplyShape<D, D2> {
  return { data, data2 };
}

/** Only the envelope is read (`success`, `message`); the payload is left as it came. */
export const envelopeOnly: ReplyShape<unknown, unknown> = { data: v.unknown() };

function isEnvelope(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAccepted(success: unknown): boolean {
  return success === 1 || success === true;
}

/**
 * Checks a parsed reply against its shape. A success whose payload does not fit is
 * `ApiFailure`, so the caller takes its own failure path. A refusal stays a refusal: its message
 * is always text (one that is not becomes `UNEXPECTED_REPLY`) and a payload that does not fit is
 * left out. A `data2` without a shape is not read and is left out; other envelope fields (ones
 * this app does not know) are kept as they came.
 */
export function checkReply<D, D2>(
  result: unknown,
  shape: ReplyShape<D, D2>,
): ApiResult<NonNullable<D>, NonNullable<D2>> {
  if (result === ApiFailure || !isEnvelope(result)) return ApiFailure;
  const { message, data, data2, ...rest } = result;
  const { success } = rest;
  const accepted = isAccepted(success);
  const checked: ApiReply<NonNullable<D>, NonNullable<D2>> = {
    ...rest,
    success: typeof success === 'number' || typeof success === 'boolean' ? success : undefined,
  };
  if (typeof message === 'string') checked.message = message;
  else if (!accepted && message !== undefined && message !== null) {
    checked.message = UNEXPECTED_REPLY;
  }
  const payload = v.safeParse(shape.data, data);
  if (!payload.success) {
    if (accepted) return ApiFailure;
  } else if (payload.output !== undefined && payload.output !== null) {
    checked.data = payload.output;
  }
  if (shape.data2) {
    const second = v.safeParse(shape.data2, data2);
    if (!second.success) {
      if (accepted) return ApiFailure;
    } else if (second.output !== undefined && second.output !== null) {
      checked.data2 = second.output;
    }
  }
  return checked;
}
