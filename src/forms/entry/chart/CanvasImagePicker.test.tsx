/*
 * Drives the partograph charts by taps, buttons and picker events, then checks the marks in the
 * drawn markers, in the store's value and in the field's working copy. showChart mounts one field
 * over a store seeded under its key, and the small helpers read positions, colours and disabled
 * states from the rendered tree. Taps need the large view open, so "Düzenle" is pressed before
 * them. The last group mounts the whole form page twice over one store and reads the saved row
 * from the local database.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { testStore } from '../../../../testing/appStore';
import * as A from '@/core/actions';
import { handleBackPress, type BackRuleDeps } from '@/core/backRule';
import type { AppStore } from '@/core/store';
import { clearAlerts, getShownAlerts, pressAlertButton } from '../../../../jest/platform/alert';
import { resetTestNetworkState, setTestNetworkState } from '../../../../jest/platform/network';
import { screen as device } from '../../../../jest/platform/screen';
import { settings } from '@/settings';
import { FORMS_TABLE, LocalDb, createAppTables } from '@/storage';
import { forgetDatabases } from '../../../../testing/testDatabase';
import { copyDefinition, decideForm } from '@/forms/catalogue';
import type { ChartImage, ChartPoint, FieldSpec, FormPage } from '@/forms/catalogue/types';
import { FormField } from '../FormField';
import { FormMain } from '../FormMain';
import type { FormValues } from '../formValues';

// The chart on the form page as the entry screen shows it: a field of the screen's working copy,
// its value in the real store, every report going through the screen's way of storing values.

const S = device.width;
/**
 * Needed for the large view's frame, whose height follows the screen's height; the chart sizes
 * themselves follow the width.
 */
const H = device.height;

/**
 * Copies the definition on each call, because the widget writes its marks into the field it is
 * given. Without the copy, marks of one test could turn up in the next. Index 2 is the page that
 * holds the charts.
 */
function workingCharts(): FieldSpec[] {
  const pages = copyDefinition(decideForm('travayda_gebe_takip') as FormPage[]);
  return pages[2].inputs;
}

/**
 * Takes the field straight from decideForm, without the copy workingCharts makes, so a test can
 * check that no mark got into the catalogue.
 */
function catalogueChart(key: string): FieldSpec {
  return (decideForm('travayda_gebe_takip') as FormPage[])[2].inputs.find((f) => f.key === key)!;
}

/**
 * What a test holds on to after mounting: the widget may be replaced by turnPage, while the store
 * and the input object stay the same.
 */
interface Shown {
  store: AppStore;
  /**
   * The very object passed to FormField, so the marks the widget keeps in its working copy can be
   * read here.
   */
  input: FieldSpec;
  /** Leaves the page and comes back to it: the widget is made anew from the store. */
  turnPage(): void;
  /**
   * Reads the store at the moment of the call. The result is a descriptor only once something was
   * loaded or reported; before that the store holds an empty text for the key.
   */
  value(): FieldSpec;
}

/**
 * Mounts one chart field as the screen would. The value goes into the store only, never into the
 * input, which is how a loaded form differs from one marked on this page.
 */
function showChart(key: string, loaded?: unknown): Shown {
  const input = workingCharts().find((f) => f.key === key)!;
  const store = testStore();
  store.dispatch(A.stSetForm({ [key]: loaded ?? '' }));
  // Spreads the form as it is at the time of the call, so reports made one after the other build
  // on each other and other fields keep their values.
  const setFormData = (k: string, v: unknown) =>
    store.dispatch(A.stSetForm({ ...(store.getState().form as FormValues), [k]: v }));
  // The key is what makes a page turn real: with a new number React builds a new widget instead of
  // updating the old one.
  const page = (n: number) => (
    <Provider store={store}>
      <FormField key={n} input={input} setFormData={setFormData} />
    </Provider>
  );
  let n = 0;
  const view = render(page(n));
  return {
    store,
    input,
    // Rendering nothing first unmounts the widget and loses its own state, such as the option
    // choice. What shows afterwards can only come from the store and the working copy.
    turnPage: () => {
      view.rerender(<Provider store={store}>{null}</Provider>);
      n += 1;
      view.rerender(page(n));
    },
    value: () => (store.getState().form as FormValues)[key] as FieldSpec,
  };
}

/**
 * Flattening is needed because the small frame's style is an array of a fixed part and a computed
 * size.
 */
