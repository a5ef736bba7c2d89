import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { convert } from 'fontverter';
import subsetFont from 'subset-font';

import { ICON_FONTS } from '../../src/ui/iconGlyphs';
import { fontCodePoints } from './fontCmap';

// The icon fonts cut down to the glyphs the app draws (src/ui/iconGlyphs.ts), written where the
// bundler takes them from in place of the package's whole fonts (metro.config.js): TrueType for
// the phones, woff2 for the browser. A drawn glyph that a cut font lacks stops the build.
// Usage: tsx scripts/webBuild/iconSubsets.ts <folder>

const FONTS_DIR = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
const STAMP = 'subsets.json';

export interface IconFont {
  file: string;
  glyphs: Readonly<Record<string, number>>;
}

export interface IconSubset {
  /** The package's font file it was cut from. */
  source: string;
  ttf: string;
  woff2: string;
}

function hex(code: number): string {
  return `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** Fails naming each drawn glyph that `font` (TrueType) does not map. */
function checkGlyphs(font: Buffer, { file, glyphs }: IconFont, cut: string): void {
  const mapped = fontCodePoints(font);
  const missing = Object.entries(glyphs).filter(([, code]) => !mapped.has(code));
  if (missing.length > 0) {
    const names = missing.map(([name, code]) => `"${name}" (${hex(code)})`).join(', ');
    throw new Error(`${file}: the ${cut} font lacks the glyphs drawn ${names}`);
  }
}

function writeIfChanged(file: string, bytes: Buffer): void {
  if (fs.existsSync(file) && fs.readFileSync(file).equals(bytes)) return;
  fs.writeFileSync(file, bytes);
}

async function cut(font: IconFont, outDir: string): Promise<IconSubset> {
  const source = path.join(FONTS_DIR, font.file);
  const original = fs.readFileSync(source);
  checkGlyphs(original, font, "package's");
  const text = String.fromCodePoint(...Object.values(font.glyphs));
  const ttf = await subsetFont(original, text, { targetFormat: 'truetype' });
  const woff2 = await subsetFont(original, text, { targetFormat: 'woff2' });
  checkGlyphs(ttf, font, 'TrueType');
  checkGlyphs(await convert(woff2, 'truetype'), font, 'woff2');
  const base = path.join(outDir, path.basename(font.file, path.extname(font.file)));
  writeIfChanged(`${base}.ttf`, ttf);
  writeIfChanged(`${base}.woff2`, woff2);
  return { source, ttf: `${base}.ttf`, woff2: `${base}.woff2` };
}

/** What the cut fonts are made from: the glyph tables and the package's font files. */
function inputsKey(fonts: readonly IconFont[]): string {
  const hash = createHash('sha256');
  for (const font of fonts) {
    hash.update(JSON.stringify(font));
    hash.update(fs.readFileSync(path.join(FONTS_DIR, font.file)));
  }
  return hash.digest('hex');
}

/** Writes the cut fonts into `outDir` (again only when what they are made from changed). */
export async function writeIconSubsets(
  outDir: string,
  fonts: readonly IconFont[] = ICON_FONTS,
): Promise<IconSubset[]> {
  fs.mkdirSync(outDir, { recursive: true });
  const key = inputsKey(fonts);
  const stampFile = path.join(outDir, STAMP);
  try {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8')) as {
      key: string;
      subsets: IconSubset[];
    };
    if (
      stamp.key === key &&
      stamp.subsets.every((s) => fs.existsSync(s.ttf) && fs.existsSync(s.woff2))
    )
      return stamp.subsets;
  } catch {
    // No stamp yet, or an unreadable one: cut them again.
  }
  const subsets = await Promise.all(fonts.map((font) => cut(font, outDir)));
  fs.writeFileSync(stampFile, JSON.stringify({ key, subsets }, null, 2));
  return subsets;
}

if (require.main === module) {
  const [outDir] = process.argv.slice(2);
  if (!outDir) {
    console.error('usage: iconSubsets.ts <folder>');
    process.exit(2);
  }
  writeIconSubsets(path.resolve(outDir)).then(
    (subsets) => process.stdout.write(JSON.stringify(subsets)),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
