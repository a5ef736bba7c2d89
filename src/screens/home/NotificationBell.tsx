import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { NotificationItem } from '@/api/records';
import * as A from '@/core/actions';
import type { StoreState } from '@/core/state';
import { fetchNetworkState } from '@/platform/network';
import { Colors } from '@/ui/colors';

const bell = require('../../../assets/rednotification.png');

/** The notification list's first page, as the notifications screen asks for it. */
const FIRST_PAGE = 0;
/** A page holds at most this many: a full page of unseen ones may hide more. */
const PAGE_SIZE = 50;
const DOT_COLOUR = Colors.ORANGE;
/** Returning to the home screen at once after it was shown asks nothing new. */
const ASK_AGAIN_AFTER_MS = 2000;

/** How many of the fetched notifications the student has not seen. */
function unseenCount(notifications: readonly (NotificationItem | null)[]): number {
  return notifications.filter((item) => item !== null && Number(item?.isSeen) === 0).length;
}

function dotText(count: number): string {
  return count >= PAGE_SIZE ? `${PAGE_SIZE}+` : String(count);
}

/**
 * The bell of the home screen's "Bildirimler" tile. It carries an orange dot with the number of
 * unseen notifications, and only while there are some; the first page of notifications is asked
 * for whenever the home screen is shown, so the number follows what was read meanwhile.
 */
export const NotificationBell = memo(function NotificationBell({
  style,
}: {
  style?: StyleProp<ImageStyle>;
}) {
  const dispatch = useDispatch();
  const store = useStore<StoreState>();
  const count = useSelector((s: StoreState) =>
    Array.isArray(s.notifications) ? unseenCount(s.notifications) : 0,
  );
  const lastAsked = useRef(0);

  const ask = useCallback(() => {
    if (!store.getState().token) return;
    const now = Date.now();
    if (now - lastAsked.current < ASK_AGAIN_AFTER_MS) return;
    lastAsked.current = now;
    // Without a connection the request would only fail and empty the list the dot counts.
    void fetchNetworkState().then(({ isConnected }) => {
      const { token } = store.getState();
      if (isConnected !== false && token) dispatch(A.getNotifications(token, FIRST_PAGE));
    });
  }, [dispatch, store]);

  // Outside a navigator (tests) there is no focus to follow: the first showing asks.
  const navigation = useContext(NavigationContext);
  // Home may be drawn before the start-up has the token: the first ask then waits for it.
  const hasToken = useSelector((s: StoreState) => Boolean(s.token));
  useEffect(() => {
    ask();
    return navigation?.addListener('focus', ask);
  }, [ask, navigation, hasToken]);

  return (
    <View style={styles.holder}>
      <Image source={bell} style={style} />
      {count > 0 ? (
        <View
          style={styles.dot}
          testID="home-notification-dot"
          accessibilityLabel={`${count} okunmamış bildirim`}
        >
          <Text style={styles.count}>{dotText(count)}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  holder: { position: 'relative' },
  dot: {
    position: 'absolute',
    top: -2,
    right: -6,
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 5,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: DOT_COLOUR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
});
