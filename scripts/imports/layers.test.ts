/*
 * Tests the layer rules on small source trees written to a temporary folder, so the results do not
 * depend on the repository's own files. Most cases call `layerProblems` directly over a real
 * import graph of such a tree; one checks the table's own order, and the last runs the whole
 * import check as a separate process. Each tree is removed again even when its test fails.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { importGraph, sourceFiles } from './graph';
import { layerProblems, layers, tableProblems, type Layer } from './layers';

/**
 * The promise rejects when the command exits with a code other than 0, and the error carries
 * `code` and `stderr`.
 */
const run = promisify(execFile);

/** A small source tree with the repository's alias, its files given as path → text. */
function tree(files: Record<string, string>): string {
  // A fresh folder for each call, so no case sees files left by another.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  // The given files are spread last, so a case can replace a default one. The logo's text does not
  // matter, as the import graph only asks whether a picture exists as a file.
  const all: Record<string, string> = {
    'tsconfig.json': JSON.stringify({
      compilerOptions: {
        module: 'preserve',
        moduleResolution: 'bundler',
        jsx: 'react-jsx',
        paths: { '@/*': ['./src/*'] },
      },
    }),
    'assets/logo.png': 'png',
    'src/core/actions.ts': 'export const signOut = () => ({ type: "SIGN_OUT" });\n',
    'src/ui/colors.ts': 'export const Colors = { RED: "#c00" };\n',
    ...files,
  };
  for (const [name, text] of Object.entries(all)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

function problemsOf(files: Record<string, string>): string[] {
  const root = tree(files);
  try {
    // Only `src` is listed for checking, so a file such as `testing/session.ts` appears only as
    // the target of an import.
    return layerProblems(root, sourceFiles(root, ['src']), importGraph(root));
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

describe('the layer table', () => {
  // Each row holds a name, the files added to the tree, and a pattern for the one problem
  // expected, or null for none.
  it.each<[string, Record<string, string>, RegExp | null]>([
    [
      'the UI kit reaching the store',
      { 'src/ui/Button.tsx': "import { signOut } from '@/core/actions';\n" },
      /src\/ui\/Button\.tsx \(ui\) imports src\/core\/actions\.ts \(core\); ui may import nothing/,
    ],
    [
      'core reaching a screen, by a relative path',
      {
        'src/screens/Home.tsx': 'export const Home = 1;\n',
        'src/core/routes.ts': "import { Home } from '../screens/Home';\n",
      },
      /src\/core\/routes\.ts \(core\) imports src\/screens\/Home\.tsx \(screens\)/,
    ],
    [
      'a shipped file reaching the test helpers',
      {
        'testing/session.ts': 'export const session = 1;\n',
        'src/screens/List.tsx': "import { session } from '../../testing/session';\n",
      },
      /src\/screens\/List\.tsx \(screens\) imports testing\/session\.ts, outside the app's layers/,
    ],
    [
      'a folder the table does not know',
      { 'src/widgets/Box.tsx': 'export const Box = 1;\n' },
      /src\/widgets\/Box\.tsx is in no layer/,
    ],
    [
      'the UI kit using a package beyond React Native',
      { 'src/ui/Connected.tsx': "import { useStore } from 'react-redux';\n" },
      /src\/ui\/Connected\.tsx \(ui\) imports the package "react-redux"/,
    ],
    [
      'a screen over the store, the kit and a picture, a test reaching anything',
      {
        'src/screens/Home.tsx':
          "import { signOut } from '@/core/actions';\nimport { Colors } from '../ui/colors';\n" +
          "const logo = require('../../assets/logo.png');\n",
        'src/ui/Button.test.tsx': "import { signOut } from '@/core/actions';\n",
      },
      null,
    ],
  ])('%s', (_case, files, expected) => {
    const problems = problemsOf(files);
    // The whole list is compared, so a second, unexpected problem fails the case too. Faults in
    // the layer table itself would also show here, since `layerProblems` puts them at the head of
    // its list.
    if (expected) expect(problems).toEqual([expect.stringMatching(expected)]);
    else expect(problems).toEqual([]);
  });

  it('names for each layer only layers below it', () => {
    expect(tableProblems(layers)).toEqual([]);
    // The order of the array is the order of the layers. `ui` stands first and has nothing below
    // it, so naming `core` is a fault, while `core` may name `ui`; hence one message, not two.
    const upside: Layer[] = [
      { name: 'ui', place: 'src/ui', may: ['core'] },
      { name: 'core', place: 'src/core', may: ['ui'] },
    ];
    expect(tableProblems(upside)).toEqual([
      'layer table: ui may import "core", which is not below it',
    ]);
  });

  it('fails the import check, as CI runs it, on a tree with a violation', async () => {
    const root = tree({ 'src/ui/Button.tsx': "import { signOut } from '@/core/actions';\n" });
    try {
      const script = path.join(__dirname, '..', 'check-imports.ts');
      // Success is turned into null and failure into the error itself, so a check that wrongly
      // passes fails on the expected exit code below instead of going unnoticed.
      const failed = await run('npx', ['tsx', script, root]).then(
        () => null,
        (error: { code: number; stderr: string }) => error,
      );
      expect(failed?.code).toBe(1);
      expect(failed?.stderr).toMatch(/src\/ui\/Button\.tsx \(ui\) imports src\/core\/actions\.ts/);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
