// Checks the rules of the source tree: the layer table (`imports/layers.ts`), no import cycles,
// the store, local database, server interface and form catalogue load without React Native (they
// run in plain Node), and the start script leaves the form catalogue out.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { importGraph, isCode, isLocal, sourceFiles } from './imports/graph';
import { layerProblems } from './imports/layers';

// The repository's root, or the folder given (the checker's own test runs it on a small tree).
const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..'));
const sourceRoots = ['src', 'server', 'index.ts'];
const nodeOnlyFolders = ['src/core', 'src/storage', 'src/api', 'src/forms/catalogue'];
const forbiddenInNode =
  /^(react-native|react-native-web|expo($|-)|@expo\/|@react-native|react$|react-redux)/;

const graph = importGraph(root);
const { importsOf } = graph;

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
  walk(entry);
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
    const target = isLocal(name) ? graph.resolve(name, file) : null;
    return target && isCode(target) ? [target] : [];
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
  return fs.existsSync(entry) ? walk(entry, [entry]) : null;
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

const files = sourceFiles(root, sourceRoots);
for (const problem of layerProblems(root, files, graph)) {
  problems++;
  console.error(problem);
}
for (const cycle of findCycles(files)) {
  problems++;
  console.error(`import cycle: ${cycle.map(relative).join(' -> ')}`);
}
for (const entry of sourceFiles(root, nodeOnlyFolders)) {
  for (const [name, file] of packagesReached(entry)) {
    if (forbiddenInNode.test(name)) {
      problems++;
      console.error(`${relative(entry)} reaches "${name}" (imported by ${relative(file)})`);
    }
  }
}

if (problems > 0) {
  console.error(`${problems} import problem(s)`);
  process.exit(1);
}
console.log(
  'imports: every layer imports only what the layer table allows; no cycles; core, storage, ' +
    'api and catalogue load without React Native; the start script leaves the catalogue out',
);
