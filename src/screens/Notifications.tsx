/*
 * Lists the student's notifications from the store and decides what a press on one of them does.
 * The screen dispatches page requests and draws whatever list the store then holds; a separate
 * outcome subscription tells it whether an empty list means no notifications or a failed request.
 * A pressed card goes through `notificationPress`, which leads either to a notice or to loading
 * the form, marking the notification seen and offering to open it. Navigation happens only from
 * that offer, after the form's key has been found in the catalogue.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { NotificationItem } from '@/api/records';
import * as A from '@/core/actions';
import { subscribeNotificationListOutcome } from '@/core/formOutcomes';
import type { NavigationHandle } from '@/core/navigationHandle';
import type { StoreState } from '@/core/state';
import { UNDEFINED_FORM_MESSAGE, decideForm } from '@/forms/catalogue';
import { showAlert } from '@/platform/alert';
import { Colors } from '@/ui/colors';
import { Layout } from '@/page/Layout';
import { Button, ButtonText, CardTitle, GenericText } from '@/ui/styled';
import { dateBeautifier } from './notifications/dateBeautifier';
import {
  NOT_OPENABLE_NOTICE,
  SUB_FORM_NOTICE,
  hasMoreNotifications,
  notificationPress,
  statusPictureName,
} from './notifications/pressRule';

/**
 * The keys have to match the names `statusPictureName` returns, since its result indexes this
 * object directly. `okundu` is the picture of an unseen notification.
 */
const pictures = {
  okundu: require('../../assets/okundu.png'),
  okunmadi: require('../../assets/okunmadi.png'),
};

const EMPTY_NOTICE = 'Bildiriminiz bulunmamaktadır.';
/** Shown for an empty list that no usable answer brought: not "no notifications". */
export const UNREACHABLE_NOTICE =
  'Bildirimler alınamadı: sunucudan yanıt gelmedi. Bağlantınızı kontrol edip tekrar deneyin.';
const LINE_COLOUR = '#6D6D6D';
const OK_BUTTON = [{ text: 'Tamam' }];

/** The first request asks for page 0; "Daha Fazla" then asks for `page` + 1, from 1. */
const FIRST_REQUEST_PAGE = 0;

export interface NotificationsScreenProps {
  navigation: NavigationHandle;
}

/**
 * Memoised, which helps because `pressCard` keeps its identity between renders: a change of
 * `unreachable`, for instance, does not draw the cards again.
 */
const NotificationCard = memo(function NotificationCard({
  item,
  onPress,
}: {
  item: NotificationItem;
  onPress: (item: NotificationItem) => void;
}) {
  // One name picks the image and ends its test id, so a test can tell which picture is drawn.
  const picture = statusPictureName(item);
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      testID={`notification-${item.id}`}
      style={styles.card}
    >
      <View style={styles.cardBody}>
        <Image
          source={pictures[picture]}
          style={styles.picture}
          testID={`notification-${item.id}-${picture}`}
        />
        <View style={styles.lines}>
          <GenericText bold font={16} color={LINE_COLOUR}>
            {item.formName ?? ''}
          </GenericText>
          <GenericText bold color={LINE_COLOUR} mv={2}>
            {`${item.studentFormId ?? ''} nolu ${item.text ?? ''}`}
          </GenericText>
          <GenericText bold color={LINE_COLOUR}>
            {`Tarih: ${dateBeautifier(item.createAt)}`}
          </GenericText>
        </View>
      </View>
      <View style={styles.rule} />
    </TouchableOpacity>
  );
});

