/*
 * Renders the page layout inside a store provider and checks its title, content, back arrow,
 * logout icon and scroll settings, then checks the icon helpers apart from any page. Pages are
 * rendered through `show`, which has to be awaited before the screen is queried. The icon tests
 * render nothing: they compare fonts, glyph tables and colours directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/core/store';
import { iconColorFor, iconFontFor } from '@/ui/AppIcon';
import {
  ANT_GLYPHS,
  AntDesign,
  Foundation,
  FOUNDATION_GLYPHS,
  ION_GLYPHS,
  Ionicons,
} from '@/ui/iconSets';
import { Colors } from '@/ui/colors';
import { Layout } from './Layout';

/**
 * The layout uses react-redux hooks, which throw when no Provider stands above them, so even a
 * page that never touches the store needs this wrapper.
 */
async function show(element: React.ReactElement) {
  const { store } = createAppStore([]);
  render(<Provider store={store}>{element}</Provider>);
  // The icon font reports itself loaded just after the first render.
  await act(async () => undefined);
}

test('a titled page: the title in the band, the content below, no logout unless asked for', async () => {
  await show(
    <Layout title="Form Listesi">
      <Text>içerik</Text>
    </Layout>,
  );
  expect(screen.getByText('Form Listesi')).toBeTruthy();
  expect(screen.getByText('içerik')).toBeTruthy();
  // queryByTestId gives null for an absent element, where getByTestId would throw before the
  // assertion could run.
  expect(screen.queryByTestId('layout-logout')).toBeNull();
  expect(screen.queryByTestId('layout-back')).toBeNull();
});

test('hasLogout true shows no logout either; the back arrow calls its handler', async () => {
  const onBack = jest.fn();
  await show(<Layout title="Bildirimler" hasLogout onBack={onBack} />);
  // Only an explicit false brings the icon up, so true ends the same as leaving the flag out.
  expect(screen.queryByTestId('layout-logout')).toBeNull();
  fireEvent.press(screen.getByTestId('layout-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('the page scrolls as a whole and keeps taps while the keyboard is open', async () => {
  await show(<Layout title="T" />);
  const scroll = screen.UNSAFE_getByType(require('react-native').ScrollView);
  expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  expect(scroll.props.keyboardDismissMode).toBe('on-drag');
});

describe('AppIcon', () => {
  // With both flags set, `ion` wins over `ant`; with none set, Ionicons is the fallback.
  test.each([
    [{ ion: true, ant: true }, Ionicons],
    [{ ant: true }, AntDesign],
    [{ foundation: true }, Foundation],
    [{}, Ionicons],
  ])('flags %p pick their font', (flags, font) => {
    expect(iconFontFor(flags)).toBe(font);
  });

  test.each([
    ['Ionicons', Ionicons, ION_GLYPHS],
    ['AntDesign', AntDesign, ANT_GLYPHS],
    ['Foundation', Foundation, FOUNDATION_GLYPHS],
  ])(
    '%s: the glyphs drawn are the package font’s, under its family name',
    (family, set, glyphs) => {
      const packaged = require(`@expo/vector-icons/${family}`).default;
      expect(set.getFontFamily()).toBe(packaged.getFontFamily());
      // The name stands on both sides so that a failure says which glyph differs, not just two
      // numbers.
      for (const [name, codePoint] of Object.entries(glyphs)) {
        expect([name, codePoint]).toEqual([name, packaged.glyphMap[name]]);
      }
    },
  );

  test('colour: the given one, else light red when focused, else grey', () => {
    expect(iconColorFor({ color: '#123456', focused: true })).toBe('#123456');
    expect(iconColorFor({ focused: true })).toBe(Colors.LIGHTRED);
    expect(iconColorFor({})).toBe(Colors.GRAY);
  });
});
