/*
 * Checks the pure helpers that the pickers share: the crop arithmetic, the written image type and
 * the file type lookup. Plain numbers and strings go in, so no browser or device is needed.
 */
import { centredCrop, cropAspect, croppedType, mimeTypeOf } from './pickers.shared';

describe('the crop frame of a picked picture', () => {
  // In the wide row the scale is min(120/800, 60/800) = 0.075, giving a 60 by 60 square at (120 -
  // 60) / 2 = 30. Odd sides leave 25.5, floored to 25.
  it.each([
    ['wide', 120, 60, { originX: 30, originY: 0, width: 60, height: 60 }],
    ['tall', 300, 1000, { originX: 0, originY: 350, width: 300, height: 300 }],
    ['square already', 800, 800, { originX: 0, originY: 0, width: 800, height: 800 }],
    ['odd sides', 101, 50, { originX: 25, originY: 0, width: 50, height: 50 }],
    ['smaller than the frame', 40, 30, { originX: 5, originY: 0, width: 30, height: 30 }],
  ])('takes the centred square of a %s picture', (_, width, height, want) => {
    expect(centredCrop(width, height, 800, 800)).toEqual(want);
  });

  it('keeps a frame that is not square in its shape', () => {
    // The width limits the scale to 1.25, so 800 by 400 becomes 1000 by 500.
    expect(centredCrop(1000, 1000, 800, 400)).toEqual({
      originX: 0,
      originY: 250,
      width: 1000,
      height: 500,
    });
    expect(cropAspect(800, 400)).toEqual([2, 1]);
  });

  it.each([
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/heic', 'image/jpeg'],
    ['application/octet-stream', 'image/jpeg'],
  ])('writes a %s pick as %s', (picked, written) => {
    expect(croppedType(picked)).toBe(written);
  });
});

describe('the type of a picked file', () => {
  // An empty reported type counts as none, while a reported one wins even over a known extension
  // such as doc.
  it.each([
    ['epikriz.PDF', undefined, 'application/pdf'],
    ['tablo.xlsx', '', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['foto.jpeg', undefined, 'image/jpeg'],
    ['adsiz', undefined, 'application/octet-stream'],
    ['rapor.doc', 'application/x-custom', 'application/x-custom'],
  ])('%s reported as %p is %s', (name, reported, want) => {
    expect(mimeTypeOf(name, reported)).toBe(want);
  });
});
