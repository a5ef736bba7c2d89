/*
 * Checks which package exports are found in source files and that the cut built from them behaves
 * like the whole package. Small source trees in temporary folders cover the reading of imports,
 * and the project's own sources cover the real cut. Each temporary folder is recorded in one list,
 * which is emptied from disk after the last test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { usedExports, writePrunedPackage } = require('./prunedPackage') as {
  usedExports(root: string, pkg: string): string[];
  writePrunedPackage(root: string, pkg: string, outDir: string, format?: 'esm' | 'cjs'): string;
};

const root = path.resolve(__dirname, '../..');
const made: string[] = [];
// Removing a fixture deletes its node_modules link, not the folder the link points to.
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function fixture(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pruned-'));
  made.push(dir);
  // The fixture's sources resolve the package from the project's node_modules.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

// GenericSchema is reached through the namespace but has no runtime export, BaseIssue is marked as
// a type, and email appears only in a test file, so none of the three is expected.
test('the names used: through the namespace and by name, values only, tests left out', () => {
  const dir = fixture({
    'src/a.ts': [
      "import * as v from 'valibot';",
      "import type { InferOutput } from 'valibot';",
      'export type S = v.GenericSchema<unknown, string>;',
      'export const s = v.pipe(v.string(), v.minLength(1));',
    ].join('\n'),
    'src/b/c.tsx':
      "import { object, type BaseIssue } from 'valibot';\nexport const o = object({});",
    'src/a.test.ts': "import * as v from 'valibot';\nv.email();",
  });
  expect(usedExports(dir, 'valibot')).toEqual(['minLength', 'object', 'pipe', 'string']);
});

test.each([
  ["import * as v from 'valibot';\nexport const all = v;", /used as a value/],
  ["export { string } from 'valibot';", /re-exports/],
])('a use that cannot be followed stops the build: %j', (text, message) => {
  const dir = fixture({ 'src/a.ts': text });
  expect(() => usedExports(dir, 'valibot')).toThrow(message);
});

// The CommonJS format lets the test load the cut with require.
test('the cut of the app’s valibot is small and checks replies as the whole package does', () => {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pruned-out-'));
  made.push(outDir);
  const file = writePrunedPackage(root, 'valibot', outDir, 'cjs');
  const cut = require(file);
  const whole = require('valibot');
  const names = usedExports(root, 'valibot');
  expect(names).toEqual(expect.arrayContaining(['looseObject', 'safeParse', 'pipe']));
  expect(Object.keys(cut).sort()).toEqual(names);
  expect(fs.statSync(file).size).toBeLessThan(fs.statSync(require.resolve('valibot')).size / 4);
  // Each version builds the schema with its own functions, so the cut is never helped by the whole
  // package.
  const schema = (v: typeof whole) =>
    v.looseObject({ id: v.pipe(v.union([v.number(), v.string()]), v.transform(Number)) });
  // One value passes, with its id turned from '7' into 7 and the extra key kept; one fails on the
  // id, and one is no object at all. The failures compare the reported issues too.
  for (const value of [{ id: '7', extra: 1 }, { id: null }, 'x']) {
    expect(cut.safeParse(schema(cut), value)).toEqual(whole.safeParse(schema(whole), value));
  }
  // Unchanged, the file is left as it was (a running bundler sees no change).
  const before = fs.statSync(file).mtimeMs;
  expect(writePrunedPackage(root, 'valibot', outDir, 'cjs')).toBe(file);
  // An equal time shows that the second call returned before writing; a replaced file would
  // normally carry a new one.
  expect(fs.statSync(file).mtimeMs).toBe(before);
});
