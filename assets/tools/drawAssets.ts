// Draws the app's own pictures into assets/. Run with: npx tsx assets/tools/drawAssets.ts
// The pictures of the first screen are also drawn at the scales phones ask for (`x@2x.png`,
// `x@3x.png`) and in WebP beside each PNG (Debian's `webp` package: apt-get install webp).
import { execFileSync } from 'child_process';
import { statSync, writeFileSync } from 'fs';
import { join } from 'path';

import {
  Canvas,
  arc,
  circle,
  ellipse,
  hex,
  intersect,
  line,
  mix,
  path,
  polygon,
  rect,
  ring,
  roundRect,
  subtract,
  union,
  word,
  type RGBA,
  type Shape,
} from './raster';

/**
 * Resolved from this script's own folder, so the pictures land in assets/ whatever directory the
 * command is run from.
 */
const OUT = join(__dirname, '..');

const RED = hex('#c21e37');
const DARK_RED = hex('#8e1226');
const WHITE = hex('#ffffff');
const PAPER = hex('#fbfbfd');
const INK = hex('#3b4450');
const LINE_GREY = hex('#c9ced6');
const SOFT_GREY = hex('#9aa5b1');
const ORANGE = hex('#f5a860');
const BLUE = hex('#0c86d4');
const GREEN = hex('#2e9d5b');
/**
 * Black at 12 % opacity: it darkens what is already on the canvas, so a shadow has to be filled
 * before the shape that casts it.
 */
const SHADOW = hex('#000000', 0.12);

/**
 * A file of the same name is overwritten, so running the script again replaces the pictures in
 * place.
 */
function save(name: string, canvas: Canvas): void {
  writeFileSync(join(OUT, name), canvas.toPng());
  console.log(`assets/${name} ${canvas.width}×${canvas.height}`);
}

// Lossy WebP: the pictures are smooth shapes and gradients, where the format's artefacts do not
// show at this quality; the alpha channel is kept exactly.
const WEBP_OPTIONS = ['-q', '82', '-m', '6', '-alpha_q', '100', '-sharp_yuv', '-quiet'];

/**
 * A picture drawn at its size on screen (in points) and at two and three times it, in PNG for the
 * phones, which take the scale nearest their density. The browser's copy (assets/web/, taken by
 * the web build in its place) is one WebP at `webScale` times: Expo's web build gives a picture
 * one address whatever the screen, and phones' browsers draw two to three and a half pixels a
 * point (a soft gradient loses nothing at two).
 */
function saveScaled(
  name: string,
  width: number,
  height: number,
  webScale: 2 | 3,
  draw: (c: Canvas) => void,
) {
  for (const scale of [1, 2, 3]) {
    const file = scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
    const canvas = new Canvas(Math.round(width * scale), Math.round(height * scale));
    draw(canvas);
    save(file, canvas);
    if (scale === webScale) {
      const webp = join(OUT, 'web', `${name}.webp`);
      execFileSync('cwebp', [...WEBP_OPTIONS, join(OUT, file), '-o', webp]);
      const size = `${canvas.width}×${canvas.height}, ${statSync(webp).size} bytes`;
      console.log(`assets/web/${name}.webp ${size}`);
    }
  }
}

function checkWebpEncoder(): void {
  try {
    execFileSync('cwebp', ['-version'], { stdio: 'ignore' });
  } catch {
    throw new Error("cwebp bulunamadı: Debian'da 'apt-get install -y webp' ile kurun.");
  }
}

/** A sheet of paper with a folded top-right corner. */
function sheet(x: number, y: number, w: number, h: number, fold: number): Shape {
  // Three corners are trimmed by 3 units and the top-right one by `fold`. The first point need not
  // be repeated, because polygon joins the last point to it.
  return polygon([
    [x, y + 3],
    [x + 3, y],
    [x + w - fold, y],
    [x + w, y + fold],
    [x + w, y + h - 3],
    [x + w - 3, y + h],
    [x + 3, y + h],
    [x, y + h - 3],
  ]);
}

/**
 * The layers go from back to front: shadow, rim-coloured sheet, paper, and last the turned-down
 * flap, which has to cover the paper and rim under the fold.
 */
