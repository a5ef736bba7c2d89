/*
 * Drives guardedScreen with two small faulty screens and a mocked navigation object. One screen
 * throws on every draw, the other only after a press, which separates the way back to Home from a
 * redraw that succeeds. Console output is silenced throughout, and the warnings are kept so that
 * the logged text can be searched for the token.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { BACK_HOME, SCREEN_FAILED, TRY_AGAIN, guardedScreen } from './ScreenBoundary';

// A screen that fails while drawing takes only itself down: the message and the way back show in
// its place, and the log carries no token.

const TOKEN = 'kF3xQ9vLm2Pz8RtY6wNc4HjB7dUe1AsG0oIiKlMnOpQ';

interface Props {
  navigation: { navigate: jest.Mock; goBack: jest.Mock };
  route: { name: string; params?: unknown };
}

/**
 * The token appears twice, as a query parameter and bare in brackets, so blanking only the
 * parameter form would still fail the test.
 */
function Broken(_: Props): never {
  throw new Error(`GetByToken?token=${TOKEN} yanıtı okunamadı (${TOKEN})`);
}

/**
 * The fault lives in this component's own state. When the boundary replaces it with the message it
 * is unmounted, so the next draw starts with fail false and works.
 */
function Sometimes(_: Props) {
  const [fail, setFail] = useState(false);
  if (fail) throw new Error('bozuk');
  return (
    <TouchableOpacity onPress={() => setFail(true)} testID="break">
      <Text>Çalışıyor</Text>
    </TouchableOpacity>
  );
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function navigation() {
  return { navigate: jest.fn(), goBack: jest.fn() };
}

test('a failing screen shows the message and goes back home; the log has no token', () => {
  const Guarded = guardedScreen(Broken);
  const nav = navigation();
  render(<Guarded navigation={nav} route={{ name: 'FormList', params: { type: 50 } }} />);
  expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
  fireEvent.press(screen.getByText(BACK_HOME));
  expect(nav.navigate).toHaveBeenCalledWith('Home');
  // The warning passes the route name, the error and the component stack as separate arguments;
  // all are joined so that the token is looked for in each.
  const logged = warn.mock.calls.flat().map(String).join('\n');
  expect(logged).toContain('FormList');
  expect(logged).not.toContain(TOKEN);
});

test('on Home the way back is to draw it again, which works once the fault is gone', () => {
  const Guarded = guardedScreen(Sometimes);
  const nav = navigation();
  render(<Guarded navigation={nav} route={{ name: 'Home' }} />);
  fireEvent.press(screen.getByTestId('break'));
  fireEvent.press(screen.getByText(TRY_AGAIN));
  expect(screen.getByText('Çalışıyor')).toBeTruthy();
  // Home is one of the boundary's own home routes, so the press only clears the failed state.
  expect(nav.navigate).not.toHaveBeenCalled();
});

test('a failed screen opened again with new parameters is drawn again', () => {
  const Guarded = guardedScreen(Sometimes);
  const nav = navigation();
  const view = render(
    <Guarded navigation={nav} route={{ name: 'FormFiles', params: { id: 1 } }} />,
  );
  fireEvent.press(screen.getByTestId('break'));
  expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
  // The route name stays the same and only the params object differs. The boundary compares params
  // by identity, so this new object is what clears the failure.
  view.rerender(<Guarded navigation={nav} route={{ name: 'FormFiles', params: { id: 2 } }} />);
  expect(screen.getByText('Çalışıyor')).toBeTruthy();
});
