/*
 * Draws the landing screen from the store once a user with an id is held; before that it shows a
 * loader, or a retry panel when fetching the user has failed or been refused. Whether a user is
 * held comes from the Redux store, while the progress of the fetch comes from a separate
 * subscribable status. The cards subscribe to their own slices of the store, so the screen passes
 * them no user data. The tiles are a module-level table of data, and a press runs the chosen
 * entry's action through the start-up gate before anything is dispatched or navigated.
 */
import { memo, useCallback, useSyncExternalStore, type ComponentType } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import * as A from '@/core/actions';
import { useDispatch, useSelector, useStore } from '@/page/storeHooks';
import { LoaderOverlay } from '@/ui/LoaderOverlay';
import type { NavigationHandle } from '@/core/navigationHandle';
import { afterStartRead } from '@/core/startRead';
import type { AppDispatch } from '@/core/store';
import { getUserDataStatus, subscribeUserDataStatus } from '@/core/userDataStatus';
import { Colors } from '@/ui/colors';
import { Layout } from '@/page/Layout';
import {
  Button,
  ButtonText,
  Card,
  CardInfo,
  GenericText,
  GenericView,
  MText,
  NText,
  SNText,
  TouchableCard,
} from '@/ui/styled';
import { DraftList } from './home/DraftList';
import { NotificationBell } from './home/NotificationBell';
import { OutboxNotice } from './home/OutboxNotice';
import { useHomeRefresh, type FocusSource } from './home/useHomeRefresh';
import { askToLogOut } from '@/page/logoutAsk';

const avatar = require('../../assets/avatar.png');
/**
 * Each path is written out as a literal because the bundler resolves require calls at build time.
 * A tile's picture is typed by the keys of this map, so a misspelt name does not compile.
 */
const pictures = {
  file_write: require('../../assets/file_write.png'),
  file_check: require('../../assets/file_check.png'),
  rednotification: require('../../assets/rednotification.png'),
  profile: require('../../assets/profile.png'),
  'male-reporter': require('../../assets/male-reporter.png'),
};

const UNDONE_COLOUR = Colors.ORANGE;
const DONE_COLOUR = Colors.DONEBLUE;

const USER_DATA_FAILED = 'Kullanıcı bilgileri alınamadı.';
const FAILED_HINT = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
/**
 * The refused text blames the session and the failed text blames the connection; the status at the
 * time of drawing picks between them.
 */
const REFUSED_HINT = 'Oturumunuzun süresi dolmuş olabilir. Lütfen yeniden giriş yapın.';

/**
 * One entry of the tile table. The testID also serves as the React key, so it must be unique
 * within a row.
 */
interface Tile {
  caption: string;
  picture: keyof typeof pictures;
  testID: string;
  /** Drawn in place of the picture, when the tile's picture shows more than itself. */
  icon?: ComponentType<{ style?: StyleProp<ImageStyle> }>;
  /**
   * Takes navigation and dispatch as arguments because the table lives outside any component,
   * where hooks cannot be called.
   */
  open(navigation: NavigationHandle, dispatch: AppDispatch): void;
}

/**
 * The order here is the order on screen, two tiles to a row. Home slices the table at 0, 2 and 4,
 * so the entries at 2 and 3 make the second row; a seventh entry would not be drawn unless 6 were
 * added to those starts.
 */
