import createIconSet from '@expo/vector-icons/createIconSet';

import { ANT_GLYPHS, FOUNDATION_GLYPHS, ION_GLYPHS } from './iconGlyphs';

// The three icon fonts the screens draw with, each with the glyphs drawn and no others: a
// family's whole glyph map (Ionicons' alone is 30 KB) would sit in the start script for the few
// glyphs shown, and its whole font file (Ionicons' is 380 KB) would be fetched at start. The
// bundler takes each font below as the build's cut of it to these glyphs (`metro.config.js`:
// woff2 in the browser, TrueType on the phone).
export { ANT_GLYPHS, FOUNDATION_GLYPHS, ION_GLYPHS };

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