function drawSheet(c: Canvas, x: number, y: number, w: number, h: number, rim: RGBA): void {
  const fold = w * 0.28;
  c.fill(sheet(x + 1.5, y + 2, w, h, fold), SHADOW);
  c.fill(sheet(x, y, w, h, fold), rim);
  // The inset leaves a rim 2.5 units wide. Taking 1.5 off the fold keeps it nearly that wide along
  // the diagonal too: the two cuts lie 3.5 / √2 ≈ 2.47 units apart.
  c.fill(sheet(x + 2.5, y + 2.5, w - 5, h - 5, fold - 1.5), PAPER);
  c.fill(
    polygon([
      [x + w - fold, y],
      [x + w - fold, y + fold],
      [x + w, y + fold],
    ]),
    mix(rim, WHITE, 0.35),
  );
}

function textLines(c: Canvas, x: number, y: number, w: number, rows: number, gap = 9): void {
  for (let i = 0; i < rows; i += 1) {
    // The last row is cut to 60 %, like the end of a paragraph; a block of one row gets just the
    // short one.
    const len = i === rows - 1 ? w * 0.6 : w;
    c.fill(line(x, y + i * gap, x + len, y + i * gap, 3.2), LINE_GREY);
  }
}

function person(cx: number, top: number, scale: number): Shape {
  const head = circle(cx, top + 14 * scale, 12 * scale);
  // The rectangle stops at the ellipse's centre, top + 52·scale, so the upper half remains as
  // shoulders with a flat base. The head ends at top + 26·scale and the shoulders start at top +
  // 30·scale, which leaves the gap between them.
  const body = intersect(
    ellipse(cx, top + 52 * scale, 26 * scale, 22 * scale),
    rect(cx - 30 * scale, top + 28 * scale, 60 * scale, 24 * scale),
  );
  return union(head, body);
}

// Avatar: the same friendly silhouette for every student.
function avatar(): Canvas {
  const c = new Canvas(256, 256);
  const disc = circle(50, 50, 48);
  // x + y runs from 0 in the top-left corner of the canvas to 200 in the bottom-right, so dividing
  // by 200 spreads the blend along the diagonal.
  c.fill(disc, (x, y) => mix(hex('#f6e4e7'), hex('#efc9cf'), (x + y) / 200));
  c.fill(intersect(person(50, 22, 1.15), disc), RED);
  c.fill(ring(50, 50, 48, 2.5), WHITE);
  return c;
}

function fileWrite(): Canvas {
  const c = new Canvas(256, 256);
  drawSheet(c, 16, 8, 56, 76, RED);
  textLines(c, 26, 34, 34, 4);
  // A pencil laid across the lower right corner.
  const body = polygon([
    [84, 40],
    [94, 50],
    [62, 82],
    [52, 72],
  ]);
  // The outline of `body` moved by 1.5 units right and down. The points are written out, so a
  // change to `body` has to be repeated here.
  c.fill(
    polygon([
      [85.5, 41.5],
      [95.5, 51.5],
      [63.5, 83.5],
      [53.5, 73.5],
    ]),
    SHADOW,
  );
  c.fill(body, ORANGE);
  // Shades one long half of the pencil: (89, 45) and (57, 77) are the midpoints of the body's two
  // short ends.
  c.fill(
    polygon([
      [89, 45],
      [94, 50],
      [62, 82],
      [57, 77],
    ]),
    hex('#e08e3c'),
  );
  c.fill(
    polygon([
      [52, 72],
      [62, 82],
      [48, 87],
    ]),
    hex('#f3d9b1'),
  );
  // The first two points lie on the sides of the wooden tip, within rounding, so the lead fits the
  // cone and ends in the same point (48, 87).
  c.fill(
    polygon([
      [49.5, 81],
      [53.5, 85],
      [48, 87],
    ]),
    INK,
  );
  c.fill(
    polygon([
      [84, 40],
      [94, 50],
      [97, 47],
      [87, 37],
    ]),
    RED,
  );
  return c;
}

function fileCheck(): Canvas {
  const c = new Canvas(256, 256);
  drawSheet(c, 14, 8, 56, 76, RED);
  textLines(c, 24, 34, 34, 4);
  c.fill(circle(71, 71, 22), SHADOW);
  c.fill(circle(70, 70, 21), GREEN);
  c.fill(
    path(
      [
        [59, 70],
        [67, 78],
        [81, 62],
      ],
      6,
    ),
    WHITE,
  );
  return c;
}

/**
 * Every offset is multiplied by `s`, so the bell grows around (cx, cy), from 36·s above it to 20·s
 * below. With cy = 51 and s = 1.1 it spans y 11.4 to 73.
 */