function box(testID: string) {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { left: style.left, top: style.top, width: style.width, height: style.height };
}

/**
 * The query form returns an empty list when there are no markers, so tests can expect a length of
 * 0. The two charts use different ids, so marks of one are not counted with the other's.
 */
function markers(key: string, view: 'small' | 'large' = 'small') {
  const id = view === 'small' ? `chart-${key}-marker` : `chart-${key}-large-chart-marker`;
  return screen.queryAllByTestId(id);
}

/**
 * The index follows the order of the points, oldest first. Asking for a marker that is not there
 * throws.
 */
function markerAt(key: string, index: number, view: 'small' | 'large' = 'small') {
  const style = StyleSheet.flatten(markers(key, view)[index].props.style);
  return { left: style.left, top: style.top };
}

/**
 * Presses the large chart at a place given in that chart's own units, so the numbers are what the
 * point stores. It throws while the large view is closed.
 */
function tap(key: string, x: number, y: number) {
  fireEvent.press(screen.getByTestId(`chart-${key}-large-chart`), {
    nativeEvent: { locationX: x, locationY: y },
  });
}

/**
 * Reads the state given to screen readers, which ChartButton sets from the same prop that disables
 * the press. A missing state counts as enabled.
 */
function isDisabled(testID: string): boolean {
  return !!screen.getByTestId(testID).props.accessibilityState?.disabled;
}

