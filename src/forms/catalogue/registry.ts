import { olderDefinitions } from './definitions/older';
import { newerDefinitions } from './definitions/newer';
import { subFormDefinitions } from './definitions/subforms';
import { deepFreeze } from './freeze';
import { formTypeOf, listByNumber } from './formTypes';
import type { FormDefinition } from './types';

/** Form type key at place n − 1 for type number n; number 35 names no type. */
export const formTypeArray: readonly string[] = listByNumber((type) => type.key);

/** Form type title at place n − 1 for type number n. */
export const formNames: readonly string[] = listByNumber((type) => type.title);

/** Names of the approval states 1 to 4, at place state − 1. */
export const ONAYTANIMLARI: readonly string[] = Object.freeze([
  'Kaydedildi',
  'Akademisyene Gönderilmiş',
  'Onaylanmış',
  'Reddedilmiş',
]);

/** Approval state of a form record (`acceptState`). */
export type ApprovalState = 1 | 2 | 3 | 4;

/** The form list's title for a type number; the empty text for types the list does not title. */
export function DecideFormListName(formType: number): string {
  return formTypeOf(formType)?.listTitle ?? '';
}

/** The key whose definition stands in for every key the catalogue does not list. */
export const FALLBACK_FORM_KEY = 'DogumSonu';

/**
 * Keys the server may offer that have no definition. `decideForm` gives `undefined` for them,
 * and the form screens show `UNDEFINED_FORM_MESSAGE` instead of opening a form.
 */
export const KEYS_WITHOUT_DEFINITION: readonly string[] = Object.freeze([
  'Standart',
  'DynamicForms',
]);
export const UNDEFINED_FORM_MESSAGE = 'Bu form türü uygulamada tanımlı değil.';

const allDefinitions: Readonly<Record<string, FormDefinition>> = {
  ...olderDefinitions,
  ...newerDefinitions,
  ...subFormDefinitions,
};

// Frozen once here so that no screen can fill the catalogue itself: forms work on copies.
const definitionsByKey: ReadonlyMap<string, FormDefinition> = new Map(
  [...new Set(formTypeArray)]
    .filter((key) => key !== '' && Object.prototype.hasOwnProperty.call(allDefinitions, key))
    .map((key) => [key, deepFreeze(allDefinitions[key])] as const),
);

/**
 * The catalogue's definition for a form type key, compared exactly. "EbeGozlem" and every key the
 * catalogue does not list give the `DogumSonu` definition; "Standart" and "DynamicForms" give
 * `undefined`. The result is frozen: fill `copyDefinition` of it.
 */
export function decideForm(key: string): FormDefinition | undefined {
  if (KEYS_WITHOUT_DEFINITION.includes(key)) return undefined;
  return definitionsByKey.get(key) ?? definitionsByKey.get(FALLBACK_FORM_KEY);
}

/** A deep, unfrozen copy of a definition: the working form that one entry fills. */
export function copyDefinition<T extends FormDefinition>(def: T): T {
  return JSON.parse(JSON.stringify(def)) as T;
}