function bell(cx: number, cy: number, s: number): Shape {
  const dome = union(
    circle(cx, cy - 12 * s, 17 * s),
    polygon([
      [cx - 17 * s, cy - 12 * s],
      [cx + 17 * s, cy - 12 * s],
      [cx + 22 * s, cy + 14 * s],
      [cx - 22 * s, cy + 14 * s],
    ]),
  );
  const rim = roundRect(cx - 30 * s, cy + 12 * s, 60 * s, 8 * s, 4 * s);
  const knob = circle(cx, cy - 31 * s, 5 * s);
  return union(dome, rim, knob);
}

function redNotification(): Canvas {
  const c = new Canvas(256, 256);
  c.fill(bell(51.5, 53, 1.1), SHADOW);
  c.fill(bell(50, 51, 1.1), RED);
  // The clapper starts at y 71.5, above the rim's lower edge at 73, so the two overlap and no gap
  // shows.
  c.fill(circle(50, 79, 7.5), DARK_RED);
  // Angles run clockwise from the right because y points down, so 1.05π to 1.45π is the upper left
  // of the dome, where the highlight sits.
  c.fill(arc(50, 38, 11, 3, Math.PI * 1.05, Math.PI * 1.45), hex('#ffffff', 0.55));
  // No dot of its own: the home screen lays one over the bell while notifications are unseen.
  return c;
}

/**
 * The handle is painted first so that lens and frame cover its inner end. The glass is 90 %
 * opaque, which lets what lies beneath show faintly. All sizes follow from `r`, and the caller's
 * `paint` decides where the parts go.
 */
function magnifier(cx: number, cy: number, r: number, paint: (s: Shape, p: RGBA) => void): void {
  paint(line(cx + r * 0.7, cy + r * 0.7, cx + r * 1.65, cy + r * 1.65, r * 0.45), INK);
  paint(circle(cx, cy, r), hex('#dff0fb', 0.9));
  paint(ring(cx, cy, r, r * 0.22), INK);
  paint(arc(cx, cy, r * 0.68, r * 0.14, Math.PI * 1.1, Math.PI * 1.5), WHITE);
}

// "Form Ara": a form under a magnifying glass.
function profile(): Canvas {
  const c = new Canvas(256, 256);
  drawSheet(c, 12, 8, 56, 76, RED);
  c.fill(circle(30, 30, 7), mix(RED, WHITE, 0.55));
  textLines(c, 22, 48, 34, 3);
  magnifier(62, 60, 15, (s, p) => c.fill(s, p));
  return c;
}

// "Sorun Bildir": a person with a speech bubble holding an exclamation mark.
function maleReporter(): Canvas {
  const c = new Canvas(256, 256);
  c.fill(person(36, 36, 1.15), SOFT_GREY);
  // The tail's upper edge lies at y 34, inside the box that ends at 38, so the union has no seam
  // between them.
  const bubble = union(
    roundRect(52, 6, 42, 32, 10),
    polygon([
      [58, 34],
      [70, 34],
      [56, 46],
    ]),
  );
  c.fill(subtract(bubble), RED);
  c.fill(roundRect(70.5, 11, 5, 14, 2.5), WHITE);
  c.fill(circle(73, 30.5, 3), WHITE);
  return c;
}

/**
 * The two lobes overlap by 4·s in the middle and leave the notch above. The triangle's upper
 * corners at ±23.6·s lie just outside the lobes, which are 23·s out at that height, so the sides
 * run on into the tip without a step inwards.
 */
function heart(cx: number, cy: number, s: number): Shape {
  return union(
    circle(cx - 11 * s, cy - 6 * s, 13 * s),
    circle(cx + 11 * s, cy - 6 * s, 13 * s),
    polygon([
      [cx - 23.6 * s, cy - 1 * s],
      [cx + 23.6 * s, cy - 1 * s],
      [cx, cy + 26 * s],
    ]),
  );
}

/**
 * `arm` is measured from the centre, so each bar is twice that long: arm 11 gives a cross 22 units
 * across.
 */
function plus(cx: number, cy: number, arm: number, width: number): Shape {
  return union(
    roundRect(cx - width / 2, cy - arm, width, arm * 2, width * 0.25),
    roundRect(cx - arm, cy - width / 2, arm * 2, width, width * 0.25),
  );
}

// The app's mark: a heart with a care cross, in a white disc with a red rim.
// The sign-in screen's logo, drawn 130 × 130.
function logo(c: Canvas): void {
  c.fill(circle(50, 50, 48), WHITE);
  c.fill(ring(50, 50, 48, 4), RED);
  c.fill(heart(50, 50, 1.35), RED);
  c.fill(plus(50, 48, 11, 7), WHITE);
  c.fill(arc(50, 50, 40, 1.6, Math.PI * 0.15, Math.PI * 0.85), hex('#c21e37', 0.35));
}

