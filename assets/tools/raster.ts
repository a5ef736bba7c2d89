/*
 * Turns geometric descriptions into PNG bytes. The builder functions return shapes made of
 * closures, and the combining functions wrap these in further shapes; no pixel is touched until a
 * canvas fills one. A fill walks the pixels around the shape's box, counts sample hits and blends
 * the paint into the canvas's buffer, which is rounded to bytes only on export. Since each fill
 * lands on top of the earlier ones, the order of fills decides what is seen.
 */
import { PNG } from 'pngjs';

// A small anti-aliased rasteriser for the app's pictures: shapes are point-in-shape tests with a
// bounding box, filled with 4×4 supersampling and composited "over" what is already drawn.

export type RGBA = [number, number, number, number];
/**
 * The function form is called once per touched pixel with the pixel's centre in design units,
 * which is how gradients are made.
 */
export type Paint = RGBA | ((x: number, y: number) => RGBA);

/**
 * `box` is left, top, right, bottom, with y growing downwards. It may be larger than the shape,
 * which costs time, but not smaller: fill does not search beyond it apart from a small margin, so
 * the shape would be cut off.
 */
export interface Shape {
  box: [number, number, number, number];
  inside(x: number, y: number): boolean;
}

/**
 * Channels run from 0 to 255 but alpha from 0 to 1: '#c21e37' gives [194, 30, 55, 1]. Six digits
 * are required; a three-digit code leaves blue as NaN.
 */
export function hex(code: string, alpha = 1): RGBA {
  const v = code.replace('#', '');
  return [
    parseInt(v.slice(0, 2), 16),
    parseInt(v.slice(2, 4), 16),
    parseInt(v.slice(4, 6), 16),
    alpha,
  ];
}

export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  // Holding t within 0 to 1 lets gradients overshoot and stay at the end colour instead of leaving
  // the channel range.
  const k = Math.max(0, Math.min(1, t));
  return [
    a[0] + (b[0] - a[0]) * k,
    a[1] + (b[1] - a[1]) * k,
    a[2] + (b[2] - a[2]) * k,
    a[3] + (b[3] - a[3]) * k,
  ];
}

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    box: [cx - r, cy - r, cx + r, cy + r],
    inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  };
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  // `r` is the outer edge and the band grows inwards: r 48 and width 4 cover 44 to 48. Keep
  // `width` at most `r`, because the inner radius is squared and its sign is lost.
  const inner = r - width;
  return {
    box: [cx - r, cy - r, cx + r, cy + r],
    inside: (x, y) => {
      const d = (x - cx) ** 2 + (y - cy) ** 2;
      return d <= r * r && d >= inner * inner;
    },
  };
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  const rr = Math.min(r, w / 2, h / 2);
  return {
    box: [x, y, x + w, y + h],
    inside: (px, py) => {
      if (px < x || px > x + w || py < y || py > y + h) return false;
      // Finds the nearest point of the rectangle shrunk by `rr`; being within `rr` of it rounds
      // the corners and leaves the sides straight. With radius 0 that point is the tested point
      // itself, so plain rectangles pass too.
      const cx = Math.min(Math.max(px, x + rr), x + w - rr);
      const cy = Math.min(Math.max(py, y + rr), y + h - rr);
      return (px - cx) ** 2 + (py - cy) ** 2 <= rr * rr;
    },
  };
}

export function rect(x: number, y: number, w: number, h: number): Shape {
  return roundRect(x, y, w, h, 0);
}

/** A thick line with round ends. */
export function line(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  const r = width / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  // A line of zero length would divide 0 by 0; using 1 instead makes it a round dot.
  const len2 = dx * dx + dy * dy || 1;
  return {
    box: [Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r],
    inside: (x, y) => {
      // Clamping the projection to the segment is what makes the ends round: past an end, distance
      // is measured from the end point.
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
      return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= r * r;
    },
  };
}

/** A polyline of thick round-ended segments. */
export function path(points: [number, number][], width: number): Shape {
  const parts: Shape[] = [];
  for (let i = 1; i < points.length; i += 1) {
    parts.push(line(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], width));
  }
  return union(...parts);
}

