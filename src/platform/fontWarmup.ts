import type { FontWarmupLayer } from './fontWarmup.types';

// On the phone the icon fonts come with the app, and Node draws nothing: nothing to fetch.
export const fontWarmupLayer = {
  async warmFonts() {},
} satisfies FontWarmupLayer;

export const warmFonts: FontWarmupLayer['warmFonts'] = fontWarmupLayer.warmFonts;
