import type { FontWarmupLayer } from './fontWarmup.types';

// The browser fetches a declared font only when text first needs it. An icon first drawn after
// the connection went would stay blank, so the fonts are asked for at start.
export const fontWarmupLayer = {
  async warmFonts(families) {
    if (typeof document === 'undefined' || !document.fonts) return;
    await Promise.all(
      families.map((family) => document.fonts.load(`16px "${family}"`).catch(() => [])),
    );
  },
} satisfies FontWarmupLayer;

export const warmFonts: FontWarmupLayer['warmFonts'] = fontWarmupLayer.warmFonts;
