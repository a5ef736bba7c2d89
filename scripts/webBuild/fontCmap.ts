// The code points a TrueType/OpenType font maps to glyphs, read from its `cmap` table (the
// Unicode subtables: format 4 for the basic plane, format 12 for all of them).

function table(font: Buffer, tag: string): number {
  // The table count is at byte 4; the 16-byte records follow the 12-byte header, each with its tag
  // first and the table's offset from the start of the font at byte 8.
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === tag) return font.readUInt32BE(entry + 8);
  }
  throw new Error(`the font has no ${tag} table`);
}

/**
 * Four parallel arrays, one entry per segment, give the last code, first code, delta and range
 * offset.
 */
function format4(font: Buffer, at: number, into: Set<number>): void {
  // The field holds twice the segment count, hence the halving.
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 bytes step over the padding word between the end and start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const offsetAt = offsets + s * 2;
    const offset = font.readUInt16BE(offsetAt);
    // 0xffff is skipped because the closing segment that the format requires ends there and stands
    // for no character.
    for (let c = start; c <= end && c !== 0xffff; c += 1) {
      let glyph: number;
      // The sum wraps at 16 bits: code 0xF000 with delta 0x1005 gives 0x10005, so glyph 5.
      if (offset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own position in the array, not from the start of
        // the subtable.
        const raw = font.readUInt16BE(offsetAt + offset + (c - start) * 2);
        // A stored 0 means no glyph and must stay 0; adding the delta would make it look mapped.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(c);
    }
  }
}

function format12(font: Buffer, at: number, into: Set<number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g += 1) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    const firstGlyph = font.readUInt32BE(group + 8);
    // Glyph ids rise with the codes, so only the first code of a group that starts at glyph 0 is
    // left out.
    for (let c = start; c <= end; c += 1) if (firstGlyph + (c - start) !== 0) into.add(c);
  }
}

/** Every code point the font draws (a glyph other than the missing-glyph box). */
export function fontCodePoints(font: Buffer): Set<number> {
  const cmap = table(font, 'cmap');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const record = cmap + 4 + i * 8;
    const platform = font.readUInt16BE(record);
    // Platform 0 is Unicode and 3 is Windows; records of others are skipped.
    if (platform !== 0 && platform !== 3) continue;
    const at = cmap + font.readUInt32BE(record + 4);
    const format = font.readUInt16BE(at);
    // Subtables add to one set, so a code mapped in several counts once; other formats add
    // nothing.
    if (format === 4) format4(font, at, found);
    else if (format === 12) format12(font, at, found);
  }
  return found;
}