export function polygon(points: [number, number][]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (x, y) => {
      let inside = false;
      // Counts the edges crossed to the right of the point; an odd number means inside. `j` starts
      // at the last point, which closes the outline, and horizontal edges fail the first test, so
      // yj - yi is never 0 in the division.
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** An arc band: the ring between radii, limited to angles (radians, 0 = right, clockwise). */
export function arc(
  cx: number,
  cy: number,
  r: number,
  width: number,
  from: number,
  to: number,
): Shape {
  const base = ring(cx, cy, r, width);
  const norm = (a: number) => ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return {
    box: base.box,
    inside: (x, y) => {
      if (!base.inside(x, y)) return false;
      // Measuring from `from` lets an arc run across angle 0. For 1.05π to 1.45π, a point up and
      // to the left has atan2 -0.75π, which becomes 0.2π and lies within the 0.4π sweep. A sweep
      // of exactly 2π wraps to 0, so a full circle needs ring.
      const a = norm(Math.atan2(y - cy, x - cx) - from);
      return a <= norm(to - from);
    },
  };
}

/**
 * With no shapes the box runs from Infinity to -Infinity, so filling it draws nothing.
 */
export function union(...shapes: Shape[]): Shape {
  return {
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
    inside: (x, y) => shapes.some((s) => s.inside(x, y)),
  };
}

export function subtract(shape: Shape, ...holes: Shape[]): Shape {
  return {
    box: shape.box,
    inside: (x, y) => shape.inside(x, y) && !holes.some((h) => h.inside(x, y)),
  };
}

export function intersect(a: Shape, b: Shape): Shape {
  // Shapes that lie apart give a box whose edges are swapped; filling it finds no hits.
  return {
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
    inside: (x, y) => a.inside(x, y) && b.inside(x, y),
  };
}

/** Moves and scales a shape drawn in its own units. */
export function place(shape: Shape, dx: number, dy: number, scale = 1): Shape {
  return {
    box: [
      shape.box[0] * scale + dx,
      shape.box[1] * scale + dy,
      shape.box[2] * scale + dx,
      shape.box[3] * scale + dy,
    ],
    // The box is moved forwards but the tested point backwards, into the shape's own units.
    // `scale` must be positive: 0 divides by zero and a negative value swaps the box's edges.
    inside: (x, y) => shape.inside((x - dx) / scale, (y - dy) / scale),
  };
}

const SAMPLES = 4;

/**
 * A picture drawn in design units of `unit` × `unit`·(h/w): every coordinate given to the shapes
 * is in these units, so one drawing renders at any pixel size.
 */
export class Canvas {
  readonly width: number;
  readonly height: number;
  /**
   * Four numbers per pixel, row by row: colour 0 to 255, not multiplied by alpha, then alpha 0 to
   * 1. It starts as zeros, so an unpainted pixel is transparent.
   */
  private readonly pixels: Float64Array;
  private readonly scale: number;

  constructor(width: number, height: number, unit = 100) {
    this.width = width;
    this.height = height;
    this.scale = width / unit;
    this.pixels = new Float64Array(width * height * 4);
  }

  fill(shape: Shape, paint: Paint): this {
    const s = this.scale;
    // Rounds outwards with a pixel to spare, then clips to the canvas, so shapes may hang over its
    // edges.
    const x0 = Math.max(0, Math.floor(shape.box[0] * s) - 1);
    const y0 = Math.max(0, Math.floor(shape.box[1] * s) - 1);
    const x1 = Math.min(this.width - 1, Math.ceil(shape.box[2] * s) + 1);
    const y1 = Math.min(this.height - 1, Math.ceil(shape.box[3] * s) + 1);
    for (let py = y0; py <= y1; py += 1) {
      for (let px = x0; px <= x1; px += 1) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy += 1) {
          for (let sx = 0; sx < SAMPLES; sx += 1) {
            // Samples sit at the centres of a 4 × 4 grid, at 0.125, 0.375, 0.625 and 0.875 of the
            // pixel, and are divided back into design units.
            const ux = (px + (sx + 0.5) / SAMPLES) / s;
            const uy = (py + (sy + 0.5) / SAMPLES) / s;
            if (shape.inside(ux, uy)) hits += 1;
          }
        }
        if (hits === 0) continue;
        const coverage = hits / (SAMPLES * SAMPLES);
        const color = typeof paint === 'function' ? paint((px + 0.5) / s, (py + 0.5) / s) : paint;
        this.over(px, py, color, coverage);
      }
    }
    return this;
  }

  private over(px: number, py: number, color: RGBA, coverage: number): void {
    const i = (py * this.width + px) * 4;
    const a = color[3] * coverage;
    const da = this.pixels[i + 3];
    const outA = a + da * (1 - a);
    // Clear paint on a clear pixel would otherwise divide by zero below.
    if (outA <= 0) return;
    for (let c = 0; c < 3; c += 1) {
      // Dividing by the new alpha keeps the stored colour unmultiplied. Black at 0.12 over opaque
      // white gives 255 · 0.88 = 224.4 with alpha 1.
      this.pixels[i + c] = (color[c] * a + this.pixels[i + c] * da * (1 - a)) / outA;
    }
    this.pixels[i + 3] = outA;
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    for (let i = 0; i < this.width * this.height; i += 1) {
      png.data[i * 4] = Math.round(this.pixels[i * 4]);
      png.data[i * 4 + 1] = Math.round(this.pixels[i * 4 + 1]);
      png.data[i * 4 + 2] = Math.round(this.pixels[i * 4 + 2]);
      png.data[i * 4 + 3] = Math.round(this.pixels[i * 4 + 3] * 255);
    }
    return PNG.sync.write(png);
  }
}

// Capital letters on a 5×7 grid, for the labels of the file type pictures.
const LETTERS: Record<string, string[]> = {
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
};

/** A word in the block letters above, centred on (cx, cy), each cell `cell` units wide. */
export function word(text: string, cx: number, cy: number, cell: number): Shape {
  const parts: Shape[] = [];
  const letterWidth = 6 * cell;
  // A letter takes five cells plus one of space, and the space after the last is left out of the
  // centring: three letters at cell 2.4 are 40.8 wide.
  const startX = cx - (text.length * letterWidth - cell) / 2;
  const startY = cy - 3.5 * cell;
  [...text].forEach((ch, n) => {
    const rows = LETTERS[ch];
    // An unknown character, lower case included, draws nothing but still takes up a letter's
    // width.
    if (!rows) return;
    rows.forEach((row, r) => {
      [...row].forEach((mark, c) => {
        if (mark !== '#') return;
        parts.push(
          roundRect(
            startX + n * letterWidth + c * cell,
            startY + r * cell,
            cell * 1.02,
            cell * 1.02,
            cell * 0.2,
          ),
        );
      });
    });
  });
  return union(...parts);
}
