// Reads what a source file imports: files of the project (relative or through `@/`, resolved as
// TypeScript resolves them, tsconfig.json's paths included) and packages by name.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface Imports {
  /** The project's code files, absolute. */
  local: string[];
  /** The project's pictures and fonts, absolute. */
  assets: string[];
  packages: string[];
}

/** A file of code, as against a picture or font. */
export const isCode = (file: string) => /\.[cm]?[jt]sx?$/.test(file);

/** Relative, or `@/` (the source folder, tsconfig.json's paths). */
export const isLocal = (name: string) => name.startsWith('.') || name.startsWith('@/');

export interface ImportGraph {
  importsOf(file: string): Imports;
  /** Where a local name leads from a file, or null when it leads to no file. */
  resolve(name: string, file: string): string | null;
}

export function importGraph(root: string): ImportGraph {
  const config = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
  const options = ts.parseJsonConfigFileContent(config.config, ts.sys, root).options;
  const cache = new Map<string, Imports>();

  const resolve = (name: string, file: string): string | null => {
    const resolved = ts.resolveModuleName(name, file, options, ts.sys).resolvedModule;
    if (resolved) {
      if (resolved.isExternalLibraryImport || resolved.resolvedFileName.endsWith('.d.ts'))
        return null;
      return path.resolve(resolved.resolvedFileName);
    }
    // Pictures and fonts, which TypeScript does not resolve.
    const direct = name.startsWith('@/')
      ? path.join(root, 'src', name.slice(2))
      : path.resolve(path.dirname(file), name);
    return fs.existsSync(direct) && fs.statSync(direct).isFile() ? direct : null;
  };

  const importsOf = (file: string): Imports => {
    const known = cache.get(file);
    if (known) return known;
    const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const result: Imports = { local: [], assets: [], packages: [] };
    for (const { fileName } of info.importedFiles) {
      if (!isLocal(fileName)) {
        result.packages.push(fileName);
        continue;
      }
      const target = resolve(fileName, file);
      if (target) (isCode(target) ? result.local : result.assets).push(target);
    }
    cache.set(file, result);
    return result;
  };

  return { importsOf, resolve };
}

/** The TypeScript files under the given entries, tests and browser tests left out. */
export function sourceFiles(root: string, entries: string[]): string[] {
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
  entries.forEach(walk);
  return found;
}
