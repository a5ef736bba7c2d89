/*
 * Reads the chosen scripts with their source maps, walks the mappings of each in generated order
 * to charge every stretch of text to one source, then prints the sums by package and by file.
 * Sizes are UTF-8 bytes of the script text, not compressed sizes. Text that no mapping claims goes
 * to `(unmapped)`, so the sources of one script add up to its full size. Several scripts are
 * summed together, so a source bundled into two of them counts in both.
 */
import fs from 'node:fs';
import path from 'node:path';

import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';

// What the browser build's scripts are made of: the bytes of each script attributed to the
// source files (and packages) they came from, through the source maps `expo export
// --source-maps` writes. Usage: tsx scripts/bundle-report.ts <web build folder> [top N]
// [script name part]. Without a name part, the start scripts (those the page names).

interface Script {
  file: string;
  code: string;
  map: TraceMap;
}

function scriptsOf(webDir: string, namePart?: string): Script[] {
  const jsDir = path.join(webDir, '_expo/static/js/web');
  let files: string[];
  if (namePart) {
    files = fs
      .readdirSync(jsDir)
      .filter((f) => f.endsWith('.js') && f.includes(namePart))
      .map((f) => path.join(jsDir, f));
  } else {
    // The capture leaves out the leading slash, so `src="/_expo/a.js"` becomes `_expo/a.js` under
    // the web build folder.
    const page = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    files = [...page.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => path.join(webDir, m[1]));
  }
  return files.map((file) => {
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) throw new Error(`${mapFile} missing: build with --source-maps`);
    return {
      file,
      code: fs.readFileSync(file, 'utf8'),
      map: new TraceMap(fs.readFileSync(mapFile, 'utf8')),
    };
  });
}

/** Bytes of generated code per source file: each mapping owns the text up to the next one. */
function bytesPerSource(script: Script): Map<string, number> {
  const lines = script.code.split('\n');
  const sizes = new Map<string, number>();
  // The mapping whose stretch is still open: its length is known only once the next mapping, or
  // the end of the script, is reached.
  let last: { line: number; column: number; source: string } | null = null;
  const add = (source: string, bytes: number) =>
    sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  const span = (from: { line: number; column: number }, to: { line: number; column: number }) => {
    if (from.line === to.line)
      return Buffer.byteLength(lines[from.line - 1].slice(from.column, to.column));
    let bytes = Buffer.byteLength(lines[from.line - 1].slice(from.column)) + 1;
    for (let l = from.line + 1; l < to.line; l += 1) bytes += Buffer.byteLength(lines[l - 1]) + 1;
    return bytes + Buffer.byteLength(lines[to.line - 1].slice(0, to.column));
  };
  let mapped = 0;
  eachMapping(script.map, (m) => {
    const here = { line: m.generatedLine, column: m.generatedColumn };
    if (last) {
      const bytes = span(last, here);
      add(last.source, bytes);
      mapped += bytes;
    }
    last = { ...here, source: m.source ?? '(unmapped)' };
  });
  if (last) {
    // No mapping follows the last one, so it owns everything up to the end of the script.
    const end = { line: lines.length, column: lines[lines.length - 1].length };
    const bytes = span(last, end);
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes `last` for null here.
    add((last as { source: string }).source, bytes);
    mapped += bytes;
  }
  // The remainder is the text before the first mapping, or the whole script when its map holds no
  // mappings.
  add('(unmapped)', Buffer.byteLength(script.code) - mapped);
  return sizes;
}

function packageOf(source: string): string {
  const parts = source.split('node_modules/');
  if (parts.length < 2) {
    const rel = source.replace(/^.*?\/(src|assets)\//, '$1/');
    return rel.split('/').slice(0, 2).join('/');
  }
  const rest = parts[parts.length - 1].split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

function main(): void {
  const [dir, topText, namePart] = process.argv.slice(2);
  if (!dir)
    throw new Error('usage: bundle-report.ts <web build folder> [top N] [script name part]');
  const top = Number(topText || 40);
  const scripts = scriptsOf(path.resolve(dir), namePart);
  const sizes = new Map<string, number>();
  let total = 0;
  for (const script of scripts) {
    total += Buffer.byteLength(script.code);
    for (const [source, bytes] of bytesPerSource(script)) {
      sizes.set(source, (sizes.get(source) ?? 0) + bytes);
    }
  }
  // Grouped from the per-file sums, so both tables share the same total and their percentages
  // compare.
  const packages = new Map<string, number>();
  for (const [source, bytes] of sizes) {
    const name = packageOf(source);
    packages.set(name, (packages.get(name) ?? 0) + bytes);
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1).padStart(7)} KB`;
  const show = (title: string, entries: Map<string, number>) => {
    console.log(`\n${title}`);
    [...entries]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .forEach(([name, bytes]) =>
        console.log(`${kb(bytes)} ${((100 * bytes) / total).toFixed(1).padStart(5)} %  ${name}`),
      );
  };
  console.log(`${scripts.map((s) => path.basename(s.file)).join(', ')}: ${kb(total)}`);
  show('by package (or source folder)', packages);
  show('by file', new Map([...sizes].map(([s, b]) => [s.replace(/^.*node_modules\//, ''), b])));
}

main();