function icon(): Canvas {
  const c = new Canvas(1024, 1024);
  c.fill(rect(0, 0, 100, 100), (x, y) => mix(RED, DARK_RED, (x + y) / 200));
  c.fill(heart(50, 50, 1.45), WHITE);
  c.fill(plus(50, 47.5, 12, 7.5), RED);
  return c;
}

// Behind sign-in and start-up, filling a 390 × 844 screen: the theme red deepening downwards,
// with soft light circles.
function background(c: Canvas): void {
  const tall = (c.height / c.width) * 100;
  c.fill(rect(0, 0, 100, tall), (x, y) => mix(hex('#d0304a'), hex('#6e0d1e'), y / tall + x / 400));
  c.fill(circle(92, 18, 34), hex('#ffffff', 0.06));
  c.fill(circle(6, 70, 26), hex('#ffffff', 0.05));
  c.fill(circle(80, 170, 42), hex('#ffffff', 0.05));
  c.fill(ring(92, 18, 44, 1), hex('#ffffff', 0.08));
  c.fill(ring(10, 195, 30, 1), hex('#ffffff', 0.08));
}

// White on the red band: a door with an arrow leaving it.
function logout(): Canvas {
  const c = new Canvas(96, 96);
  // The outline starts and ends on the right side, at y 22 and y 78, and leaves open the gap
  // through which the arrow passes at y 50.
  c.fill(
    path(
      [
        [52, 22],
        [52, 12],
        [18, 12],
        [18, 88],
        [52, 88],
        [52, 78],
      ],
      8,
    ),
    WHITE,
  );
  c.fill(line(36, 50, 82, 50, 8), WHITE);
  c.fill(
    path(
      [
        [68, 34],
        [84, 50],
        [68, 66],
      ],
      8,
    ),
    WHITE,
  );
  return c;
}

// A form type the server sends no picture for: a clipboard with a form on it.
function formType(): Canvas {
  const c = new Canvas(256, 256);
  c.fill(roundRect(18, 12, 64, 84, 8), SHADOW);
  c.fill(roundRect(16, 10, 64, 84, 8), hex('#b0764a'));
  c.fill(roundRect(22, 18, 52, 70, 3), PAPER);
  c.fill(roundRect(34, 4, 28, 14, 4), SOFT_GREY);
  c.fill(circle(48, 8, 3), PAPER);
  for (let i = 0; i < 4; i += 1) {
    const y = 32 + i * 13;
    c.fill(roundRect(28, y - 3.5, 7, 7, 1.5), i < 2 ? RED : LINE_GREY);
    c.fill(line(41, y, 66, y, 3.2), LINE_GREY);
  }
  return c;
}

/**
 * The emblem is drawn before the label band, so whatever it puts between y 60 and 84 within the
 * band is hidden. The label is centred on the band at (41, 72) and needs letters that `word`
 * knows.
 */
function fileTypePicture(label: string, colour: RGBA, emblem: (c: Canvas) => void): Canvas {
  const c = new Canvas(256, 256);
  drawSheet(c, 18, 6, 64, 88, colour);
  emblem(c);
  c.fill(roundRect(10, 60, 62, 24, 4), colour);
  c.fill(word(label, 41, 72, 2.4), WHITE);
  return c;
}

function spreadsheet(): Canvas {
  const colour = hex('#1f7a44');
  return fileTypePicture('XLS', colour, (c) => {
    // Cells of 12 × 9 units stand 2 apart and end at y 51, above the label band. Row 0 is tinted
    // as the header.
    for (let r = 0; r < 3; r += 1) {
      for (let k = 0; k < 3; k += 1) {
        c.fill(
          rect(28 + k * 14, 20 + r * 11, 12, 9),
          r === 0 ? mix(colour, WHITE, 0.5) : LINE_GREY,
        );
      }
    }
  });
}

function presentation(): Canvas {
  const colour = hex('#d24726');
  return fileTypePicture('PPT', colour, (c) => {
    c.fill(circle(50, 36, 16), LINE_GREY);
    // The same circle cut by a box that starts at its centre gives the upper-right quarter. The
    // box reaches beyond the radius, so the slice keeps the round edge.
    c.fill(
      intersect(
        circle(50, 36, 16),
        polygon([
          [50, 36],
          [50, 10],
          [80, 10],
          [80, 36],
        ]),
      ),
      mix(colour, WHITE, 0.2),
    );
  });
}

function textDocument(): Canvas {
  const colour = hex('#2b5797');
  return fileTypePicture('DOC', colour, (c) => textLines(c, 28, 20, 42, 4, 8));
}

