/*
 * Drives the problem report screen as a user would, typing into its boxes and pressing its button,
 * and checks the actions that reach the store, the calls to a mock navigation and the button's
 * look. Most tests run with the workers off, so what is recorded is what the screen itself
 * dispatched. The last one turns them on and follows a report to the development server and back
 * to an alert. The server and its token are set up once for the file and shared by the tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { recordActions, testStore } from '../../testing/appStore';
import { startSession } from '../../testing/devSession';
import { installNodeFetch } from '../../testing/nodeFetch';
import * as A from '@/core/actions';
import { clearAlerts, getShownAlerts } from '../../jest/platform/alert';
import type { TestServer } from '../../testing/testServer';
import { AppIcon } from '@/ui/AppIcon';
import { Contact, SEND_DISABLED_COLOUR, SEND_ENABLED_COLOUR } from './Contact';

// The problem report on the app's real store; the sending test goes through the real worker to
// the development server.

installNodeFetch();

/**
 * The order matters: the first test compares it with the order of the drawn boxes.
 */
const FIELDS = [
  ['form_id', 'Form Numarası'],
  ['title', 'Sorun Başlığı'],
  ['description', 'Açıklama'],
  ['mail', 'Mail Adresiniz'],
  ['phone', 'Telefon Numaranız'],
] as const;

type Field = (typeof FIELDS)[number][0];

/**
 * A report that can be sent as it stands; tests spread it and spoil one field, so a refusal can
 * come only from that field.
 */
const FILLED: Record<Field, string> = {
  form_id: '1001',
  title: 'Kayıt hatası',
  description: 'Form kaydedilmiyor.',
  mail: 'zeynep@demo.edu.tr',
  phone: '5551234567',
};

let dev: TestServer;
let token: string;

beforeAll(async () => {
  // Starting the server may take far longer than Jest's usual limit, hence the minute.
  ({ dev, token } = await startSession());
}, 60_000);
afterAll(() => dev.close());

// The back arrow's icon font loads once, after the first draw.
beforeAll(async () => {
  // Drawing the icon here and letting its update settle keeps that late redraw out of the tests
  // below.
  render(<AppIcon ion name="arrow-back-outline" />);
  await act(async () => undefined);
});

// Alerts and server faults outlive a test, so both are cleared before the next one.
beforeEach(async () => {
  clearAlerts();
  await dev.clearFaults();
});

/**
 * The navigation is a mock, so goBack does not take the screen away and a test can go on pressing
 * the button afterwards.
 */
function openContact({ workers = false } = {}) {
  const store = testStore({ workers, token });
  const actions = recordActions(store);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <Contact navigation={navigation} />
    </Provider>,
  );
  return { navigation, actions };
}

/**
 * Fields left out keep what they hold, which lets a test fill the form and then change one box.
 */
function type(values: Partial<Record<Field, string>>) {
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`field-${field}`), text);
  }
}

/**
 * Colour and disabled state are read together, since the screen sets them separately and they must
 * agree.
 */
function sendButton() {
  const button = screen.getByTestId('contact-send');
  return {
    colour: StyleSheet.flatten(button.props.style).backgroundColor,
    disabled: button.props.accessibilityState?.disabled === true,
  };
}

test('the card holds the five inputs in order, with their keyboards', () => {
  openContact();
  expect(screen.getByText('Sorun Bildir')).toBeTruthy();
  expect(screen.getByText('Sorun Bildirme Formu')).toBeTruthy();
  const inputs = screen.getAllByTestId(/^field-/);
  expect(inputs.map((i) => [i.props.testID, i.props.placeholder])).toEqual(
    FIELDS.map(([field, placeholder]) => [`field-${field}`, placeholder]),
  );
  // The number keyboard goes to the form number and the telephone; the mail box keeps the default
  // one.
  expect(inputs.map((i) => i.props.keyboardType)).toEqual([
    'numeric',
    'default',
    'default',
    'default',
    'numeric',
  ]);
  expect(inputs.map((i) => i.props.value)).toEqual(['', '', '', '', '']);
});