const TILES: Tile[] = [
  {
    caption: 'Form Seçimi ve Girişi',
    picture: 'file_write',
    testID: 'home-tile-new-form',
    open: (navigation, dispatch) => {
      // A new form starts from nothing, also when one was being edited before.
      dispatch(A.stSetForm({}));
      dispatch(A.stStudentFormDo({}));
      // Zero clears the earlier placement choice. The resets are all dispatched before the
      // navigation, so that the form screen does not open on the values of the form edited before.
      dispatch(A.setClinicToForm(0));
      dispatch(A.setLessonToForm(0));
      dispatch(A.setTeacherToForm(0));
      navigation.navigate('formSelect');
    },
  },
  {
    caption: 'Form İşlemleri',
    picture: 'file_check',
    testID: 'home-tile-forms',
    open: (navigation) => navigation.navigate('FormTypes', { decider: 'list' }),
  },
  {
    caption: 'Bildirimler',
    picture: 'rednotification',
    testID: 'home-tile-notifications',
    icon: NotificationBell,
    open: (navigation) => navigation.navigate('NotificationsScreen'),
  },
  {
    caption: 'Form Ara',
    picture: 'profile',
    testID: 'home-tile-search',
    open: (navigation) => navigation.navigate('FormSearch'),
  },
  {
    caption: 'Çevirimdışı Formlar',
    picture: 'file_write',
    testID: 'home-tile-offline',
    open: (navigation) => navigation.navigate('offlineForms'),
  },
  {
    caption: 'Sorun Bildir',
    picture: 'male-reporter',
    testID: 'home-tile-problem',
    open: (navigation) => navigation.navigate('Contact'),
  },
];

/**
 * The icon receives the same style as the picture, so either one fills the same 64 by 64 box and
 * the captions of a row stay level.
 */
const HomeTile = memo(function HomeTile({
  caption,
  picture,
  icon: Icon,
  testID,
  onPress,
}: {
  caption: string;
  picture: ImageSourcePropType;
  icon?: Tile['icon'];
  testID: string;
  onPress(): void;
}) {
  return (
    <TouchableCard onPress={onPress} accessibilityRole="button" testID={testID}>
      {Icon ? (
        <Icon style={styles.tilePicture} />
      ) : (
        <Image source={picture} style={styles.tilePicture} />
      )}
      <GenericText bold color={Colors.BLACK} style={styles.caption}>
        {caption}
      </GenericText>
    </TouchableCard>
  );
});

const UserCard = memo(function UserCard() {
  const user = useSelector((s) => s.userObj);
  // Not every shape of the user object declares a title, so the key is tested before it is read.
  // The test needs an object on its right side and would throw on undefined; Home mounts this card
  // only when the user has an id.
  const title = 'title' in user ? user.title : undefined;
  return (
    <Card testID="home-user-card">
      <GenericView style={styles.userRow}>
        <Image source={avatar} style={styles.avatar} />
        <View style={styles.userText}>
          <NText testID="home-user-name">
            {user.name ?? ''} <SNText>{user.surname ?? ''}</SNText>
          </NText>
          {user.email ? <MText>{user.email}</MText> : null}
          {user.username ? <MText>{user.username}</MText> : null}
          {title ? <MText>{title}</MText> : null}
        </View>
      </GenericView>
    </Card>
  );
});

/**
 * Reads both numbers itself, so a new count redraws this card without going through Home. A count
 * of 0 is drawn as "0", while a missing one leaves the place empty, because ?? replaces only null
 * and undefined.
 */
const Counters = memo(function Counters() {
  const done = useSelector((s) => s.done);
  const undone = useSelector((s) => s.undone);
  return (
    <Card>
      <GenericView>
        <CardInfo rightBorder>
          <MText style={styles.counterLabel}>Toplam Doldurulacak Form</MText>
          <GenericText font={28} bold color={UNDONE_COLOUR} testID="home-undone">
            {String(undone ?? '')}
          </GenericText>
        </CardInfo>
        <CardInfo>
          <MText style={styles.counterLabel}>Toplam Onaylanan Form</MText>
          <GenericText font={28} bold color={DONE_COLOUR} testID="home-done">
            {String(done ?? '')}
          </GenericText>
        </CardInfo>
      </GenericView>
    </Card>
  );
});