function pdfDocument(): Canvas {
  const colour = hex('#c8202f');
  return fileTypePicture('PDF', colour, (c) => {
    textLines(c, 28, 20, 42, 2, 8);
    c.fill(ring(50, 44, 7, 2.4), mix(colour, WHITE, 0.3));
  });
}

// Contraction marks of the partograph, 13 × 13: dotted, hatched and filled boxes.
function contractionDots(): Canvas {
  // With `unit` equal to the pixel width, one unit is one pixel: whole-number edges fall on pixel
  // borders and stay sharp.
  const c = new Canvas(13, 13, 13);
  // Taking the inner square out leaves a frame one pixel wide and the inside transparent.
  c.fill(subtract(rect(0, 0, 13, 13), rect(1, 1, 11, 11)), hex('#000000'));
  for (const x of [3.5, 6.5, 9.5])
    for (const y of [3.5, 6.5, 9.5]) c.fill(circle(x, y, 0.9), hex('#000000'));
  return c;
}

function contractionLines(): Canvas {
  const c = new Canvas(13, 13, 13);
  const box = rect(0, 0, 13, 13);
  c.fill(subtract(box, rect(1, 1, 11, 11)), hex('#000000'));
  // Each stroke rises at 45° from the bottom edge, 5 units after the one before. The first starts
  // left of the box so that the top-left part is hatched as well.
  for (const o of [-6, -1, 4, 9, 14])
    c.fill(intersect(line(o, 13, o + 13, 0, 1.4), box), hex('#000000'));
  return c;
}

function contractionBlack(): Canvas {
  const c = new Canvas(13, 13, 13);
  c.fill(rect(0, 0, 13, 13), hex('#000000'));
  return c;
}

/**
 * When open, the raised flap and the letter go first, and the body, from y 44 down, then covers
 * their lower parts. Of the three text rows at y 34, 42 and 50, the last ends up hidden behind it.
 */
function envelope(c: Canvas, colour: RGBA, open: boolean): void {
  if (open) {
    c.fill(
      polygon([
        [10, 44],
        [50, 14],
        [90, 44],
      ]),
      mix(colour, WHITE, 0.35),
    );
    c.fill(roundRect(22, 24, 56, 40, 2), PAPER);
    textLines(c, 30, 34, 40, 3, 8);
  }
  c.fill(roundRect(10, 44, 80, 46, 4), colour);
  c.fill(
    polygon(
      open
        ? [
            [10, 44],
            [50, 72],
            [90, 44],
            [90, 48],
            [50, 76],
            [10, 48],
          ]
        : [
            [10, 46],
            [50, 74],
            [90, 46],
          ],
    ),
    open ? mix(colour, hex('#000000'), 0.1) : mix(colour, WHITE, 0.3),
  );
}

// The notification list shows `okundu` beside the notifications not yet seen and `okunmadi`
// beside the rest, so `okundu` is drawn as the unread letter and `okunmadi` as the opened one.
function notificationUnseen(): Canvas {
  const c = new Canvas(128, 128);
  c.fill(roundRect(10, 22, 80, 56, 5), RED);
  c.fill(
    polygon([
      [10, 24],
      [50, 54],
      [90, 24],
      [90, 30],
      [50, 60],
      [10, 30],
    ]),
    mix(RED, WHITE, 0.45),
  );
  // The white disc is 3 units larger than the orange one, which leaves a rim that sets the dot off
  // from the envelope.
  c.fill(circle(84, 22, 13), WHITE);
  c.fill(circle(84, 22, 10), ORANGE);
  return c;
}

function notificationSeen(): Canvas {
  const c = new Canvas(128, 128);
  envelope(c, SOFT_GREY, true);
  return c;
}

checkWebpEncoder();
save('avatar.png', avatar());
save('file_write.png', fileWrite());
save('file_check.png', fileCheck());
save('rednotification.png', redNotification());
save('profile.png', profile());
save('male-reporter.png', maleReporter());
saveScaled('logo', 130, 130, 3, logo);
save('icon.png', icon());
saveScaled('background', 390, 844, 2, background);
save('logout.png', logout());
save('formtype.png', formType());
save('xls.png', spreadsheet());
save('ppt.png', presentation());
save('doc.png', textDocument());
save('pdf.png', pdfDocument());
save('kontraksiyonnokta.png', contractionDots());
save('kontraksiyoncizgi.png', contractionLines());
save('kontraksiyonsiyah.png', contractionBlack());
save('okundu.png', notificationUnseen());
save('okunmadi.png', notificationSeen());
void BLUE;
