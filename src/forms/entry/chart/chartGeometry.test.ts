/*
 * Checks the chart arithmetic and the chart record against real catalogue fields. The geometry
 * cases follow a tap from withPoint through chartSize, drawnPosition and markerOffset to its place
 * on either view. The record cases check that changes build new images and that only an unfrozen
 * descriptor is written to.
 */
import { decideForm } from '@/forms/catalogue';
import type { ChartImage, FieldSpec, FormPage } from '@/forms/catalogue/types';
import {
  chartSize,
  contractionPicture,
  drawnPosition,
  markerKindOf,
  markerOffset,
  type ChartView,
  type MarkerKind,
} from './chartGeometry';
import {
  cleared,
  currentImage,
  descriptorWith,
  keepInWorkingCopy,
  withChoice,
  withoutLastPoint,
  withPoint,
} from './chartRecord';

// Catalogue charts: frozen, exactly as every new form starts from them.
function catalogueChart(key: string): FieldSpec {
  const pages = decideForm('travayda_gebe_takip') as FormPage[];
  // The charts sit on the form's third page. The assertion hides a missing key from the type
  // checker, so a misspelt one shows up as undefined where the field is first used.
  return pages[2].inputs.find((field) => field.key === key)!;
}

/** Where the mark of a point lands on a chart of a screen `screenWidth` wide. */
function markOf(key: string, point: unknown, screenWidth: number, view: ChartView) {
  // Runs the steps in the order the widget needs: size for the view, scale to that width, then the
  // mark's offset. The offset comes last because it is a fixed number of units that must not be
  // scaled.
  const { width } = chartSize(screenWidth, catalogueChart(key).image!, view);
  const at = drawnPosition(point, width);
  return at && markerOffset(markerKindOf(key), at, view);
}

describe('a fetal heart point set on a screen 400 wide', () => {
  const fkah = catalogueChart('fkah');
  const large = chartSize(400, fkah.image!, 'large');
  const image = withPoint(fkah.image!, 'fkah', { x: 100, y: 40 }, large);
  const [point] = image.points;

  it('stores the tap, the large width and no option', () => {
    // 400 times 1.25 is 500, and the height follows the picture's 300 to 859 proportion.
    expect(large).toEqual({ width: 500, height: (500 * 300) / 859 });
    expect(point).toEqual({ x: 100, y: 40, firstWidth: 500 });
    expect(image).toMatchObject({ firstWidth: 500, firstHeight: large.height });
  });

  it('is drawn at 0.656 on the small chart and where it was tapped on the large one', () => {
    expect(chartSize(400, fkah.image!, 'small').width).toBeCloseTo(328);
    // 328 over 500 is 0.656, so x 65.6 is cut to 65, and y 26.24 to 26, less the square's offset
    // of 3. On the large chart the factor is 1, which leaves only that offset.
    expect(markOf('fkah', point, 400, 'small')).toEqual({ left: 65, top: 23 });
    expect(markOf('fkah', point, 400, 'large')).toEqual({ left: 100, top: 37 });
  });

  it('is drawn by the same factor both ways on a screen 360 wide', () => {
    // 360 times 1.25 is 450, and 450 over 500 is 0.9, so 100 and 40 become 90 and 36. Height is
    // scaled by the width ratio too.
    expect(drawnPosition(point, chartSize(360, fkah.image!, 'large').width)).toEqual({
      x: 90,
      y: 36,
    });
  });
});

