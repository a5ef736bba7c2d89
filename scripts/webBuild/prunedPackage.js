// A package's code cut down to the functions the app's sources use. Metro bundles a package's
// whole entry (it does not tree-shake), so the bundler is pointed at this cut instead: the same
// package's own code, bundled by esbuild with only the used exports kept. The app's sources are
// read with the TypeScript parser; a use the reading cannot follow (the namespace passed around
// as a value, say) stops the build rather than leave a function out.
const fs = require('fs');
const path = require('path');

const SOURCE_DIRS = ['src'];
const SOURCE_FILE = /\.tsx?$/;
const TEST_FILE = /\.(test|e2e)\.tsx?$/;

function sourceFiles(root) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name)) found.push(full);
    }
  };
  SOURCE_DIRS.map((dir) => path.join(root, dir))
    .filter((dir) => fs.existsSync(dir))
    .forEach(walk);
  return found;
}

/** The names a source file takes from `pkg` as values (type-only uses are left out). */
function namesUsedIn(ts, file, text, pkg) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const names = new Set();
  const namespaces = new Set();
  const where = (node) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    return `${path.relative(process.cwd(), file)}:${line + 1}`;
  };
  for (const statement of source.statements) {
    const from = statement.moduleSpecifier;
    if (!from || !ts.isStringLiteral(from) || from.text !== pkg) continue;
    if (ts.isExportDeclaration(statement)) {
      throw new Error(`${where(statement)}: re-exports of ${pkg} are not followed`);
    }
    const clause = statement.importClause;
    if (!clause || clause.isTypeOnly) continue;
    if (clause.name) throw new Error(`${where(statement)}: ${pkg} has no default export to take`);
    const bindings = clause.namedBindings;
    if (!bindings) continue;
    if (ts.isNamespaceImport(bindings)) namespaces.add(bindings.name.text);
    else {
      for (const element of bindings.elements) {
        if (!element.isTypeOnly) names.add((element.propertyName || element.name).text);
      }
    }
  }
  if (namespaces.size === 0) return names;
  const visit = (node) => {
    if (ts.isIdentifier(node) && namespaces.has(node.text)) {
      const parent = node.parent;
      if (ts.isPropertyAccessExpression(parent) && parent.expression === node) {
        names.add(parent.name.text);
      } else if (!ts.isQualifiedName(parent) && !ts.isNamespaceImport(parent)) {
        throw new Error(`${where(node)}: ${node.text} (all of ${pkg}) is used as a value`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** The runtime exports of `pkg` that the app's sources use, in name order. */
function usedExports(root, pkg) {
  const ts = require('typescript');
  const exported = new Set(Object.keys(require(require.resolve(pkg, { paths: [root] }))));
  const used = new Set();
  for (const file of sourceFiles(root)) {
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes(pkg)) continue;
    namesUsedIn(ts, file, text, pkg).forEach((name) => used.add(name));
  }
  // Type names (`v.GenericSchema`) read as values by the walk above have no runtime export.
  return [...used].filter((name) => exported.has(name)).sort();
}

/**
 * Writes the cut of `pkg` (an ES module) under `outDir` and returns its path; an unchanged cut is
 * left as it is, so that a running bundler sees no change.
 */
function writePrunedPackage(root, pkg, outDir, format = 'esm') {
  const names = usedExports(root, pkg);
  const esbuild = require('esbuild');
  const built = esbuild.buildSync({
    stdin: {
      contents: `export { ${names.join(', ')} } from ${JSON.stringify(pkg)};\n`,
      resolveDir: root,
      sourcefile: `${pkg}-used.js`,
    },
    bundle: true,
    format,
    platform: 'neutral',
    target: 'es2020',
    treeShaking: true,
    legalComments: 'inline',
    write: false,
  });
  const code = `// The functions of ${pkg} the app uses: ${names.join(', ')}.\n${built.outputFiles[0].text}`;
  const file = path.join(outDir, `${pkg}.${format === 'esm' ? 'mjs' : 'cjs'}`);
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === code) return file;
  fs.mkdirSync(outDir, { recursive: true });
  // A new file put in place, never one written over: it may be a link shared with another tree.
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, code);
  fs.renameSync(temporary, file);
  return file;
}

module.exports = { usedExports, writePrunedPackage };
