import createIconSet from '@expo/vector-icons/createIconSet';

// The three icon fonts the screens draw with, each with the glyphs drawn and no others: a
// family's whole glyph map (Ionicons' alone is 30 KB) would sit in the start script for the few
// glyphs shown. A name outside these tables does not type-check; the code points are the
// package's own (a test compares them), and the font files are the package's.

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

export type IonGlyph = keyof typeof ION_GLYPHS;
export type AntGlyph = keyof typeof ANT_GLYPHS;
export type FoundationGlyph = keyof typeof FOUNDATION_GLYPHS;

// The family names are the package's, so that a font loaded under one is the font drawn. The
// fonts are bundled assets (the package's own icon modules take them the same way).
const IONICONS_FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const ANT_FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf');
const FOUNDATION_FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Foundation.ttf');

export const Ionicons = createIconSet(ION_GLYPHS, 'ionicons', IONICONS_FONT);
export const AntDesign = createIconSet(ANT_GLYPHS, 'anticon', ANT_FONT);
export const Foundation = createIconSet(FOUNDATION_GLYPHS, 'foundation', FOUNDATION_FONT);
