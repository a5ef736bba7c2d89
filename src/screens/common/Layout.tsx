import { memo, useCallback, type ReactNode, type Ref } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import type { NavigationHandle } from '@/core/navigationHandle';
import { showAlert } from '@/platform/alert';
import { dismissKeyboard, scrollDismissMode } from '@/platform/softKeyboard';
import type { StoreState } from '@/core/state';
import { logoutQuestion, makeLogout } from '../logout';
import { AppIcon } from '@/ui/AppIcon';
import { Colors } from '@/ui/colors';
import { AbsView, BGPart, PageTitle } from '@/ui/styled';

const logoutPicture = require('../../../assets/logout.png');

export { LOGOUT_QUESTION } from './logoutQuestion';

export interface LayoutProps {
  title: string;
  /** The logout icon shows only when this is given and false. */
  hasLogout?: boolean;
  navigation?: NavigationHandle;
  /** When given, a white back arrow stands first in the content and calls this. */
  onBack?: () => void;
  /** For screens that scroll the page themselves (back to the top on a new form page). */
  scrollRef?: Ref<ScrollView>;
  /**
   * The content is a list that scrolls and virtualises itself: the frame stays put around it
   * (a list inside the frame's own scrolling would have to draw every row).
   */
  list?: boolean;
  children?: ReactNode;
}

/** The white back arrow that titled screens put first, on the red band. */
export const BackArrow = memo(function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Geri dön"
      testID="layout-back"
      style={styles.back}
    >
      <AppIcon ion name="arrow-back-outline" size={30} color={Colors.WHITE} />
    </TouchableOpacity>
  );
});

/** The page frame: a red title band, the page content starting over its lower part. */
export function Layout({
  title,
  hasLogout,
  navigation,
  onBack,
  scrollRef,
  list,
  children,
}: LayoutProps) {
  const dispatch = useDispatch();
  const store = useStore<StoreState>();
  const showLogout = hasLogout === false;

  const askLogout = useCallback(() => {
    showAlert(
      'Uyarı',
      logoutQuestion(store.getState().offlineforms.length),
      [
        {
          text: 'Evet',
          onPress: () => {
            if (navigation) void makeLogout(dispatch, navigation);
          },
        },
        { text: 'İptal', style: 'cancel' },
      ],
      { cancelable: true },
    );
  }, [dispatch, navigation, store]);

  const band = (
    <BGPart>
      {showLogout ? (
        <TouchableOpacity
          onPress={askLogout}
          accessibilityRole="button"
          accessibilityLabel="Çıkış yap"
          testID="layout-logout"
          style={styles.logoutButton}
        >
          <Image source={logoutPicture} style={styles.logout} />
        </TouchableOpacity>
      ) : null}
      <PageTitle testID="layout-title" accessibilityRole="header">
        {title}
      </PageTitle>
    </BGPart>
  );

  if (list) {
    return (
      <View style={styles.page}>
        {band}
        <AbsView style={styles.fill}>
          {onBack ? <BackArrow onPress={onBack} /> : null}
          <View style={styles.fill}>{children}</View>
        </AbsView>
      </View>
    );
  }

  return (
    <ScrollView
      ref={scrollRef}
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={scrollDismissMode}
      onScrollBeginDrag={dismissKeyboard}
    >
      {band}
      <AbsView>
        {onBack ? <BackArrow onPress={onBack} /> : null}
        <View>{children}</View>
      </AbsView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.PAGE },
  content: { flexGrow: 1 },
  // The pressable boxes are a fingertip (44 × 44) around the pictures; the negative margins keep
  // the pictures where they were drawn before.
  logoutButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -7,
    marginLeft: -7,
    marginRight: -3,
  },
  logout: { width: 30, height: 30 },
  back: {
    alignSelf: 'flex-start',
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    marginTop: -6,
    marginBottom: 3,
  },
  fill: { flex: 1 },
});

export default Layout;