/** The student's notifications, fifty a page, newest first. */
export function NotificationsScreen({ navigation }: NotificationsScreenProps) {
  const dispatch = useDispatch();
  // The token is read from here at the moment of each request. Selecting it instead would make it
  // a dependency of `askFirstPage`, and a token change would then run the first request again.
  const store = useStore<StoreState>();
  const notifications = useSelector((s: StoreState) => s.notifications);
  // Never shown, only counted: a ref, so two quick presses ask for two different pages.
  const page = useRef(1);

  // Matters only while the list is empty; after a failure with cards on screen the cards stay.
  const [unreachable, setUnreachable] = useState(false);
  // Layout effects run before ordinary effects, so the subscription is in place before the first
  // request below goes out and even an immediate outcome is heard.
  useLayoutEffect(
    () => subscribeNotificationListOutcome((outcome) => setUnreachable(outcome === 'failed')),
    [],
  );

  // The first page, when the screen is created and again on "Tekrar Dene".
  const askFirstPage = useCallback(() => {
    // Restarts the count as well: after pages 0, 2 and 3, a retry asks for 0 and the next "Daha
    // Fazla" for 2 again.
    page.current = 1;
    dispatch(A.getNotifications(store.getState().token, FIRST_REQUEST_PAGE));
  }, [dispatch, store]);
  useEffect(askFirstPage, [askFirstPage]);

  const _handlePageIncrement = useCallback(() => {
    // With the counter at 1 this asks for page 2 and leaves 2 behind, so the next press asks for
    // 3. The counter moves at the press, without waiting for the reply.
    dispatch(A.getNotifications(store.getState().token, page.current + 1));
    page.current += 1;
  }, [dispatch, store]);

  const selectAndNavigate = useCallback(
    (item: NotificationItem) => {
      // Said before the placement is chosen, not after: the form could not be shown anyway.
      const key = item.formsDO?.key;
      // The type check comes first, so a notification without `formsDO` or with a non-string key
      // never reaches `decideForm`.
      if (typeof key !== 'string' || decideForm(key) === undefined) {
        showAlert('Uyarı', UNDEFINED_FORM_MESSAGE, OK_BUTTON);
        return;
      }
      // Only identifiers are passed on; the form's detail was already requested by `pressCard`
      // when the card was pressed.
      navigation.navigate('formSelect', {
        formType: item.studentFormDO?.formType,
        formName: item.formsDO?.key,
        fromList: true,
        formId: item.studentFormId,
      });
    },
    [navigation],
  );

  const pressCard = useCallback(
    (item: NotificationItem) => {
      // The rule is decided outside the component; here each result only gets its effect. The
      // sub-form and default cases dispatch nothing.
      switch (notificationPress(item)) {
        case 'subForm':
          showAlert('Uyarı', SUB_FORM_NOTICE, OK_BUTTON);
          return;
        case 'openRejected': {
          const { token } = store.getState();
          // Loaded and marked seen before the student decides, so "Forma Git" finds it in the store.
          dispatch(A.stGetFormDetail(token, item.studentFormId));
          // Takes the notification's own id, unlike the line above, which takes the form's. The
          // list in the store is not changed by this, so the card keeps its unseen picture until a
          // new list arrives.
          dispatch(A.setNotificationsIsSeen(item.id));
          // Not cancelable, so a tap beside the alert leaves it open and the student has to choose
          // one of the two buttons.
          showAlert(
            'Bildirim',
            item.icerik ?? '',
            [{ text: 'Kapat' }, { text: 'Forma Git', onPress: () => selectAndNavigate(item) }],
            { cancelable: false },
          );
          return;
        }
        // Whatever is neither a sub-form nor openable, such as a rejected form already seen or an
        // unseen approved one.
        default:
          showAlert('Uyarı', NOT_OPENABLE_NOTICE, OK_BUTTON);
      }
    },
    [dispatch, store, selectAndNavigate],
  );

  // Anything but an array in the store counts as an empty list, so `length` and `map` below can be
  // used without further checks.
  const list = useMemo(() => (Array.isArray(notifications) ? notifications : []), [notifications]);

  // The failure notice is tested before the plain empty one, since both need an empty list. Empty
  // entries in the list are skipped, and the index in the key keeps two entries with the same id
  // apart. "Daha Fazla" depends on the held page alone: 50 entries show it, 49 do not.
  return (
    <Layout title="Bildirimler" onBack={() => navigation.goBack()}>
      {list.length === 0 && unreachable ? (
        <View style={styles.emptyCard} testID="notifications-unreachable">
          <CardTitle>{UNREACHABLE_NOTICE}</CardTitle>
          <Button color={Colors.RED} onPress={askFirstPage} accessibilityRole="button">
            <ButtonText color={Colors.WHITE}>Tekrar Dene</ButtonText>
          </Button>
        </View>
      ) : list.length === 0 ? (
        <View style={styles.emptyCard}>
          <CardTitle testID="notifications-empty">{EMPTY_NOTICE}</CardTitle>
        </View>
      ) : (
        list.map((item, index) =>
          item ? (
            <NotificationCard key={`${item.id}-${index}`} item={item} onPress={pressCard} />
          ) : null,
        )
      )}
      {hasMoreNotifications(list) ? (
        <Button
          color={Colors.RED}
          onPress={_handlePageIncrement}
          accessibilityRole="button"
          testID="notifications-more"
        >
          <ButtonText color={Colors.WHITE}>Daha Fazla</ButtonText>
        </Button>
      ) : null}
    </Layout>
  );
}

/**
 * `flex: 1` on `lines` gives the text the width left beside the fixed picture, so long form names
 * wrap instead of running off the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.WHITE,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 10,
    marginBottom: 10,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardBody: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 44, height: 44, marginRight: 12, resizeMode: 'contain' },
  lines: { flex: 1 },
  rule: {
    alignSelf: 'center',
    width: 60,
    height: 2,
    backgroundColor: Colors.BLACK,
    marginTop: 10,
  },
  emptyCard: {
    backgroundColor: Colors.WHITE,
    borderRadius: 10,
    padding: 16,
  },
});
