/*
 * Cuts real package fonts into temporary folders and reads the results back through the code point
 * reader, so the checks rest on the written files and not on what the cutter reports. The cases
 * cover the app's full icon set, a glyph that the package's font lacks, and the stamp that lets a
 * repeated run skip the cutting. The folders are collected as they are made and removed after the
 * last test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { convert } from 'fontverter';

import { ICON_FONTS } from '../../src/ui/iconGlyphs';
import { fontCodePoints } from './fontCmap';
import { writeIconSubsets } from './iconSubsets';

const made: string[] = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-subsets-'));
  made.push(dir);
  return dir;
}

/**
 * The comparator is needed because the default sort compares numbers as text, putting 10 before 9.
 */
const sorted = (codes: Iterable<number>) => [...codes].sort((a, b) => a - b);

test('each cut font maps exactly the glyphs its icon set draws, in TrueType and woff2', async () => {
  const subsets = await writeIconSubsets(tempDir());
  expect(subsets).toHaveLength(ICON_FONTS.length);
  // Results come back in the order of the fonts passed in, whichever cut ends first, so the index
  // pairs them.
  for (const [i, { file, glyphs }] of ICON_FONTS.entries()) {
    const drawn = sorted(Object.values(glyphs));
    const { source, ttf, woff2 } = subsets[i];
    expect(path.basename(source)).toBe(file);
    const ttfBytes = fs.readFileSync(ttf);
    const woff2Bytes = fs.readFileSync(woff2);
    // The signature that opens a woff2 file.
    expect(woff2Bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(sorted(fontCodePoints(ttfBytes))).toEqual(drawn);
    // The reader needs plain font tables, and woff2 compresses them, so it is converted first.
    expect(sorted(fontCodePoints(await convert(woff2Bytes, 'truetype')))).toEqual(drawn);
    // A cut, not the package's whole font.
    expect(woff2Bytes.length).toBeLessThan(fs.statSync(source).size / 10);
  }
});

test('a drawn glyph the font lacks stops the cut, naming it', async () => {
  const dir = tempDir();
  const fonts = [{ file: 'Foundation.ttf', glyphs: { plus: 0xf199, nowhere: 0xe000 } }];
  await expect(writeIconSubsets(dir, fonts)).rejects.toThrow(
    /Foundation\.ttf: .*"nowhere" \(U\+E000\)/,
  );
  // The package's font is checked before any cutting, and the stamp is written last, so a failed
  // run leaves neither fonts nor a stamp that a later run would accept.
  expect(fs.readdirSync(dir)).toEqual([]);
});

test('a second run with the same glyphs keeps the files; another glyph cuts them again', async () => {
  const dir = tempDir();
  const one = [{ file: 'AntDesign.ttf', glyphs: { delete: 0xf44a } }];
  const [first] = await writeIconSubsets(dir, one);
  const written = fs.statSync(first.woff2).mtimeMs;
  await writeIconSubsets(dir, one);
  expect(fs.statSync(first.woff2).mtimeMs).toBe(written);
  // The glyph table is part of the stamp's key, so one more glyph changes the key and the same
  // file names get new contents.
  const [again] = await writeIconSubsets(dir, [
    { file: 'AntDesign.ttf', glyphs: { delete: 0xf44a, picture: 0xf4d8 } },
  ]);
  expect(sorted(fontCodePoints(fs.readFileSync(again.ttf)))).toEqual([0xf44a, 0xf4d8]);
});
