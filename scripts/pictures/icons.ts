/*
 * Describes pictures as a file name plus a draw function, so building the list costs no pixels and
 * each draw call returns a new Raster. Two factories capture the mark and colour that their draw
 * functions use later. Shapes are painted back to front, since a later one covers what lies under
 * it.
 */
import { Raster, type Rgb } from './raster';

// University logos and form type pictures of the development server's demo data.

export interface IconPicture {
  file: string;
  draw(): Raster;
}

const WHITE: Rgb = [255, 255, 255];

function universityLogo(file: string, initials: string, color: Rgb): IconPicture {
  return {
    file,
    draw() {
      const r = new Raster(256, 256, WHITE);
      // Three discs on one centre leave a white ring between radius 98 and 104, inside a coloured
      // band that reaches 120.
      r.disc(128, 128, 120, color);
      r.disc(128, 128, 104, WHITE);
      r.disc(128, 128, 98, color);
      // Longer initials get smaller letters to stay inside the ring: the four of DSBÜ are drawn at
      // 7, the three of EKÜ at 9.
      const scale = initials.length > 3 ? 7 : 9;
      r.textCentred(128, 116, initials, scale, WHITE);
      r.textCentred(128, 182, 'ÜNİVERSİTESİ', 2, WHITE);
      return r;
    },
  };
}

/** A clipboard with the form's short mark on a coloured tile. */
function formTypePicture(id: number, mark: string, color: Rgb): IconPicture {
  return {
    file: `formtype_${id}.png`,
    draw() {
      const r = new Raster(192, 192, WHITE);
      r.roundRect(8, 8, 176, 176, 24, color);
      r.roundRect(44, 34, 104, 130, 10, WHITE);
      r.roundRect(72, 24, 48, 22, 6, [70, 70, 70]);
      // Three grey bars start at y 64, 80 and 96; the last ends before 102, above the mark centred
      // on 138.
      for (let i = 0; i < 3; i++) r.rect(60, 64 + i * 16, 72, 6, [190, 190, 190]);
      r.textCentred(96, 138, mark, 5, color);
      return r;
    },
  };
}

const FORM_MARKS: [number, string, Rgb][] = [
  [1, 'DS', [194, 30, 55]],
  [2, 'GV', [0, 128, 128]],
  [3, 'KS', [142, 68, 173]],
  [4, 'YD', [41, 128, 185]],
  [5, 'PG', [211, 84, 0]],
  [6, 'RG', [192, 57, 43]],
  [36, 'ND', [39, 174, 96]],
  [37, 'EG', [230, 126, 34]],
  [38, 'Rİ', [155, 89, 182]],
  [40, 'TR', [22, 160, 133]],
  [47, 'YB', [52, 152, 219]],
  [48, 'LI', [231, 76, 60]],
  [50, 'NG', [26, 188, 156]],
  [53, 'JH', [125, 60, 152]],
];

export const ICON_PICTURES: IconPicture[] = [
  universityLogo('uni_demo.png', 'DSBÜ', [194, 30, 55]),
  universityLogo('uni_ege.png', 'EKÜ', [0, 102, 153]),
  universityLogo('uni_karadeniz.png', 'KSÜ', [0, 128, 96]),
  ...FORM_MARKS.map(([id, mark, color]) => formTypePicture(id, mark, color)),
];
