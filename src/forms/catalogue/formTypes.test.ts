/*
 * Reads the form type table as data and looks for rows that break its rules. Most checks filter
 * out the offending rows or keys and expect an empty list, so a failure prints the offenders
 * themselves. Keys are followed in both directions: from the table through decideForm to a
 * definition, and from the three definition records back to the table.
 */
import { newerDefinitions } from './definitions/newer';
import { olderDefinitions } from './definitions/older';
import { subFormDefinitions } from './definitions/subforms';
import { FORM_TYPES, formTypeOf } from './formTypes';
import { FALLBACK_FORM_KEY, decideForm } from './registry';

// The table of form types against itself and against the definitions it names: the mistakes a
// new row can make (a number taken twice, a sub-form under no main type, a key with no definition,
// a definition no type opens).

const mainTypes = FORM_TYPES.filter((t) => t.parentId === 0);
const subTypes = FORM_TYPES.filter((t) => t.parentId !== 0);

describe('the table of form types', () => {
  it('numbers each type once, with positive whole numbers', () => {
    const ids = FORM_TYPES.map((t) => t.id);
    // A Set drops duplicates, so a number used twice makes it smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter((id) => !Number.isInteger(id) || id < 1)).toEqual([]);
    expect(formTypeOf(35)).toBeUndefined();
    expect(formTypeOf(40)?.key).toBe('travayda_gebe_takip');
  });

  it('puts every sub-form under a main type, and titles only main forms in the list', () => {
    const mainIds = new Set(mainTypes.map((t) => t.id));
    // Only main ids are in the set, so a sub-form placed under another sub-form is caught too.
    expect(subTypes.filter((t) => !mainIds.has(t.parentId))).toEqual([]);
    expect(subTypes.filter((t) => t.listTitle !== '')).toEqual([]);
    expect(subTypes.filter((t) => !t.key.startsWith('Dynamic'))).toEqual([]);
    expect(mainTypes.filter((t) => t.key.startsWith('Dynamic'))).toEqual([]);
  });

  it('gives every type a title and a key that opens a definition of its own', () => {
    expect(FORM_TYPES.filter((t) => t.title.trim() === '' || t.key.trim() === '')).toEqual([]);
    // Compared by identity: a key that yields the fallback object has no definition of its own.
    // The fallback key itself is excused.
    const fallback = decideForm(FALLBACK_FORM_KEY);
    const unopened = FORM_TYPES.filter(
      (t) => t.key !== FALLBACK_FORM_KEY && decideForm(t.key) === fallback,
    );
    expect(unopened.map((t) => t.key)).toEqual([]);
  });

  it('names every definition the catalogue holds', () => {
    const keys = new Set(FORM_TYPES.map((t) => t.key));
    const definitions = [olderDefinitions, newerDefinitions, subFormDefinitions].flatMap(
      Object.keys,
    );
    expect(definitions.filter((key) => !keys.has(key))).toEqual([]);
  });

  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(FORM_TYPES)).toBe(true);
    // Object.freeze is shallow, so a row is checked apart from the array.
    expect(Object.isFrozen(FORM_TYPES[0])).toBe(true);
  });
});
