// Checks two rules of the source tree: no import cycles, and the store, local database, server
// interface and form catalogue load without React Native (they run in plain Node).
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const sourceRoots = ['src', 'server', 'index.ts'];
const nodeOnlyEntries = [
  'src/core/index.ts',
  'src/storage/index.ts',
  'src/api/index.ts',
  'src/forms/catalogue/index.ts',
];
const forbiddenInNode =
  /^(react-native|react-native-web|expo($|-)|@expo\/|@react-native|react$|react-redux)/;

const config = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
const options = ts.parseJsonConfigFileContent(config.config, ts.sys, root).options;

function sourceFiles(): string[] {
  const found: string[] = [];
  const walk = (entry: string) => {
    const full = path.join(root, entry);
    if (!fs.existsSync(full)) return;
    if (fs.statSync(full).isFile()) {
      found.push(full);
      return;
    }
    for (const name of fs.readdirSync(full)) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      const child = path.join(entry, name);
      if (fs.statSync(path.join(root, child)).isDirectory()) walk(child);
      else if (/\.tsx?$/.test(name) && !/\.(test|e2e)\.tsx?$/.test(name))
        found.push(path.join(root, child));
    }
  };
  sourceRoots.forEach(walk);
  return found;
}

/** Relative, or `@/` (the source folder, tsconfig.json's paths). */
const isLocal = (name: string) => name.startsWith('.') || name.startsWith('@/');

interface Imports {
  local: string[];
  packages: string[];
}

const cache = new Map<string, Imports>();

function importsOf(file: string): Imports {
  const known = cache.get(file);
  if (known) return known;
  const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  const result: Imports = { local: [], packages: [] };
  for (const ref of info.importedFiles) {
    const name = ref.fileName;
    if (!isLocal(name)) {
      result.packages.push(name);
      continue;
    }
    const resolved = ts.resolveModuleName(name, file, options, ts.sys).resolvedModule;
    if (
      resolved &&
      !resolved.isExternalLibraryImport &&
      !resolved.resolvedFileName.endsWith('.d.ts')
    ) {
      result.local.push(path.resolve(resolved.resolvedFileName));
    }
  }
  cache.set(file, result);
  return result;
}

function findCycles(files: string[]): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of importsOf(file).local) {
      if (state.get(next) === 'open') cycles.push(stack.slice(stack.indexOf(next)).concat(next));
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  files.forEach((file) => state.has(file) || visit(file));
  return cycles;
}

function packagesReached(entry: string): Map<string, string> {
  const reached = new Map<string, string>();
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const imports = importsOf(file);
    imports.packages.forEach((name) => reached.has(name) || reached.set(name, file));
    imports.local.forEach(walk);
  };
  walk(path.join(root, entry));
  return reached;
}

// The start script carries what `index.ts` reaches through static imports; the screens past home
// come by `import()` in chunks of their own. The form catalogue stays out of the start.
const startEntry = 'index.ts';
const keptOutOfStart = path.join(root, 'src', 'forms', 'catalogue') + path.sep;

function staticImportsOf(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const names: string[] = [];
  source.forEachChild((node) => {
    const isStatic =
      (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) ||
      (ts.isExportDeclaration(node) && !node.isTypeOnly);
    if (isStatic && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      names.push(node.moduleSpecifier.text);
    }
  });
  return names.flatMap((name) => {
    if (!isLocal(name)) return [];
    const resolved = ts.resolveModuleName(name, file, options, ts.sys).resolvedModule;
    return resolved && !resolved.resolvedFileName.endsWith('.d.ts')
      ? [path.resolve(resolved.resolvedFileName)]
      : [];
  });
}

/** The first chain of static imports from the start entry into the catalogue, if any. */
function startReachesCatalogue(): string[] | null {
  const seen = new Set<string>();
  const walk = (file: string, chain: string[]): string[] | null => {
    if (file.startsWith(keptOutOfStart)) return chain;
    if (seen.has(file)) return null;
    seen.add(file);
    for (const next of staticImportsOf(file)) {
      const found = walk(next, [...chain, next]);
      if (found) return found;
    }
    return null;
  };
  const entry = path.join(root, startEntry);
  return walk(entry, [entry]);
}

const relative = (file: string) => path.relative(root, file);
let problems = 0;

const intoCatalogue = startReachesCatalogue();
if (intoCatalogue) {
  problems++;
  console.error(
    `the start script reaches the form catalogue: ${intoCatalogue.map(relative).join(' -> ')} ` +
      '(load it from a screen past home, or move what the start needs out of the file)',
  );
}

for (const cycle of findCycles(sourceFiles())) {
  problems++;
  console.error(`import cycle: ${cycle.map(relative).join(' -> ')}`);
}
for (const entry of nodeOnlyEntries) {
  for (const [name, file] of packagesReached(entry)) {
    if (forbiddenInNode.test(name)) {
      problems++;
      console.error(`${entry} reaches "${name}" (imported by ${relative(file)})`);
    }
  }
}

if (problems > 0) {
  console.error(`${problems} import problem(s)`);
  process.exit(1);
}
console.log(
  'imports: no cycles; store, storage, api and catalogue load without React Native; ' +
    'the start script leaves the catalogue out',
);
