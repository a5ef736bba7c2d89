// The glyphs the screens draw, by icon font: the code points are the package's own (a test
// compares them). The build cuts each font file down to these (scripts/webBuild/iconSubsets.ts),
// so a glyph added here is in the shipped font, and a name outside them does not type-check.
// Plain data, so that the build reads it in Node.

export const ION_GLYPHS = {
  'alert-circle-outline': 0xf114,
  'arrow-back-outline': 0xf12b,
  'chevron-down': 0xf232,
  'close-circle': 0xf24b,
  trash: 0xf5f2,
} as const;

export const ANT_GLYPHS = {
  'bar-chart': 0xf40f,
  'check-square': 0xf42a,
  delete: 0xf44a,
  picture: 0xf4d8,
} as const;

export const FOUNDATION_GLYPHS = {
  plus: 0xf199,
} as const;

/** Each icon font: the package's font file (under its `Fonts/` folder) and the glyphs drawn. */
export const ICON_FONTS = [
  { file: 'Ionicons.ttf', glyphs: ION_GLYPHS },
  { file: 'AntDesign.ttf', glyphs: ANT_GLYPHS },
  { file: 'Foundation.ttf', glyphs: FOUNDATION_GLYPHS },
] as const;
