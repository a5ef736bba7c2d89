import fs from 'node:fs';
import path from 'node:path';

// The build's modules export plain values (no live bindings): a module that imports another
// takes the values that module has exported by then. That is sound only while no two modules
// import each other, directly or round a ring; this reads the module graph out of the built
// scripts (Metro's `__d(factory, id, dependencies)` definitions, lazily loaded ones included)
// and names every ring.

const SCRIPT_DIR = '_expo/static/js/web';
// A definition ends `},<id>,[<ids>]);` or, with lazily loaded dependencies, `},<id>,{...});`.
const ID_MARK = /\},(\d+),(?=[[{])/g;
const END = /\);?\s*$/;
// What may follow the last definition: the start calls and the source map's comments.
const TRAILING_LINES = /(\n(__r\(\d+\);?|\/\/[^\n]*))*\s*$/;

export type ModuleGraph = Map<number, number[]>;

function dependenciesOf(parsed: unknown): number[] | null {
  if (Array.isArray(parsed)) return parsed.every(Number.isInteger) ? parsed : null;
  if (typeof parsed !== 'object' || parsed === null) return null;
  // Lazily loaded dependencies carry the chunks' paths beside the ids.
  return Object.entries(parsed)
    .filter(([key]) => key !== 'paths')
    .map(([, id]) => Number(id));
}

/** The id and dependencies at the end of one definition: the last mark whose rest is the list. */
function definitionEnd(part: string): { id: number; deps: number[] } | null {
  const body = part.replace(END, '');
  const marks = [...body.matchAll(ID_MARK)].reverse();
  for (const mark of marks) {
    try {
      const deps = dependenciesOf(JSON.parse(body.slice(mark.index + mark[0].length)));
      if (deps) return { id: Number(mark[1]), deps };
    } catch {
      // Not the end yet: a mark inside the module's code.
    }
  }
  return null;
}

/** The modules a built script defines, each with the ids it requires. */
export function modulesOf(script: string, name = 'script'): ModuleGraph {
  const graph: ModuleGraph = new Map();
  const parts = script.replace(TRAILING_LINES, '').split(/\n(?=__d\(function)/);
  for (const part of parts) {
    if (!part.startsWith('__d(function')) continue;
    const end = definitionEnd(part);
    if (!end) throw new Error(`${name}: a module definition that cannot be read`);
    graph.set(end.id, end.deps);
  }
  return graph;
}

/** Every ring of modules that import one another (Tarjan's strongly connected components). */
export function cyclesOf(graph: ModuleGraph): number[][] {
  const order = new Map<number, number>();
  const low = new Map<number, number>();
  const stack: number[] = [];
  const onStack = new Set<number>();
  const rings: number[][] = [];
  let next = 0;
  const visit = (id: number) => {
    order.set(id, next);
    low.set(id, next);
    next += 1;
    stack.push(id);
    onStack.add(id);
    for (const dep of graph.get(id) ?? []) {
      if (!graph.has(dep)) continue;
      if (!order.has(dep)) {
        visit(dep);
        low.set(id, Math.min(low.get(id)!, low.get(dep)!));
      } else if (onStack.has(dep)) {
        low.set(id, Math.min(low.get(id)!, order.get(dep)!));
      }
    }
    if (low.get(id) !== order.get(id)) return;
    const ring: number[] = [];
    let member: number;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      ring.push(member);
    } while (member !== id);
    if (ring.length > 1 || graph.get(id)!.includes(id)) rings.push(ring.reverse());
  };
  for (const id of graph.keys()) if (!order.has(id)) visit(id);
  return rings;
}

/**
 * The rings in each script of a web build. Each script on its own: the SQLite worker is a bundle
 * of its own (its ids are its own), and a ring of plain imports cannot span a lazily loaded chunk
 * and the start script (what the start script imports is in the start script).
 */
export function buildCycles(webDir: string): { file: string; ring: number[] }[] {
  const dir = path.join(webDir, SCRIPT_DIR);
  const found: { file: string; ring: number[] }[] = [];
  let modules = 0;
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const script = fs.readFileSync(path.join(dir, file), 'utf8');
    if (!script.includes('__d(function')) continue;
    const graph = modulesOf(script, file);
    modules += graph.size;
    for (const ring of cyclesOf(graph)) found.push({ file, ring });
  }
  if (modules === 0) throw new Error(`${dir}: no module definitions found`);
  return found;
}
