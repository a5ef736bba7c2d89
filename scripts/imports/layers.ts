// The source's layers, lowest first, and what each may import of the app's. A layer names only
// layers before it, so no layer imports one above it. Tests are not in a layer: they may reach
// anything, the test helpers in `testing/` among it, which shipped files never import.
import path from 'node:path';

import type { ImportGraph } from './graph';

export interface Layer {
  name: string;
  /** A folder, or one file, from the repository's root. */
  place: string;
  may: readonly string[];
  /** When given, the only packages the layer may import. */
  packages?: RegExp;
}

// What the layers from the store upwards build on.
const beneathCore = ['settings', 'platform', 'storage', 'api', 'catalogue'];
const beneathPage = ['ui', ...beneathCore, 'core'];
const beneathScreens = [...beneathPage, 'page', 'form entry'];

export const layers: readonly Layer[] = [
  {
    name: 'ui',
    place: 'src/ui',
    may: [],
    packages: /^(react|react-native|@expo\/vector-icons(\/.*)?)$/,
  },
  { name: 'settings', place: 'src/settings.ts', may: [] },
  { name: 'platform', place: 'src/platform', may: ['ui', 'settings'] },
  { name: 'storage', place: 'src/storage', may: ['platform', 'settings'] },
  { name: 'api', place: 'src/api', may: ['platform', 'settings'] },
  { name: 'catalogue', place: 'src/forms/catalogue', may: [] },
  { name: 'core', place: 'src/core', may: beneathCore },
  { name: 'page', place: 'src/page', may: beneathPage },
  { name: 'form entry', place: 'src/forms/entry', may: [...beneathPage, 'page'] },
  { name: 'screens', place: 'src/screens', may: beneathScreens },
  { name: 'app', place: 'src/app', may: [...beneathScreens, 'screens'] },
];

/** Files every layer may use: pictures and fonts. */
const shared = ['assets'];

/** The table's own fault: a layer that names itself, one above it, or one that is not there. */
export function tableProblems(table: readonly Layer[]): string[] {
  return table.flatMap((layer, index) =>
    layer.may
      .filter((name) => !table.slice(0, index).some((lower) => lower.name === name))
      .map((name) => `layer table: ${layer.name} may import "${name}", which is not below it`),
  );
}

function layerOf(table: readonly Layer[], relative: string): Layer | undefined {
  // The longest place first, so that a layer inside another's folder is its own.
  return [...table]
    .sort((a, b) => b.place.length - a.place.length)
    .find((layer) => relative === layer.place || relative.startsWith(layer.place + '/'));
}

/** Every import of the source folder's files that the table does not allow. */
export function layerProblems(
  root: string,
  files: readonly string[],
  graph: ImportGraph,
  table: readonly Layer[] = layers,
): string[] {
  const rel = (file: string) => path.relative(root, file).split(path.sep).join('/');
  const problems = tableProblems(table);
  for (const file of files) {
    const from = rel(file);
    if (!from.startsWith('src/')) continue;
    const layer = layerOf(table, from);
    if (!layer) {
      problems.push(`${from} is in no layer (add its folder to the layer table)`);
      continue;
    }
    const { local, assets, packages } = graph.importsOf(file);
    for (const target of [...local, ...assets].map(rel)) {
      if (shared.some((folder) => target.startsWith(folder + '/'))) continue;
      const other = target.startsWith('src/') ? layerOf(table, target) : undefined;
      if (other === layer) continue;
      if (!other) {
        problems.push(`${from} (${layer.name}) imports ${target}, outside the app's layers`);
      } else if (!layer.may.includes(other.name)) {
        problems.push(
          `${from} (${layer.name}) imports ${target} (${other.name}); ` +
            `${layer.name} may import ${layer.may.length ? layer.may.join(', ') : 'nothing of the app'}`,
        );
      }
    }
    const allowed = layer.packages;
    if (allowed) {
      for (const name of packages.filter((name) => !allowed.test(name)))
        problems.push(`${from} (${layer.name}) imports the package "${name}"`);
    }
  }
  return problems;
}