/** Shown instead of a spinner that would never end when the fresh user data did not come. */
function UserDataFailed({
  refused,
  navigation,
}: {
  /**
   * Changes the hint alone: trying again and signing in again are offered in both cases.
   */
  refused: boolean;
  navigation: NavigationHandle;
}) {
  const dispatch = useDispatch();
  const store = useStore();
  // Read through the selector so that the retry button sends the token the store holds at the last
  // draw. The panel does not close itself; Home replaces it when the status changes or a user
  // arrives.
  const token = useSelector((s) => s.token);
  return (
    <View style={styles.failed} testID="home-user-data-failed">
      <GenericText font={20} bold color={Colors.WHITE} style={styles.centred}>
        {USER_DATA_FAILED}
      </GenericText>
      <GenericText font={15} color={Colors.WHITE} mv={12} style={styles.centred}>
        {refused ? REFUSED_HINT : FAILED_HINT}
      </GenericText>
      <Button
        onPress={() => dispatch(A.getUserData(token))}
        accessibilityRole="button"
        testID="home-retry"
        style={styles.failedButton}
      >
        <ButtonText>Tekrar Dene</ButtonText>
      </Button>
      <Button
        onPress={() => void askToLogOut(store, dispatch, navigation)}
        accessibilityRole="button"
        testID="home-sign-in-again"
        style={styles.failedButton}
      >
        <ButtonText>Yeniden Giriş Yap</ButtonText>
      </Button>
    </View>
  );
}

/**
 * The same navigation object serves two purposes: moving to other screens, and telling the refresh
 * hook about focus.
 */
export interface HomeProps {
  navigation: NavigationHandle & FocusSource;
}

/** The home screen: who is signed in, the two counters and the six tiles. */
export function Home({ navigation }: HomeProps) {
  const dispatch = useDispatch();
  // Reduced to a boolean so that this selector redraws Home only when a user appears or goes, not
  // on each change to the user's fields. An id of 0 counts as no user.
  const hasUser = useSelector((s) => Boolean(s.userObj?.id));
  // The status lives outside the Redux store, so it needs its own subscription; without it a
  // failure would not replace the loader.
  const status = useSyncExternalStore(subscribeUserDataStatus, getUserDataStatus);
  // Drawn from the kept copy, Home may be shown before the start-up has the token.
  const open = useCallback(
    (tile: Tile) => afterStartRead(() => tile.open(navigation, dispatch)),
    [navigation, dispatch],
  );
  // Called before the early returns below, since hooks must run in the same order on every draw,
  // whether or not a user is held.
  useHomeRefresh(navigation);

  // The held user is checked first, so a refresh that fails while a user is already held leaves
  // the screen in place. The status matters only when there is nobody to show.
  if (!hasUser) {
    if (status === 'failed' || status === 'refused') {
      return <UserDataFailed refused={status === 'refused'} navigation={navigation} />;
    }
    return <LoaderOverlay text="Yükleniyor..." style={{ backgroundColor: Colors.RED }} />;
  }

  return (
    <Layout title="Anasayfa" hasLogout={false} navigation={navigation}>
      <UserCard />
      <OutboxNotice />
      <DraftList navigation={navigation} />
      <Counters />
      <View style={styles.tiles}>
        {[0, 2, 4].map((first) => (
          <View style={styles.tileRow} key={first}>
            {TILES.slice(first, first + 2).map((tile) => (
              <HomeTile
                key={tile.testID}
                caption={tile.caption}
                picture={pictures[tile.picture]}
                icon={tile.icon}
                testID={tile.testID}
                onPress={() => open(tile)}
              />
            ))}
          </View>
        ))}
      </View>
    </Layout>
  );
}

/**
 * The user row wraps by these widths: the avatar takes 72 plus a margin of 14, and the text asks
 * for 150, so below 236 of inner width the text moves under the picture.
 */
const styles = StyleSheet.create({
  avatar: { width: 72, height: 72, borderRadius: 36, marginRight: 14 },
  // Beside the picture while there is room for the name's words, under it when there is not
  // (large text, a zoomed page): a name is never broken inside a word to fit a narrow column.
  userRow: { flexWrap: 'wrap' },
  userText: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  counterLabel: { textAlign: 'center', marginBottom: 4 },
  notice: { textAlign: 'center' },
  tiles: { marginHorizontal: -6 },
  tileRow: { flexDirection: 'row' },
  tilePicture: { width: 64, height: 64, resizeMode: 'contain', marginBottom: 10 },
  caption: { textAlign: 'center' },
  failed: {
    flex: 1,
    backgroundColor: Colors.RED,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  centred: { textAlign: 'center' },
  failedButton: { alignSelf: 'stretch' },
});
