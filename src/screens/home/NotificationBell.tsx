import { memo } from 'react';
import { Image, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';

import type { NotificationItem } from '@/api/records';
import { useSelector } from '@/page/storeHooks';
import { Colors } from '@/ui/colors';

const bell = require('../../../assets/rednotification.png');

/** A page holds at most this many: a full page of unseen ones may hide more. */
const PAGE_SIZE = 50;
const DOT_COLOUR = Colors.ORANGE;

/** How many of the fetched notifications the student has not seen. */
function unseenCount(notifications: readonly (NotificationItem | null)[]): number {
  return notifications.filter((item) => item !== null && Number(item?.isSeen) === 0).length;
}

function dotText(count: number): string {
  return count >= PAGE_SIZE ? `${PAGE_SIZE}+` : String(count);
}

/**
 * The bell of the home screen's "Bildirimler" tile. It carries an orange dot with the number of
 * unseen notifications, and only while there are some; Home asks for the first page of
 * notifications whenever it is shown (`useHomeRefresh`), so the number follows what was read
 * meanwhile.
 */
export const NotificationBell = memo(function NotificationBell({
  style,
}: {
  style?: StyleProp<ImageStyle>;
}) {
  const count = useSelector((s) =>
    Array.isArray(s.notifications) ? unseenCount(s.notifications) : 0,
  );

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
