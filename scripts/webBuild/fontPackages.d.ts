// The parts of the font packages' untyped APIs that the icon font step uses.

declare module 'subset-font' {
  type FontFormat = 'sfnt' | 'truetype' | 'woff' | 'woff2';
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: FontFormat },
  ): Promise<Buffer>;
}

declare module 'fontverter' {
  export function convert(font: Buffer, toFormat: 'sfnt' | 'truetype' | 'woff2'): Promise<Buffer>;
}
