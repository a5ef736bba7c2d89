/*
 * Renders the password-reset page and the advisor page and checks what each one dispatches, shows
 * or navigates to. Presses go through the rendered text or test id, and the results are read from
 * three places: the action list of recordingStore, the navigation mocks, and the lists of alerts
 * and opened web pages kept by the Jest platform modules. Those last two lists outlive a single
 * test, so they are cleared before they are relied on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Reducer } from 'redux';

import * as A from '@/core/actions';
import type { AppAction } from '@/core/actions';
import { globalReducer } from '@/core/reducer';
import type { StoreState } from '@/core/state';
import { createAppStore } from '@/core/store';
import { clearAlerts, getOpenAlerts, pressAlertButton } from '../../jest/platform/alert';
import { clearOpenedWebPages, getOpenedWebPages } from '../../jest/platform/webView';
import { ResetPassword } from './ResetPassword';
import { Webview } from './WebPage';

function recordingStore() {
  const { store } = createAppStore([]);
  const actions: AppAction[] = [];
  // Each action is still handed to globalReducer, so the page sees the same state changes as with
  // the plain store.
  const recording: Reducer<StoreState, AppAction> = (state, action) => {
    // Redux's own actions start with '@@', among them the one replaceReducer sends; left in, they
    // would break the comparison with an empty list below.
    if (!String(action.type).startsWith('@@')) actions.push(action);
    return globalReducer(state, action);
  };
  store.replaceReducer(recording);
  return { store, actions };
}

beforeEach(() => clearAlerts());

test('the reset page: title block, centred e-mail input, confirmation before the request', () => {
  const { store, actions } = recordingStore();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <ResetPassword navigation={navigation} />
    </Provider>,
  );
  expect(screen.getByText('TAVIN')).toBeTruthy();
  expect(screen.getByText('ÖĞRENCİ KLİNİK UYGULAMASI')).toBeTruthy();
  const input = screen.getByPlaceholderText('Email Adresi');

  fireEvent.press(screen.getByText('Şifreyi Sıfırla'));
  expect(getOpenAlerts()[0]).toMatchObject({
    title: 'UYARI',
    message: 'Şifreniz resetlenecektir. Onaylıyor musunuz ?',
  });
  act(() => pressAlertButton('İptal'));
  // Cancelling the confirmation must send nothing.
  expect(actions).toEqual([]);

  // Sent as typed, also when empty.
  fireEvent.press(screen.getByText('Şifreyi Sıfırla'));
  act(() => pressAlertButton('Evet'));
  expect(actions).toEqual([A.resetPassword('')]);

  fireEvent.changeText(input, 'zeynep@demo.edu.tr');
  fireEvent.press(screen.getByText('Şifreyi Sıfırla'));
  act(() => pressAlertButton('Evet'));
  // The list grows over the whole test, so the earlier request with the empty address still stands
  // first.
  expect(actions).toEqual([A.resetPassword(''), A.resetPassword('zeynep@demo.edu.tr')]);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// Each case is a function of navigation, so the page is built inside the test around that test's
// own mocks.
test.each([
  [
    'the reset page',
    (navigation: { navigate: jest.Mock; goBack: jest.Mock }) => (
      <Provider store={createAppStore([]).store}>
        <ResetPassword navigation={navigation} />
      </Provider>
    ),
  ],
  [
    'the advisor page',
    (navigation: { navigate: jest.Mock; goBack: jest.Mock }) => (
      <Webview navigation={navigation} route={{ params: { url: 'https://h/Admin/Login' } }} />
    ),
  ],
])('%s has the page frame’s back arrow, which goes back one screen', (_page, page) => {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(page(navigation));
  fireEvent.press(screen.getByTestId('layout-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('the advisor page loads the address it is given', () => {
  // The advisor case above renders a Webview too, and beforeEach clears only the alerts.
  clearOpenedWebPages();
  const url = 'https://ebe.example.edu.tr/Admin/Login?device_token=abc';
  render(
    <Webview navigation={{ navigate: jest.fn(), goBack: jest.fn() }} route={{ params: { url } }} />,
  );
  expect(getOpenedWebPages()).toEqual([url]);
});
