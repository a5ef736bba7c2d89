/*
 * Compares the app's catalogue of form types with the demo server's rows and expects no
 * difference. A helper turns each difference into a readable line, so a failing test names the
 * type and the field. The second test feeds that helper made-up lists, to show that an empty
 * result means agreement and not a comparison that finds nothing.
 */
import { FORM_TYPES as APP_TYPES, type FormType } from '@/forms/catalogue';
import { FORM_TYPES as DEMO_TYPES, type FormTypeRow } from './formTypes';

// The demo server offers the faculty's form types as the app's catalogue knows them: same numbers,
// keys, titles and main types. A type on one side only is a mismatch too.

type Side = Pick<FormType, 'id' | 'key' | 'title' | 'parentId'>;

/**
 * Matches the two lists by id, so their order does not matter. The app's list is walked first and
 * types found only on the server come last; the expected messages below depend on that order.
 */
function mismatches(app: readonly Side[], server: readonly FormTypeRow[]): string[] {
  const serverById = new Map(server.map((t) => [t.id, t]));
  const appIds = new Set(app.map((t) => t.id));
  const found: string[] = [];
  for (const a of app) {
    const s = serverById.get(a.id);
    if (!s) {
      found.push(`${a.id} ${a.key}: not on the server`);
      continue;
    }
    if (s.key !== a.key) found.push(`${a.id}: key ${a.key} in the app, ${s.key} on the server`);
    if (s.name !== a.title)
      found.push(`${a.id}: title "${a.title}" in the app, "${s.name}" on the server`);
    if (s.parentId !== a.parentId)
      found.push(`${a.id}: main type ${a.parentId} in the app, ${s.parentId} on the server`);
  }
  for (const s of server) if (!appIds.has(s.id)) found.push(`${s.id} ${s.key}: not in the app`);
  return found;
}

describe("the demo server's form types", () => {
  it('agree with the catalogue type for type', () => {
    expect(mismatches(APP_TYPES, DEMO_TYPES)).toEqual([]);
  });

  it('would be caught apart from the catalogue in each way', () => {
    const app: Side[] = [
      { id: 1, key: 'DogumSonu', title: 'Doğum', parentId: 0 },
      { id: 7, key: 'DynamicEbeGozlem', title: 'Gözlem', parentId: 1 },
      { id: 8, key: 'DynamicSiviIzlem', title: 'Sıvı', parentId: 1 },
    ];
    const row = (id: number, key: string, name: string, parentId: number): FormTypeRow => ({
      id,
      key,
      name,
      image: '',
      parentId,
    });
    // Type 1 differs in title, type 7 in key and main type (two lines), type 8 is only in the app
    // and type 9 only on the server: five messages from three app types and three rows.
    expect(
      mismatches(app, [
        row(1, 'DogumSonu', 'Doğum Sonu', 0),
        row(7, 'DynamicEbeGozlem2', 'Gözlem', 2),
        row(9, 'DynamicEbelikBakim', 'Tanı', 1),
      ]),
    ).toEqual([
      '1: title "Doğum" in the app, "Doğum Sonu" on the server',
      '7: key DynamicEbeGozlem in the app, DynamicEbeGozlem2 on the server',
      '7: main type 1 in the app, 2 on the server',
      '8 DynamicSiviIzlem: not on the server',
      '9 DynamicEbelikBakim: not in the app',
    ]);
  });
});
