/*
 * Tests the two ways a lazily loaded screen can fail: its code does not arrive, or the code
 * arrives and the screen throws while drawing. The first must end in the loader's own message with
 * a retry, the second must pass through to a boundary further up. Mocked load functions decide
 * which case occurs, and the call count shows when code is fetched again.
 */
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { lazyScreen, SCREEN_LOAD_FAILED } from './lazyScreen';

function Ready() {
  return <Text>Hazır</Text>;
}

function Broken(): ReactNode {
  throw new Error('screen fault');
}

/**
 * Stands in for the boundary above the loader; its prefix in the text proves that the error was
 * caught here.
 */
class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  override state = { caught: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  override render() {
    return this.state.caught ? <Text>{`dış: ${this.state.caught}`}</Text> : this.props.children;
  }
}

const navigation = { navigate: jest.fn(), goBack: jest.fn() };
// The page frame of the message reads the store.
const store = legacy_createStore(() => ({}));

test('code that does not come says so, and comes on "Tekrar Dene"', async () => {
  const load = jest
    .fn()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue({ default: Ready });
  const Screen = lazyScreen(load);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <Provider store={store}>
      <Screen navigation={navigation} />
    </Provider>,
  );
  expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();

  // A lazy component remembers its rejection, so the retry has to build a new one, which makes the
  // second call to load.
  fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(await screen.findByText('Hazır')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);

  // Loaded once for every later showing.
  screen.unmount();
  // A fresh mount picks up the lazy component left by the successful retry, so the count stays at
  // two. No store is needed this time, as the message's page frame is not drawn.
  render(<Screen navigation={navigation} />);
  expect(await screen.findByText('Hazır')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test("a fault of the loaded screen goes to the boundary above, not to the loader's message", async () => {
  // The load succeeds, so the error is never registered as a load failure and the catcher throws
  // it on.
  const Screen = lazyScreen(() => Promise.resolve({ default: Broken }));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <Outer>
      <Screen navigation={navigation} />
    </Outer>,
  );
  expect(await screen.findByText('dış: screen fault')).toBeTruthy();
  expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
  await act(async () => undefined);
});