describe('drawing stored points', () => {
  it.each([
    ['no firstWidth', { x: 100.9, y: 40.2 }],
    ['an empty firstWidth', { x: 100.9, y: 40.2, firstWidth: '' }],
    ['firstWidth 0', { x: 100.9, y: 40.2, firstWidth: 0 }],
    ['a firstWidth that is no number', { x: 100.9, y: 40.2, firstWidth: 'geniş' }],
  ])('a point with %s is drawn where it was stored on both charts', (_, point) => {
    // Without a positive numeric firstWidth the factor is 1, so both widths give the same result
    // and just the fractions are cut off.
    for (const width of [319.8, 487.5])
      expect(drawnPosition(point, width)).toEqual({ x: 100, y: 40 });
  });

  it('skips a point without a usable position instead of failing', () => {
    expect(drawnPosition({ x: 'a', y: 3 }, 300)).toBeNull();
    expect(drawnPosition(null, 300)).toBeNull();
  });

  // From 50, 50 the expected corner is the offset alone: contraction gives 50 - 4 and 50 - 3.
  // Cervix appears twice because its left offset depends on the view, 5 on the small chart and
  // none on the large one.
  it.each<[string, MarkerKind, ChartView, { left: number; top: number }]>([
    ['fkah', 'fetalHeart', 'small', { left: 50, top: 47 }],
    ['amniyon', 'amnioticFluid', 'large', { left: 50, top: 38 }],
    ['serviks', 'cervix', 'small', { left: 45, top: 36 }],
    ['serviks', 'cervix', 'large', { left: 50, top: 36 }],
    ['basSeviyesi', 'headLevel', 'small', { left: 50, top: 44 }],
    ['kontraksiyon', 'contraction', 'large', { left: 46, top: 47 }],
  ])('%s draws its own mark offset on the %s chart', (key, kind, view, expected) => {
    expect(markerKindOf(key)).toBe(kind);
    expect(markerOffset(kind, { x: 50, y: 50 }, view)).toEqual(expected);
  });

  // Ids are compared as text, so 2 and '2' agree, and an unlisted id such as 4 falls back to the
  // dot.
  it.each([
    [1, 'dot'],
    [2, 'line'],
    ['2', 'line'],
    [3, 'box'],
    [4, 'dot'],
    ['', 'dot'],
    [undefined, 'dot'],
  ])('a contraction of type %p shows the %s', (type, picture) => {
    expect(contractionPicture(type)).toBe(picture);
  });
});

describe('the chart record', () => {
  const large = { width: 487.5, height: 100 };

  it('marks the option chosen when a point is set; earlier points keep theirs', () => {
    const amniyon = catalogueChart('amniyon');
    let image = withPoint(amniyon.image!, 'amniyon', { x: 1, y: 2 }, large);
    image = withChoice(image, 'amniyon', 'M');
    image = withPoint(image, 'amniyon', { x: 3, y: 4 }, large);
    // The first point was set before any choice, so it stored the empty choice. withChoice changes
    // the image's choice without touching points already in the list.
    expect(image.points.map((p) => p.type)).toEqual(['', 'M']);
    expect(image.amniyonsecim).toBe('M');
    const kontraksiyon = catalogueChart('kontraksiyon');
    expect(
      withPoint(kontraksiyon.image!, 'kontraksiyon', { x: 1, y: 2 }, large).points[0].type,
    ).toBe(1);
  });

  it('takes only the points of a loaded value; the choice stays the working one', () => {
    const working = catalogueChart('amniyon').image!;
    const loaded = {
      ...catalogueChart('amniyon'),
      image: {
        ...working,
        amniyonsecim: 'M',
        firstWidth: 500,
        points: [{ x: 5, y: 6, firstWidth: 500, type: 'M' }],
      },
    };
    // The loaded image differs from the working one in choice, firstWidth and points, so the
    // expectations below show which of the three gets through.
    const image = currentImage(working, loaded, 'amniyon', working.amniyonsecim!);
    expect(image.points).toEqual(loaded.image.points);
    expect(image).toMatchObject({ amniyonsecim: '', firstWidth: '' });
    // An empty value is no chart record, so the marks come from the working image, which has none.
    expect(currentImage(working, '', 'amniyon', '').points).toEqual([]);
  });

  it('never changes the frozen catalogue: every change is a new record', () => {
    const frozen = catalogueChart('fkah');
    const before = JSON.stringify(frozen);
    const set = withPoint(frozen.image!, 'fkah', { x: 1, y: 2 }, large);
    const steps: ChartImage[] = [set, withoutLastPoint(set), cleared(set)];
    // Has no effect on the frozen descriptor; the snapshot comparison that follows would fail if
    // it had.
    keepInWorkingCopy(frozen, set);
    expect(JSON.stringify(frozen)).toBe(before);
    expect(steps.map((image) => image.points.length)).toEqual([1, 0, 0]);
    // Undo and clear were both derived from this image, and it still holds its point, so an image
    // reported earlier stays as it was.
    expect(set.points).toHaveLength(1);
    const reported = descriptorWith(frozen, set);
    expect(reported).not.toBe(frozen);
    expect(reported).toMatchObject({ key: 'fkah', inputType: 13, image: set });
  });

  it('keeps the new image in a working copy', () => {
    // The JSON round trip gives an unfrozen deep copy, which keepInWorkingCopy is allowed to write
    // to.
    const copy = JSON.parse(JSON.stringify(catalogueChart('kontraksiyon'))) as FieldSpec;
    const next = withChoice(copy.image!, 'kontraksiyon', 3);
    keepInWorkingCopy(copy, next);
    expect(copy.image).toBe(next);
  });
});