describe('the telephone number', () => {
  // The last column is the number as it should be sent, or null where sending must be refused.
  // Prefixes are dropped until ten digits are left: 0090 532 123 45 67 loses 0090, and +90 (0532)
  // loses both 90 and the 0.
  test.each([
    ['ten digits', '5321234567', '5321234567'],
    ['the leading 0 form', '05321234567', '5321234567'],
    ['the country code form', '+905321234567', '5321234567'],
    ['the country code dialled with 00', '0090 532 123 45 67', '5321234567'],
    ['groups with spaces', '0532 123 45 67', '5321234567'],
    ['groups with dashes and brackets', '(0532) 123-45-67', '5321234567'],
    ['the country code with the trunk 0 kept', '+90 (0532) 123 45 67', '5321234567'],
    ['one digit too many after the 0', '053212345678', null],
    ['eleven digits without a 0', '53212345671', null],
  ])('%s (%s) is kept whole and sent as %s', (_case, phone, sent) => {
    const sendable = sent !== null;
    const { actions } = openContact();
    type({ ...FILLED, phone });
    // never cut: the box holds what was typed, and a number too long is said so
    expect(screen.getByTestId('field-phone').props.value).toBe(phone);
    // A maxLength would cut a pasted number without a word, and the wrong number could then be
    // sent.
    expect(screen.getByTestId('field-phone').props.maxLength).toBeUndefined();
    expect(Boolean(screen.queryByTestId('contact-phone-too-long'))).toBe(!sendable);
    expect(sendButton().disabled).toBe(!sendable);
    fireEvent.press(screen.getByTestId('contact-send'));
    // Pressing is tried in the refused cases too, where the list of sent numbers has to stay
    // empty.
    expect(actions.filter((a) => a.type === A.SEND_PROBLEM).map((a) => a.phone)).toEqual(
      sendable ? [sent] : [],
    );
  });

  test('the warning goes once the number is mended', () => {
    openContact();
    type({ ...FILLED, phone: '053212345678' });
    expect(screen.getByTestId('contact-phone-too-long')).toHaveTextContent(/çok uzun/);
    type({ phone: '05321234567' });
    expect(screen.queryByTestId('contact-phone-too-long')).toBeNull();
    expect(sendButton()).toEqual({ colour: SEND_ENABLED_COLOUR, disabled: false });
  });
});

describe('"Gönder"', () => {
  test.each(FIELDS.map(([field]) => field))(
    'stays grey and does nothing while %s is empty',
    (empty) => {
      const { actions, navigation } = openContact();
      // One field at a time is emptied, so each of the five is shown to block sending by itself.
      type({ ...FILLED, [empty]: '' });
      expect(sendButton()).toEqual({ colour: SEND_DISABLED_COLOUR, disabled: true });
      fireEvent.press(screen.getByTestId('contact-send'));
      expect(actions.filter((a) => a.type === A.SEND_PROBLEM)).toEqual([]);
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );

  test('turns red once all five hold text, and grey again when one is emptied', () => {
    openContact();
    expect(sendButton()).toEqual({ colour: SEND_DISABLED_COLOUR, disabled: true });
    type(FILLED);
    expect(sendButton()).toEqual({ colour: SEND_ENABLED_COLOUR, disabled: false });
    type({ title: '' });
    expect(sendButton()).toEqual({ colour: SEND_DISABLED_COLOUR, disabled: true });
  });

  test('fields of spaces count as filled and are sent as typed, the number as its digits', () => {
    const { actions, navigation } = openContact();
    type({ form_id: ' ', title: '  ', description: '   ', mail: ' ', phone: '  ' });
    expect(sendButton()).toEqual({ colour: SEND_ENABLED_COLOUR, disabled: false });
    fireEvent.press(screen.getByTestId('contact-send'));
    // The arguments run token, mail, phone, title, description, form number, unlike the order on
    // screen. Two spaces hold no digits, so the telephone goes out as an empty text while the
    // others keep their spaces.
    expect(actions).toEqual([A.sendProblem(token, ' ', '', '  ', '   ', ' ')]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a text holding "--" stays whole in its box and in the report', () => {
    const { actions } = openContact();
    type({
      form_id: '12',
      title: 'Kayıt -- hata',
      description: 'a--b',
      mail: 'x--y@z.tr',
      phone: '5',
    });
    // Both the box and the action are checked, as a text could be altered on its way into either.
    expect(screen.getByTestId('field-description').props.value).toBe('a--b');
    expect(screen.getByTestId('field-title').props.value).toBe('Kayıt -- hata');
    fireEvent.press(screen.getByTestId('contact-send'));
    expect(actions).toEqual([
      A.sendProblem(token, 'x--y@z.tr', '5', 'Kayıt -- hata', 'a--b', '12'),
    ]);
  });
});

test('sending closes the screen at once; the server answers later over the next one', async () => {
  // The delay keeps the server's answer well behind the checks that follow the press, so they see
  // the screen before any answer.
  await dev.setFault('api/UserProblem/Create', { delayMs: 600 });
  const { actions, navigation } = openContact({ workers: true });
  type(FILLED);
  fireEvent.press(screen.getByTestId('contact-send'));
  // The second press comes while the screen is still drawn; one action and one goBack below show
  // that it was ignored.
  fireEvent.press(screen.getByTestId('contact-send'));

  expect(actions).toEqual([
    A.sendProblem(
      token,
      FILLED.mail,
      FILLED.phone,
      FILLED.title,
      FILLED.description,
      FILLED.form_id,
    ),
  ]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // No alert yet: the screen has asked to close without waiting for the server.
  expect(getShownAlerts()).toEqual([]);

  await waitFor(() => expect(getShownAlerts()).toHaveLength(1), { timeout: 5_000 });
  expect(getShownAlerts()[0]).toEqual(
    expect.objectContaining({
      title: 'Uyarı',
      message: 'Sorun bildiriminiz alınmıştır. Teşekkür ederiz.',
      buttons: [expect.objectContaining({ text: 'Tamam' })],
    }),
  );
  // Gives updates that follow the alert a moment to finish inside act, before the test ends.
  await act(() => new Promise((r) => setTimeout(r, 50)));
});