function background(testID: string): string {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

/**
 * Builds a field as a stored form would carry it. The JSON round trip keeps the catalogue's own
 * field unchanged, and points and the first size come after extra, so extra cannot override them.
 */
function loadedChart(key: string, points: ChartPoint[], extra: Partial<ChartImage> = {}) {
  const saved = JSON.parse(JSON.stringify(catalogueChart(key))) as FieldSpec;
  saved.image = { ...saved.image!, ...extra, points, firstWidth: 500, firstHeight: 174 };
  return saved;
}

describe('the fetal heart chart', () => {
  it('starts empty: only "Düzenle" is enabled, red', () => {
    showChart('fkah');
    expect(screen.getByText('Fetal Kalp Atım Hızı')).toBeTruthy();
    expect(box('chart-fkah')).toMatchObject({ width: 0.82 * S, height: (0.82 * S * 300) / 859 });
    expect(screen.getByTestId('chart-fkah-picture').props.source).toEqual({
      uri: `${settings.chartIconBaseUrl}fka/fetalkalpatimhizi.JPG`,
    });
    expect(markers('fkah')).toHaveLength(0);
    // The option picker's label ends in this word, so finding none means that this chart offers no
    // choice.
    expect(screen.queryByLabelText(/ seçeneği$/)).toBeNull();
    // The colours swap with the first mark: an empty chart has a red "Düzenle" and dark "Geri Al"
    // and "Temizle", a marked one the reverse.
    expect(isDisabled('chart-fkah-edit')).toBe(false);
    expect(background('chart-fkah-edit')).toBe('#c21e37');
    expect(isDisabled('chart-fkah-undo')).toBe(true);
    expect(isDisabled('chart-fkah-clear')).toBe(true);
    expect(background('chart-fkah-undo')).toBe('#000000');
    expect(background('chart-fkah-clear')).toBe('#000000');
    expect(
      StyleSheet.flatten(screen.getByTestId('chart-fkah-edit').props.style).minWidth,
    ).toBeCloseTo(0.2 * S);
    expect(screen.queryByText('BÜYÜK RESİM')).toBeNull();
  });

  it('takes taps in the large view, reports each change, and draws the marks on both charts', () => {
    const shown = showChart('fkah');
    fireEvent.press(screen.getByTestId('chart-fkah-edit'));
    expect(screen.getByText('BÜYÜK RESİM')).toBeTruthy();
    const large = { width: 1.25 * S, height: (1.25 * S * 300) / 859 };
    expect(box('chart-fkah-large-chart')).toMatchObject(large);
    expect(box('chart-fkah-large-frame').height).toBe(0.75 * H);
    expect(
      StyleSheet.flatten(screen.getByTestId('chart-fkah-large-chart').props.style).transform,
    ).toEqual([{ rotate: '90deg' }]);

    tap('fkah', 100, 40);
    const first = shown.value();
    // Each point keeps the width of the chart it was tapped on; other sizes are scaled from that
    // width.
    expect(first.image!.points).toEqual([{ x: 100, y: 40, firstWidth: large.width }]);
    expect(first.image).toMatchObject({ firstWidth: large.width, firstHeight: large.height });
    expect(first).toMatchObject({
      key: 'fkah',
      inputType: 13,
      placeholder: 'Fetal Kalp Atım Hızı',
    });
    // drawn where tapped on the large chart, at 0.656 of it on the small one
    expect(markerAt('fkah', 0, 'large')).toEqual({ left: 100, top: 37 });
    // 100 × 0.656 is 65.6, cut to 65. 40 × 0.656 is 26.24, cut to 26, and the same 3 as on the
    // large chart is taken off, giving 23.
    expect(markerAt('fkah', 0)).toEqual({ left: 65, top: 23 });

    tap('fkah', 200, 80);
    tap('fkah', 300, 120);
    expect(shown.value().image!.points).toHaveLength(3);
    // Every report carries a new descriptor, so the value read after the first tap is not changed
    // by later ones.
    expect(shown.value()).not.toBe(first);
    // The capitals matter: the page's own button reads "Geri Al", and this text finds the one in
    // the large view. Both run the same undo.
    fireEvent.press(screen.getByText('GERİ AL'));
    expect(shown.value().image!.points.map((p) => p.x)).toEqual([100, 200]);
    expect(markers('fkah', 'large')).toHaveLength(2);

    // Only closes the view; the marks were already reported tap by tap.
    fireEvent.press(screen.getByText('KAYDET'));
    expect(screen.queryByText('BÜYÜK RESİM')).toBeNull();
    expect(markers('fkah')).toHaveLength(2);
    expect(background('chart-fkah-edit')).toBe('#000000');
    expect(isDisabled('chart-fkah-undo')).toBe(false);
    expect(background('chart-fkah-undo')).toBe('#c21e37');

    // the working copy holds the marks; the catalogue does not
    expect(shown.input.image!.points).toHaveLength(2);
    expect(catalogueChart('fkah').image!.points).toEqual([]);

    fireEvent.press(screen.getByTestId('chart-fkah-undo'));
    expect(shown.value().image!.points).toHaveLength(1);
    fireEvent.press(screen.getByTestId('chart-fkah-clear'));
    expect(shown.value().image!.points).toEqual([]);
    expect(isDisabled('chart-fkah-clear')).toBe(true);
  });

  it('"Vazgeç" drops what was done since the large view opened, asking first', () => {
    const shown = showChart('fkah');
    fireEvent.press(screen.getByTestId('chart-fkah-edit'));
    tap('fkah', 100, 40);
    fireEvent.press(screen.getByText('KAYDET'));

    // Nothing new: it closes without a question.
    fireEvent.press(screen.getByTestId('chart-fkah-edit'));
    // Starts the count from zero, so the next check sees only what "Vazgeç" itself raises.
    clearAlerts();
    fireEvent.press(screen.getByText('Vazgeç'));
    expect(getShownAlerts()).toHaveLength(0);
    expect(screen.queryByText('BÜYÜK RESİM')).toBeNull();

    // Two marks set and the kept one taken back: "İptal" stays, the other answer goes back.
    fireEvent.press(screen.getByTestId('chart-fkah-edit'));
    // The points go from [100] to [100, 200], then to none, then to [300]. The count ends at one,
    // as it was at opening, so only comparing the points themselves reveals a change and brings up
    // the question.
    tap('fkah', 200, 80);
    fireEvent.press(screen.getByText('GERİ AL'));
    fireEvent.press(screen.getByText('GERİ AL'));
    tap('fkah', 300, 120);
    fireEvent.press(screen.getByText('Vazgeç'));
    expect(getShownAlerts().map((a) => a.buttons.map((b) => b.text))).toEqual([
      ['İptal', 'İşaretleri Sil'],
    ]);
    // This answer has no handler of its own, so both the view and the new mark stay.
    act(() => pressAlertButton('İptal'));
    expect(screen.getByText('BÜYÜK RESİM')).toBeTruthy();
    expect(shown.value().image!.points.map((p) => p.x)).toEqual([300]);

    fireEvent.press(screen.getByText('Vazgeç'));
    act(() => pressAlertButton('İşaretleri Sil'));
    expect(screen.queryByText('BÜYÜK RESİM')).toBeNull();
    // The point comes back whole, with the width it was tapped at, since the image kept at opening
    // is reported again as it was.
    expect(shown.value().image!.points).toEqual([{ x: 100, y: 40, firstWidth: 1.25 * S }]);
    // Going back is an ordinary report, so the working copy is restored along with the store.
    expect(shown.input.image!.points).toHaveLength(1);
    expect(markers('fkah')).toHaveLength(1);
  });

  it('closes the large view on the back button before the form sees the press', () => {
    showChart('fkah');
    fireEvent.press(screen.getByTestId('chart-fkah-edit'));
    const deps: BackRuleDeps = {
      routeNames: () => ['Home', 'formSelect', 'FormMain'],
      dispatch: jest.fn(),
      navigate: jest.fn(),
      pop: jest.fn(),
      showAlert: jest.fn(),
      exitApp: jest.fn(),
    };
    // Returning true means the press was handled. It runs inside act because closing the view
    // changes the widget's state.
    act(() => {
      expect(handleBackPress(deps)).toBe(true);
    });
    expect(screen.queryByText('BÜYÜK RESİM')).toBeNull();
    expect(deps.showAlert).not.toHaveBeenCalled();
    // With the large view gone, the same press reaches the form's own rule, which asks by an
    // alert.
    act(() => {
      handleBackPress(deps);
    });
    expect(deps.showAlert).toHaveBeenCalledTimes(1);
  });

  it('keeps an empty frame of the same size when the picture cannot be fetched', () => {
    const shown = showChart('fkah');
    // Simulates a failed download; the picture is dropped, but the frame keeps its size and still
    // takes marks.
    fireEvent(screen.getByTestId('chart-fkah-picture'), 'error');
    expect(screen.queryByTestId('chart-fkah-picture')).toBeNull();
    expect(box('chart-fkah')).toMatchObject({ width: 0.82 * S });
    fireEvent.press(screen.getByTestId('chart-fkah-edit'));
    tap('fkah', 50, 20);
    expect(shown.value().image!.points).toHaveLength(1);
    expect(markers('fkah')).toHaveLength(1);
  });

  it('draws points without firstWidth where they were stored on both charts', () => {
    showChart('fkah', loadedChart('fkah', [{ x: 30, y: 20 } as ChartPoint]));
    // Without a first width there is nothing to scale from, so x stays 30 and y is 20 less the
    // marker's 3 on either chart.
    expect(markerAt('fkah', 0)).toEqual({ left: 30, top: 17 });
    fireEvent.press(screen.getByTestId('chart-fkah-edit'));
    expect(markerAt('fkah', 0, 'large')).toEqual({ left: 30, top: 17 });
  });
});

describe('a chart of a loaded form', () => {
  // A function, so each test gets its own copy of the loaded field.
  const saved = () =>
    loadedChart('fkah', [
      { x: 100, y: 40, firstWidth: 500 },
      { x: 120, y: 60, firstWidth: 500 },
    ]);

  it('shows the loaded marks scaled to this screen', () => {
    showChart('fkah', saved());
    expect(markers('fkah')).toHaveLength(2);
    // The scaled place is cut to a whole number first, and the marker's 3 is taken off afterwards.
    expect(markerAt('fkah', 0)).toEqual({
      left: Math.trunc((100 * 0.82 * S) / 500),
      top: Math.trunc((40 * 0.82 * S) / 500) - 3,
    });
  });

  it('"Temizle" empties it for good, across a page change', () => {
    const shown = showChart('fkah', saved());
    fireEvent.press(screen.getByTestId('chart-fkah-clear'));
    expect(markers('fkah')).toHaveLength(0);
    expect(shown.value().image!.points).toEqual([]);
    // The new widget reads the emptied points from the store, so the loaded marks must not return.
    shown.turnPage();
    expect(markers('fkah')).toHaveLength(0);
    expect(isDisabled('chart-fkah-clear')).toBe(true);
  });

  it('adds new marks after the loaded ones', () => {
    const shown = showChart('fkah', saved());
    fireEvent.press(screen.getByTestId('chart-fkah-edit'));
    tap('fkah', 10, 10);
    // Order matters beyond drawing: undo removes the last point, so a new mark has to come after
    // the loaded ones.
    expect(shown.value().image!.points.map((p) => p.x)).toEqual([100, 120, 10]);
  });
});

describe('the amniotic fluid chart', () => {
  function entries() {
    return screen
      .getByTestId('chart-amniyon-option')
      .props.items.map((i: { label: string; value: string }) => [i.label, i.value]);
  }

  it('offers "Seçiniz" and the options; a choice marks the points set after it', () => {
    const shown = showChart('amniyon');
    expect(screen.getByLabelText(/ seçeneği$/)).toBeTruthy();
    // The empty entry takes index 0, so the option at picker index 3 is the third of the chart's
    // own.
    expect(entries()).toEqual([
      ['Seçiniz', ''],
      ['Saglam', 'S'],
      ['Berrak', 'B'],
      ['Mekonyum', 'M'],
      ['Yok', 'Y'],
    ]);
    expect(screen.getByTestId('chart-amniyon-option').props.selectedIndex).toBe(0);

    fireEvent.press(screen.getByTestId('chart-amniyon-edit'));
    tap('amniyon', 100, 40);
    // With nothing chosen a point still gets a type, an empty one, and its marker shows no letter.
    expect(shown.value().image!.points[0].type).toBe('');
    expect(markers('amniyon')[0]).toHaveTextContent('');
    fireEvent.press(screen.getByText('KAYDET'));

    fireEvent(screen.getByTestId('chart-amniyon-option'), 'valueChange', 'M', 3);
    expect(shown.value().image!.amniyonsecim).toBe('M');
    // A choice is reported like a mark but adds no point and leaves earlier ones as they were.
    expect(shown.value().image!.points).toHaveLength(1);
    fireEvent.press(screen.getByTestId('chart-amniyon-edit'));
    tap('amniyon', 200, 40);
    expect(shown.value().image!.points.map((p) => p.type)).toEqual(['', 'M']);
    expect(markers('amniyon', 'large')[1]).toHaveTextContent('M');
    // The letter stands 12 above the tapped place: 40 becomes 28.
    expect(markerAt('amniyon', 1, 'large')).toEqual({ left: 200, top: 28 });
    fireEvent.press(screen.getByText('KAYDET'));

    // the choice stays with the form when the page is shown again
    shown.turnPage();
    // The first choice of a new widget is read from the working copy, where the earlier report
    // left "M".
    expect(screen.getByTestId('chart-amniyon-option').props.selectedIndex).toBe(3);
    expect(markers('amniyon')).toHaveLength(2);
  });

  it('after loading shows "Seçiniz" again while the loaded marks keep their letters', () => {
    showChart(
      'amniyon',
      loadedChart('amniyon', [{ x: 100, y: 40, firstWidth: 500, type: 'B' }], {
        amniyonsecim: 'B',
      }),
    );
    // The loaded "B" is in the store's value, while the picker starts from the working copy, which
    // has no choice yet. The letter on the mark comes from the point itself.
    expect(screen.getByTestId('chart-amniyon-option').props.selectedIndex).toBe(0);
    expect(markers('amniyon')[0]).toHaveTextContent('B');
  });
});

describe('the contraction chart', () => {
  it('starts on its first option, keeps option ids as numbers, and draws each by its picture', () => {
    const shown = showChart('kontraksiyon');
    const picker = () => screen.getByTestId('chart-kontraksiyon-option');
    // Unlike the amniotic chart, this one begins on a real option, so the first tap already has
    // type 1.
    expect(picker().props.selectedIndex).toBe(1);
    fireEvent.press(screen.getByTestId('chart-kontraksiyon-edit'));
    tap('kontraksiyon', 100, 40);
    fireEvent.press(screen.getByText('KAYDET'));
    // The picker hands over the text "2"; the widget looks up the option and keeps its id, the
    // number 2.
    fireEvent(picker(), 'valueChange', '2', 2);
    expect(shown.value().image!.kontraksiyonSecim).toBe(2);
    fireEvent.press(screen.getByTestId('chart-kontraksiyon-edit'));
    tap('kontraksiyon', 200, 40);
    expect(shown.value().image!.points.map((p) => p.type)).toEqual([1, 2]);
    const small = markers('kontraksiyon').map((m) => m.props.accessibilityLabel);
    expect(small).toEqual(['Nokta', 'Çizgi']);
    // This picture is placed 4 to the left of the tapped place and 3 above it.
    expect(markerAt('kontraksiyon', 1, 'large')).toEqual({ left: 196, top: 37 });
  });

  it('draws a point of any other type with the dot', () => {
    showChart(
      'kontraksiyon',
      loadedChart('kontraksiyon', [
        { x: 1, y: 1, firstWidth: 500, type: 9 },
        { x: 5, y: 5, firstWidth: 500, type: 3 },
      ]),
    );
    // Type 9 matches no option and falls back to the dot, while type 3 has a picture of its own.
    expect(markers('kontraksiyon').map((m) => m.props.accessibilityLabel)).toEqual([
      'Nokta',
      'Kutu',
    ]);
  });
});

describe('the cervix and head level charts', () => {
  it('draw an "X" (further left on the small chart) and a rimmed square', () => {
    showChart('serviks', loadedChart('serviks', [{ x: 50, y: 50 } as ChartPoint]));
    expect(markers('serviks')[0]).toHaveTextContent('X');
    // The "X" is raised by 14 on both charts, but moved 5 to the left only on the small one.
    expect(markerAt('serviks', 0)).toEqual({ left: 45, top: 36 });
    fireEvent.press(screen.getByTestId('chart-serviks-edit'));
    expect(markerAt('serviks', 0, 'large')).toEqual({ left: 50, top: 36 });
    screen.unmount();

    showChart('basSeviyesi', loadedChart('basSeviyesi', [{ x: 50, y: 50 } as ChartPoint]));
    // The square is drawn by its border alone and placed 6 above the stored point, 50 becoming 44.
    const ring = StyleSheet.flatten(markers('basSeviyesi')[0].props.style);
    expect(ring).toMatchObject({
      left: 50,
      top: 44,
      width: 8,
      height: 8,
      borderWidth: 2,
      borderColor: '#d20000',
      borderRadius: 3,
    });
  });
});

describe('two new forms of the partograph, one after the other', () => {
  // The test goes offline, and that state would otherwise carry over to whatever runs next.
  afterEach(() => resetTestNetworkState());

  // Both forms are opened over the store passed in, so anything the first leaves there is within
  // the second's reach.
  function openNewForm(store: AppStore) {
    const navigation = { navigate: jest.fn(), goBack: jest.fn() };
    return render(
      <Provider store={store}>
        <FormMain
          navigation={navigation}
          route={{ params: { type: 40, formName: 'travayda_gebe_takip' } }}
        />
      </Provider>,
    );
  }

  // Two presses of "İleri" lead from the first page to the one with index 2, where the charts are.
  // It must start from the first page.
  async function toChartPage() {
    await screen.findByTestId('form-page-0');
    fireEvent.press(screen.getByText('İleri'));
    fireEvent.press(screen.getByText('İleri'));
    expect(screen.getByText('Partograf Formu Çizelge')).toBeTruthy();
  }

  it('the second starts without the marks of the first, which was saved with them', async () => {
    forgetDatabases();
    const db = new LocalDb();
    db.init();
    createAppTables(db);
    await db.select(FORMS_TABLE);
    clearAlerts();
    // Without a connection the form is kept in the local table, where the test can read exactly
    // what was saved.
    setTestNetworkState({ isConnected: false, type: 'none' });
    const store = testStore({ token: 'jest-token' });

    const first = openNewForm(store);
    await toChartPage();
    fireEvent.press(screen.getByTestId('chart-fkah-edit'));
    tap('fkah', 100, 40);
    tap('fkah', 150, 60);
    fireEvent.press(screen.getByText('KAYDET'));
    fireEvent(screen.getByTestId('chart-amniyon-option'), 'valueChange', 'B', 2);
    expect(markers('fkah')).toHaveLength(2);
    fireEvent.press(screen.getByText('Kaydet'));
    // Saving is asynchronous; the alert marks its end, and only then are the rows read.
    await waitFor(() => expect(getShownAlerts().map((a) => a.title)).toContain('UYARI'));
    const rows = (await db.select<{ formText: string }>(FORMS_TABLE)).result ?? [];
    expect(rows).toHaveLength(1);
    // The row holds the whole form as JSON text, page by page, so the charts are found at the same
    // index as in the definition.
    const sent = (JSON.parse(rows[0].formText) as FormPage[])[2].inputs;
    expect(sent.find((f) => f.key === 'fkah')!.image!.points).toHaveLength(2);
    expect(sent.find((f) => f.key === 'amniyon')!.image!.amniyonsecim).toBe('B');
    // Removes the first page, so the markers counted below belong to the second form alone.
    first.unmount();

    openNewForm(store);
    await toChartPage();
    expect(markers('fkah')).toHaveLength(0);
    expect(screen.getByTestId('chart-amniyon-option').props.selectedIndex).toBe(0);
    // The first form's marks went into its own copy of the definition, so the catalogue still has
    // none to hand to a new form.
    expect(catalogueChart('fkah').image!.points).toEqual([]);
  });
});
