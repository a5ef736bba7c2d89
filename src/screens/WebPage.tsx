import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NavigationHandle } from '@/core/navigationHandle';
import { WebPage as PlatformWebPage } from '@/platform/webView';
import { Colors } from '@/ui/colors';
import { BackArrow } from '@/ui/PageFrame';

export interface WebPageScreenProps {
  navigation: NavigationHandle;
  route: { params?: { url?: string } };
}

/**
 * The advisor's sign-in page of the server, under a thin band with the page frame's back arrow
 * (a phone without a back button has no other way out of it).
 */
export function Webview({ navigation, route }: WebPageScreenProps) {
  const url = route.params?.url ?? '';
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.band, { paddingTop: insets.top + 8 }]}>
        <BackArrow onPress={() => navigation.goBack()} />
      </View>
      <PlatformWebPage url={url} title="Danışman Girişi" testID="web-page" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { backgroundColor: Colors.RED, paddingHorizontal: 16 },
});
