import * as Font from 'expo-font';

import { warmFonts } from '@/platform/fontWarmup';
import { AntDesign, Foundation, Ionicons } from '@/ui/iconSets';

const ICON_FONTS = { ...Ionicons.font, ...AntDesign.font, ...Foundation.font };

/**
 * The icon fonts the screens draw with, made ready once at start, while the connection is still
 * there; an icon whose font cannot be had now tries again when it is drawn.
 */
export async function preloadIconFonts(): Promise<void> {
  // Declares the fonts (in the browser, their @font-face rules); the warm-up then fetches them.
  try {
    await Font.loadAsync(ICON_FONTS);
  } catch {
    // Drawn later with the font the icon loads itself.
  }
  await warmFonts(Object.keys(ICON_FONTS));
}
