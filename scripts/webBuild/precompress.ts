/*
 * Picks the build files worth compressing, writes a Brotli and a gzip copy beside each, and
 * returns the totals. The files are handled concurrently and add to one shared result. The copies'
 * own endings are not among the chosen extensions, so a second run overwrites them instead of
 * compressing them again.
 */
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// Compressed copies of the build's text files, the wasm and the fonts, written next to each
// (`x.js.br`, `x.js.gz`): the development server sends the one the browser accepts.

const COMPRESSIBLE = /\.(html|js|json|css|svg|wasm|ttf|otf|ico|txt|map)$/;
// Below this the headers outweigh what compression saves.
const MIN_BYTES = 1024;

/**
 * The promise forms of the asynchronous zlib calls keep the event loop free, so several files can
 * be compressed at the same time.
 */
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    if (!entry.isFile()) return [];
    return [path.join(entry.parentPath, entry.name)];
  });
}

export interface PrecompressResult {
  files: number;
  rawBytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

export async function precompress(webDir: string): Promise<PrecompressResult> {
  // The list is complete before the first copy is written, so the walk never meets this run's
  // output.
  const chosen = filesUnder(webDir).filter(
    (file) => COMPRESSIBLE.test(file) && fs.statSync(file).size >= MIN_BYTES,
  );
  const result: PrecompressResult = { files: 0, rawBytes: 0, brotliBytes: 0, gzipBytes: 0 };
  await Promise.all(
    chosen.map(async (file) => {
      const raw = await fs.promises.readFile(file);
      const [br, gz] = await Promise.all([
        brotli(raw, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gzip(raw, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([
        fs.promises.writeFile(`${file}.br`, br),
        fs.promises.writeFile(`${file}.gz`, gz),
      ]);
      // Counted only after both copies are written; no await splits these additions, so concurrent
      // files cannot lose each other's counts.
      result.files += 1;
      result.rawBytes += raw.length;
      result.brotliBytes += br.length;
      result.gzipBytes += gz.length;
    }),
  );
  return result;
}
