import path from 'node:path';

import { buildCycles } from './moduleCycles';
import { paintFirstScreen } from './firstScreen';
import { precompress } from './precompress';
import { preloadFirstPictures } from './preloadPictures';
import { writeServiceWorker } from './serviceWorker';

// The steps after `expo export`: the check that no modules import one another, the first screen's
// pictures preloaded by the page, its own copy of the sign-in logo, the service worker over the built files, then the compressed
// copies (of the worker too). Usage: tsx scripts/webBuild/finish.ts <web build folder>
// [--compress-only] (the benchmarks' blank app has no worker).

async function main(): Promise<void> {
  const [dir, option] = process.argv.slice(2);
  if (!dir) throw new Error('usage: finish.ts <web build folder> [--compress-only]');
  const webDir = path.resolve(dir);
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  if (option !== '--compress-only') {
    const rings = buildCycles(webDir);
    if (rings.length > 0) {
      const named = rings.map(({ file, ring }) => `${file}: modules ${ring.join(' → ')}`);
      throw new Error(
        'modules that import one another, which plain-value exports cannot serve ' +
          `(build with --source-maps; scripts/bundle-report.ts names modules):\n${named.join('\n')}`,
      );
    }
    console.log(`preloaded by the page: ${preloadFirstPictures(webDir).join(', ')}`);
    console.log(`started after the page's logo is painted: ${paintFirstScreen(webDir)}`);
    const sw = await writeServiceWorker(webDir);
    sw.warnings.forEach((warning) => console.warn(`service worker: ${warning}`));
    console.log(`service worker: ${sw.files} files kept for offline use (${kb(sw.bytes)})`);
  }
  const packed = await precompress(webDir);
  console.log(
    `compressed copies: ${packed.files} files, ${kb(packed.rawBytes)} → ` +
      `brotli ${kb(packed.brotliBytes)}, gzip ${kb(packed.gzipBytes)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
