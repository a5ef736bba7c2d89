export interface FontWarmupLayer {
  /** Has the platform fetch these declared font families now rather than when first drawn. */
  warmFonts(families: readonly string[]): Promise<void>;
}
