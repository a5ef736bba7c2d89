/*
 * Renders one chart field at a time against a local test server and checks what is read from its
 * marks, both as text under the chart and as the accessibility label. Each test goes through
 * `showChart`, which sets the picture host, puts the marks in a fresh store and renders the field.
 * The reading depends on a fetched grid, so the tests wait for it before comparing text. The chart
 * host setting is shared by all the tests, so it is put back after the last one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as A from '@/core/actions';
import { copyDefinition, decideForm } from '@/forms/catalogue';
import type { ChartPoint, FieldSpec, FormPage } from '@/forms/catalogue/types';
import { configureSettings, settings } from '@/settings';
import { testStore } from '../../../../testing/appStore';
import { markAt, markInBox } from '../../../../testing/chartMarks';
import { installNodeFetch } from '../../../../testing/nodeFetch';
import { startTestServer, type TestServer } from '../../../../testing/testServer';
import { screen as device } from '../../../../jest/platform/screen';
import { FormField } from '../FormField';
import type { FormValues } from '../formValues';

// Under a chart, its marks read off the grid the chart host serves beside the picture; where the
// host has no grid, the chart is as it always was.

installNodeFetch();
let dev: TestServer;
/**
 * Read at load, before `showChart` first overwrites it; reading it later would keep the test
 * server's address.
 */
const original = settings.chartIconBaseUrl;

beforeAll(async () => {
  dev = await startTestServer({ faults: false });
});
afterAll(async () => {
  configureSettings({ chartIconBaseUrl: original });
  await dev.close();
});

function showChart(key: string, points: ChartPoint[], base: string) {
  configureSettings({ chartIconBaseUrl: base });
  const pages = copyDefinition(decideForm('travayda_gebe_takip') as FormPage[]);
  const input = pages[2].inputs.find((f) => f.key === key)!;
  // The JSON round trip gives the store its own copy, so the marks are set on `saved` and not on
  // the `input` that the field gets as its definition.
  const saved = JSON.parse(JSON.stringify(input)) as FieldSpec;
  saved.image = { ...saved.image!, points };
  const store = testStore();
  store.dispatch(A.stSetForm({ [key]: saved }));
  // Reads the form at call time, so a second write builds on the first instead of overwriting it
  // with an older form.
  const setFormData = (k: string, v: unknown) =>
    store.dispatch(A.stSetForm({ ...(store.getState().form as FormValues), [k]: v }));
  render(
    <Provider store={store}>
      <FormField input={input} setFormData={setFormData} />
    </Provider>,
  );
}

const lines = (key: string) =>
  screen.getAllByTestId(`chart-${key}-reading-line`).map((line) => textOf(line));
/**
 * Walks nested text depth first and joins siblings with " | ", so a mark's value and its flag come
 * out as one string, such as "2. saat: 170/dk | 2. saat: …".
 */
const textOf = (node: { props: { children?: unknown }; children: unknown[] }): string =>
  node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as typeof node)))
    .join(' | ');

it('reads the fetal heart marks in time order, each flag under its mark, and the last tap', async () => {
  // The large chart is 1.25 screen widths wide, so marks set on this width have a scale factor of
  // 1 there and their x and y can serve directly as tap positions.
  const setOn = 1.25 * device.width;
  showChart(
    'fkah',
    [markAt('fkah', 5, 140, setOn), markAt('fkah', 2, 170, setOn)],
    dev.chartBaseUrl,
  );
  await waitFor(() => expect(screen.getByTestId('chart-fkah-reading')).toBeTruthy());
  expect(lines('fkah')).toEqual([
    '2. saat: 170/dk | 2. saat: Fetal kalp hızı 160/dk üstünde',
    '5. saat: 140/dk',
  ]);
  expect(screen.getByTestId('chart-fkah').props.accessibilityLabel).toBe(
    'Fetal Kalp Atım Hızı çizelgesi. 2 işaret: 2. saat: 170/dk, Fetal kalp hızı 160/dk üstünde; 5. saat: 140/dk',
  );

  // In the large view a tap says what it reads; opening it again says nothing until the next.
  fireEvent.press(screen.getByTestId('chart-fkah-edit'));
  expect(screen.queryByTestId('chart-fkah-large-last-mark')).toBeNull();
  const at = markAt('fkah', 7.5, 100, setOn);
  fireEvent.press(screen.getByTestId('chart-fkah-large-chart'), {
    nativeEvent: { locationX: at.x, locationY: at.y },
  });
  expect(screen.getByTestId('chart-fkah-large-last-mark').props.children).toBe(
    'Son işaret: 7,5. saat, 100/dk',
  );
  expect(screen.getByTestId('chart-fkah-large-chart').props.accessibilityLabel).toContain(
    '7,5. saat: 100/dk, Fetal kalp hızı 110/dk altında',
  );
  fireEvent.press(screen.getByText('KAYDET'));
  expect(lines('fkah')).toHaveLength(3);
  fireEvent.press(screen.getByTestId('chart-fkah-edit'));
  expect(screen.queryByTestId('chart-fkah-large-last-mark')).toBeNull();
});

it('reads contractions by their column and duration, amniotic fluid by its letter', async () => {
  // Two marks in the same hour with the same type, expected to merge into the single line "2/10
  // dk".
  showChart(
    'kontraksiyon',
    [markInBox('kontraksiyon', 3, 1, 2), markInBox('kontraksiyon', 3, 2, 2)],
    dev.chartBaseUrl,
  );
  await waitFor(() => expect(screen.getByTestId('chart-kontraksiyon-reading')).toBeTruthy());
  expect(lines('kontraksiyon')).toEqual(['3. saat: 2/10 dk, 20 - 40 sn arası']);
  screen.unmount();
  showChart('amniyon', [markInBox('amniyon', 2, 1, 'M')], dev.chartBaseUrl);
  await waitFor(() => expect(screen.getByTestId('chart-amniyon-reading')).toBeTruthy());
  expect(lines('amniyon')).toEqual(['2. saat: M: Mekonyum | 2. saat: Mekonyumlu amniyon sıvısı']);
});

it('shows no values where the chart host has no grid, and describes the marks as before', async () => {
  // The same pictures' host under another path: the picture's address, no grid file.
  const bare = `${dev.chartBaseUrl}yok/`;
  // The spy must be in place before the render, or the grid request would go unrecorded; it still
  // calls the real fetch.
  const asked = jest.spyOn(globalThis, 'fetch');
  showChart('fkah', [markAt('fkah', 2, 170, 500)], bare);
  await waitFor(() => expect(asked).toHaveBeenCalled());
  expect(asked.mock.calls[0][0]).toBe(`${bare}fka/fetalkalpatimhizi.json`);
  expect((await asked.mock.results[0].value).status).toBe(404);
  asked.mockRestore();
  // Lets updates that follow the 404 settle, so the missing reading is not just one that has yet
  // to appear.
  await act(async () => undefined);
  expect(screen.queryByTestId('chart-fkah-reading')).toBeNull();
  expect(screen.getByTestId('chart-fkah').props.accessibilityLabel).toMatch(
    /^Fetal Kalp Atım Hızı çizelgesi\. 1 işaret: 1\. soldan %\d+, üstten %\d+$/,
  );
  expect(screen.getByTestId('chart-fkah-marker')).toBeTruthy();
});
