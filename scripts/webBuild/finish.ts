import path from 'node:path';

import { precompress } from './precompress';
import { writeServiceWorker } from './serviceWorker';

// The steps after `expo export`: the service worker over the built files, then the compressed
// copies (of the worker too). Usage: tsx scripts/webBuild/finish.ts <web build folder>
// [--compress-only] (the benchmarks' blank app has no worker).

async function main(): Promise<void> {
  const [dir, option] = process.argv.slice(2);
  if (!dir) throw new Error('usage: finish.ts <web build folder> [--compress-only]');
  const webDir = path.resolve(dir);
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  if (option !== '--compress-only') {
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
