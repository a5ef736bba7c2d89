/*
 * Checks the notifications screen by rendering it on a real store and reading three things: the
 * actions it dispatches, the alerts it shows and the calls on a fake navigation object. `setUp`
 * seeds the store, swaps in a reducer that records actions and then renders, so the recording
 * starts with the screen's own first request. Server replies are played by dispatching a new list
 * by hand, and a failed request by reporting its outcome. The cases cover paging, the empty and
 * unreachable notices, what a card shows and what pressing it leads to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Reducer } from 'redux';

import type { NotificationItem } from '@/api/records';
import * as A from '@/core/actions';
import type { AppAction } from '@/core/actions';
import { reportNotificationListOutcome } from '@/core/formOutcomes';
import { globalReducer } from '@/core/reducer';
import type { StoreState } from '@/core/state';
import { createAppStore } from '@/core/store';
import {
  clearAlerts,
  getOpenAlerts,
  getShownAlerts,
  pressAlertButton,
  tapOutsideAlert,
} from '../../jest/platform/alert';
import { subscribeAlerts } from '@/platform/alertQueue';
import { AppIcon } from '@/ui/AppIcon';
import { NotificationsScreen, UNREACHABLE_NOTICE } from './Notifications';

// The screen on the real store and reducer; no worker runs, every dispatched action is recorded.

function notice(id: number, over: Partial<NotificationItem> = {}): NotificationItem {
  // The defaults describe a main form that is rejected and unseen, the one combination whose press
  // opens the detail. The form id is the notification id plus 1000, so 7 goes with 1007 and an
  // assertion can tell the two apart. Overrides are shallow: passing `studentFormDO` replaces the
  // whole object, `formType` included.
  return {
    id,
    studentFormId: 1000 + id,
    studentFormDO: { parentId: 0, formType: 50 },
    formsDO: { key: 'normal_gebe_izlem_formu' },
    formState: 4,
    isSeen: 0,
    icerik: `${1000 + id} numaralı formunuz reddedildi. Not: Soyadı eksik.`,
    formName: 'Normal Gebe İzlem Formu',
    text: 'formunuz reddedildi.',
    createAt: '2025-12-05T10:15:00',
    ...over,
  };
}

function pageOf(count: number): NotificationItem[] {
  // Ids run downwards, so `pageOf(3)` gives 3, 2, 1, all approved and seen.
  return Array.from({ length: count }, (_, i) => notice(count - i, { formState: 3, isSeen: 1 }));
}

function setUp(list: NotificationItem[] = []) {
  // The token and list are dispatched before the recording reducer is in place, so neither shows
  // up in `actions`.
  const { store } = createAppStore([]);
  store.dispatch(A.setToken('tok'));
  store.dispatch(A.setNotifications(list));
  const actions: AppAction[] = [];
  const recording: Reducer<StoreState, AppAction> = (state, action) => {
    // Redux's own actions, such as the one `replaceReducer` sends, have types beginning with '@@'
    // and are left out, so exact comparisons see only the app's actions.
    if (!String(action.type).startsWith('@@')) actions.push(action);
    return globalReducer(state, action);
  };
  // Replacing the reducer keeps the state, so the seeded token and list are still there when the
  // screen renders.
  store.replaceReducer(recording);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <NotificationsScreen navigation={navigation} />
    </Provider>,
  );
  // The list request the screen makes when it is created.
  const requests = () => actions.filter((a) => a.type === A.GET_NOTIFICATIONS);
  // `actions` is the very array the reducer pushes to. Tests empty it with `length = 0`, since it
  // has to remain the same array.
  return { store, navigation, actions, requests };
}

// The back arrow's icon font loads once, after the first draw.
beforeAll(async () => {
  render(<AppIcon ion name="arrow-back-outline" />);
  // The async act lets pending promises settle, so the icon's state update lands here and not in
  // the middle of a test.
  await act(async () => undefined);
});

// Shown and open alerts are compared as whole lists, so one left from an earlier test would break
// the next.
beforeEach(() => clearAlerts());

describe('pages', () => {
  test('the first request is page 0; "Daha Fazla" then asks for 2, then 3, each reply replacing the list', () => {
    const { store, requests } = setUp(pageOf(50));
    expect(requests()).toEqual([A.getNotifications('tok', 0)]);

    fireEvent.press(screen.getByText('Daha Fazla'));
    // The counter starts at 1 and the button asks for counter + 1, hence 2 right after page 0.
    expect(requests().at(-1)).toEqual(A.getNotifications('tok', 2));
    // The second page is full too: the button stays and goes on counting.
    act(() => void store.dispatch(A.setNotifications(pageOf(50))));
    fireEvent.press(screen.getByText('Daha Fazla'));
    expect(requests().map((a) => a.page)).toEqual([0, 2, 3]);

    // Three items are fewer than a full page, so the button goes. Exactly three cards remain,
    // which shows that the reply replaced the fifty and was not appended.
    act(() => void store.dispatch(A.setNotifications(pageOf(3))));
    expect(screen.queryByText('Daha Fazla')).toBeNull();
    expect(screen.getAllByText('Normal Gebe İzlem Formu')).toHaveLength(3);
  });

  // The two sides of the limit: a full page of 50 may have a successor, 49 may not.
  test.each([
    [50, true],
    [49, false],
  ])('with %i notifications "Daha Fazla" shown: %p', (count, shown) => {
    setUp(pageOf(count));
    expect(screen.queryByTestId('notifications-more') !== null).toBe(shown);
  });

  test('until the first reply the list held before shows; an empty list says so', () => {
    const { store } = setUp([notice(3)]);
    expect(screen.getByTestId('notification-3')).toBeTruthy();
    act(() => void store.dispatch(A.setNotifications([])));
    expect(screen.getByText('Bildiriminiz bulunmamaktadır.')).toBeTruthy();
    expect(screen.queryByTestId('notifications-more')).toBeNull();
  });

  test('the back arrow goes back one screen', () => {
    const { navigation } = setUp();
    fireEvent.press(screen.getByTestId('layout-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

test('a list that did not come says so and can be asked for again from page 0', () => {
  const { store, requests } = setUp(pageOf(3));
  // Both steps are needed: the unreachable notice appears only when the list is empty and the last
  // outcome was a failure.
  act(() => {
    store.dispatch(A.setNotifications([]));
    reportNotificationListOutcome('failed');
  });
  expect(screen.getByText(UNREACHABLE_NOTICE)).toBeTruthy();
  expect(screen.queryByTestId('notifications-empty')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  // The second 0 comes from "Tekrar Dene", which starts over instead of counting on.
  expect(requests().map((a) => (a as { page?: number }).page)).toEqual([0, 0]);
  // An accepted outcome clears the failure, so the same empty list now reads as having no
  // notifications.
  act(() => reportNotificationListOutcome('accepted'));
  expect(screen.getByTestId('notifications-empty')).toBeTruthy();
});

describe('a card', () => {
  test('shows the title, number, text and date with the month unpadded and the day padded', () => {
    setUp([
      notice(2, { createAt: '2026-03-09T08:00:00', isSeen: 1, formName: 'Partoğraf' }),
      notice(1, { createAt: '2025-12-05T10:15:00' }),
    ]);
    expect(screen.getByText('Partoğraf')).toBeTruthy();
    expect(screen.getByText('1002 nolu formunuz reddedildi.')).toBeTruthy();
    // From '2026-03-09' the month 03 becomes 3 while the day stays 09; 12 and 05 below come out
    // unchanged.
    expect(screen.getByText('Tarih: 2026-3-09')).toBeTruthy();
    expect(screen.getByText('Tarih: 2025-12-05')).toBeTruthy();
    // `okundu` marks the unseen one.
    expect(screen.getByTestId('notification-1-okundu')).toBeTruthy();
    expect(screen.getByTestId('notification-2-okunmadi')).toBeTruthy();
  });

  test('a date that does not parse is shown as it came', () => {
    setUp([notice(1, { createAt: 'bilinmiyor' })]);
    expect(screen.getByText('Tarih: bilinmiyor')).toBeTruthy();
  });
});

describe('pressing a card', () => {
  // The first row would open the detail if it were a main form, so it shows that the sub-form rule
  // is decided first.
  test.each<[string, Partial<NotificationItem>]>([
    ['rejected and unseen', {}],
    ['approved and seen', { formState: 3, isSeen: 1 }],
  ])('about a sub-form (%s) only says that main forms can be reached', (_name, over) => {
    const { actions, navigation } = setUp([
      notice(1, { studentFormDO: { parentId: 900 }, ...over }),
    ]);
    // Drops the list request made on mount, so that only what the press causes is compared.
    actions.length = 0;
    fireEvent.press(screen.getByTestId('notification-1'));
    expect(getShownAlerts().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual(
      [['Uyarı', 'Bildirimlerden sadece ana formlara gidebilirsiniz.', ['Tamam']]],
    );
    expect(actions).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Each row changes a single field of the default notice, which shows that one condition alone
  // does not open a form: it has to be both rejected and unseen.
  test.each<[string, Partial<NotificationItem>]>([
    ['rejected but seen', { isSeen: 1 }],
    ['unseen but approved', { formState: 3 }],
  ])('%s: only rejected or unseen forms can be reached', (_name, over) => {
    const { actions } = setUp([notice(1, over)]);
    actions.length = 0;
    fireEvent.press(screen.getByTestId('notification-1'));
    expect(getShownAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Uyarı', 'Bildirimlerden sadece reddedilen veya görüntülenmeyen formlara gidebilirsiniz.'],
    ]);
    expect(actions).toEqual([]);
  });

  test('rejected and unseen: the detail and the seen report go out before the "Bildirim" alert, which a tap beside it does not close', () => {
    const { actions, navigation } = setUp([notice(7)]);
    actions.length = 0;
    // Holds the action types recorded so far each time the alert queue changes with an alert open.
    // Its first entry therefore tells what had been dispatched by the time the alert appeared,
    // which comparing `actions` afterwards could not.
    const beforeAlert: string[][] = [];
    const stop = subscribeAlerts(() => {
      if (getOpenAlerts().length > 0) beforeAlert.push(actions.map((a) => a.type));
    });
    fireEvent.press(screen.getByTestId('notification-7'));
    stop();

    expect(beforeAlert[0]).toEqual([A.ST_GET_FORM_DETAIL, A.SET_NOTIFICATIONS_ISSEEN]);
    // The detail is asked for by form id, 1007, and the seen report by notification id, 7.
    expect(actions).toEqual([A.stGetFormDetail('tok', 1007), A.setNotificationsIsSeen(7)]);
    const [alert] = getOpenAlerts();
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      'Bildirim',
      '1007 numaralı formunuz reddedildi. Not: Soyadı eksik.',
      ['Kapat', 'Forma Git'],
    ]);
    expect(tapOutsideAlert()).toBe(false);
    expect(getOpenAlerts()).toHaveLength(1);

    pressAlertButton('Kapat');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Still the two from the press: "Kapat" dispatches nothing more.
    expect(actions).toHaveLength(2);
  });

  test('"Forma Git" opens the placement screen in from-list mode; pressed again before a new list, the rule applies again', () => {
    const { actions, navigation } = setUp([notice(7)]);
    actions.length = 0;
    fireEvent.press(screen.getByTestId('notification-7'));
    pressAlertButton('Forma Git');
    expect(navigation.navigate).toHaveBeenCalledWith('formSelect', {
      formType: 50,
      formName: 'normal_gebe_izlem_formu',
      fromList: true,
      formId: 1007,
    });

    // Marking seen does not change the list: the card still has its unseen picture.
    expect(screen.getByTestId('notification-7-okundu')).toBeTruthy();
    // `isSeen` is still 0 in the held list, so the second press takes the same path and sends both
    // actions again, four in all.
    fireEvent.press(screen.getByTestId('notification-7'));
    expect(actions.map((a) => a.type)).toEqual([
      A.ST_GET_FORM_DETAIL,
      A.SET_NOTIFICATIONS_ISSEEN,
      A.ST_GET_FORM_DETAIL,
      A.SET_NOTIFICATIONS_ISSEEN,
    ]);
    // One alert, not two: choosing "Forma Git" had closed the first.
    expect(getOpenAlerts().map((a) => a.title)).toEqual(['Bildirim']);
  });

  // Covers both ways to have no usable form: a key the catalogue does not know, and no `formsDO`
  // to take a key from.
  test.each([
    ['a form type the app does not define', { key: 'Standart' }],
    ['no form type at all', undefined],
  ])('"Forma Git" on %s says so instead of opening', (_, formsDO) => {
    const { navigation } = setUp([{ ...notice(8), formsDO } as NotificationItem]);
    fireEvent.press(screen.getByTestId('notification-8'));
    pressAlertButton('Forma Git');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The "Bildirim" alert closed with the button press, so the warning is the only one open.
    expect(getOpenAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Uyarı', 'Bu form türü uygulamada tanımlı değil.'],
    ]);
  });
});
