import { memo, type ReactNode, type Ref } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ScrollViewProps,
} from 'react-native';

import { AppIcon } from './AppIcon';
import { Colors } from './colors';
import { AbsView, BGPart, PageTitle } from './styled';

const logoutPicture = require('../../assets/logout.png');

export interface PageFrameProps {
  title: string;
  /** The logout icon shows only when this is given. */
  onLogout?: () => void;
  /** When given, a white back arrow stands first in the content and calls this. */
  onBack?: () => void;
  /** For screens that scroll the page themselves (back to the top on a new form page). */
  scrollRef?: Ref<ScrollView>;
  /**
   * The content is a list that scrolls and virtualises itself: the frame stays put around it
   * (a list inside the frame's own scrolling would have to draw every row).
   */
  list?: boolean;
  /** How the soft keyboard goes when the page is dragged (the platform's choice). */
  keyboardDismissMode?: ScrollViewProps['keyboardDismissMode'];
  onScrollBeginDrag?: () => void;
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
export function PageFrame({
  title,
  onLogout,
  onBack,
  scrollRef,
  list,
  keyboardDismissMode,
  onScrollBeginDrag,
  children,
}: PageFrameProps) {
  const band = (
    <BGPart>
      {onLogout ? (
        <TouchableOpacity
          onPress={onLogout}
          accessibilityRole="button"
          accessibilityLabel="Çıkış yap"
          testID="layout-logout"
          style={styles.logoutButton}
        >
          <Image source={logoutPicture} style={styles.logout} />
        </TouchableOpacity>
      ) : null}
      {/* Two lines at most, whatever the text size: a long form name at twice the size would
          fill the first screen. A reader hears it whole. */}
      <PageTitle
        testID="layout-title"
        accessibilityRole="header"
        accessibilityLabel={title}
        numberOfLines={2}
      >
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
      keyboardDismissMode={keyboardDismissMode}
      onScrollBeginDrag={onScrollBeginDrag}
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
