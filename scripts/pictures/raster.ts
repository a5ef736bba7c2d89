/*
 * Paints shapes and text into one RGBA buffer and encodes it as JPEG or PNG. The larger shapes are
 * built from rectangles and discs, and all of them reach the buffer through one pixel routine that
 * clips and blends. Drawing changes the buffer in place, so the order of calls decides what stays
 * visible. The encoders only read the buffer, so a picture can be encoded at any point and drawn
 * on further.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { glyph, GLYPH_HEIGHT, GLYPH_WIDTH } from './font';

export type Rgb = [number, number, number];

/** An RGBA picture with the few drawing operations the server's pictures need. */
export class Raster {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.data = Buffer.alloc(width * height * 4);
    // The new buffer is all zeros, which is transparent black; this fill sets the background and
    // makes each pixel opaque.
    this.rect(0, 0, width, height, background);
  }

  pixel(x: number, y: number, [r, g, b]: Rgb, alpha = 255): void {
    x = Math.round(x);
    y = Math.round(y);
    // Clipping here lets shapes run past the edge. Without it, an x beyond the width would land on
    // the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    // Alpha mixes the colour with what is already there, while the stored alpha stays 255. Black
    // at alpha 128 over white gives 255 × 127 / 255 = 127.
    const a = alpha / 255;
    this.data[i] = Math.round(r * a + this.data[i] * (1 - a));
    this.data[i + 1] = Math.round(g * a + this.data[i + 1] * (1 - a));
    this.data[i + 2] = Math.round(b * a + this.data[i + 2] * (1 - a));
    this.data[i + 3] = 255;
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 255): void {
    // Both edges are rounded, not the size, so rectangles sharing a fractional edge meet without a
    // gap or a doubly blended row.
    for (let yy = Math.round(y); yy < Math.round(y + h); yy++) {
      for (let xx = Math.round(x); xx < Math.round(x + w); xx++) this.pixel(xx, yy, color, alpha);
    }
  }

  /** A line of the given thickness (Bresenham, widened by a square brush). */
  line(x0: number, y0: number, x1: number, y1: number, color: Rgb, thickness = 1): void {
    // The loop ends when both coordinates are exactly equal to the end point, which whole-number
    // steps reach only if the ends are whole.
    x0 = Math.round(x0);
    y0 = Math.round(y0);
    x1 = Math.round(x1);
    y1 = Math.round(y1);
    const dx = Math.abs(x1 - x0);
    const dy = -Math.abs(y1 - y0);
    const sx = x0 < x1 ? 1 : -1;
    const sy = y0 < y1 ? 1 : -1;
    let err = dx + dy;
    // Thickness 3 gives 1, a centred brush; thickness 2 gives 0, so the extra pixel falls to the
    // right and below.
    const half = Math.floor((thickness - 1) / 2);
    for (;;) {
      this.rect(x0 - half, y0 - half, thickness, thickness, color);
      if (x0 === x1 && y0 === y1) break;
      // Both tests use the error from before this step, so x and y can advance together on a
      // diagonal.
      const e2 = 2 * err;
      if (e2 >= dy) {
        err += dy;
        x0 += sx;
      }
      if (e2 <= dx) {
        err += dx;
        y0 += sy;
      }
    }
  }

  /**
   * The border lies inside the w by h box.
   */
  frame(x: number, y: number, w: number, h: number, color: Rgb, thickness = 1): void {
    this.rect(x, y, w, thickness, color);
    this.rect(x, y + h - thickness, w, thickness, color);
    this.rect(x, y, thickness, h, color);
    this.rect(x + w - thickness, y, thickness, h, color);
  }

  disc(cx: number, cy: number, radius: number, color: Rgb): void {
    for (let y = -radius; y <= radius; y++) {
      for (let x = -radius; x <= radius; x++) {
        if (x * x + y * y <= radius * radius) this.pixel(cx + x, cy + y, color);
      }
    }
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, color: Rgb): void {
    this.rect(x + r, y, w - 2 * r, h, color);
    this.rect(x, y + r, w, h - 2 * r, color);
    // The two bands leave the corners open for discs. A disc includes its centre pixel, hence the
    // extra 1: with x 8, width 176 and radius 24 the right centre is 159 and reaches 183, the last
    // column.
    for (const [cx, cy] of [
      [x + r, y + r],
      [x + w - r - 1, y + r],
      [x + r, y + h - r - 1],
      [x + w - r - 1, y + h - r - 1],
    ]) {
      this.disc(cx, cy, r, color);
    }
  }

  static textWidth(text: string, scale: number): number {
    // Counts code points, as the loop in text does. The subtracted 1 is the gap after the last
    // glyph, which would push centred text to the left.
    const n = [...text].length;
    return n === 0 ? 0 : (n * (GLYPH_WIDTH + 1) - 1) * scale;
  }

  static textHeight(scale: number): number {
    return GLYPH_HEIGHT * scale;
  }

  /** Draws text with its glyph box's top-left corner at (x, y). */
  text(x: number, y: number, text: string, scale: number, color: Rgb): void {
    let cx = Math.round(x);
    for (const ch of text) {
      glyph(ch).forEach((row, gy) => {
        for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
          if (row[gx] === '#')
            this.rect(cx + gx * scale, Math.round(y) + gy * scale, scale, scale, color);
        }
      });
      cx += (GLYPH_WIDTH + 1) * scale;
    }
  }

  /** Text centred on (cx, cy). */
  textCentred(cx: number, cy: number, text: string, scale: number, color: Rgb): void {
    this.text(
      cx - Raster.textWidth(text, scale) / 2,
      cy - Raster.textHeight(scale) / 2,
      text,
      scale,
      color,
    );
  }

  toJpeg(quality = 92): Buffer {
    return Buffer.from(
      jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data,
    );
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    return PNG.sync.write(png);
  }
}
