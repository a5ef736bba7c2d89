import { StyleSheet, View } from 'react-native';

import { WebPage as PlatformWebPage } from '../platform/webView';

export interface WebPageScreenProps {
  route: { params?: { url?: string } };
}

/** The advisor's sign-in page of the server, full screen; the back button closes it. */
export function Webview({ route }: WebPageScreenProps) {
  const url = route.params?.url ?? '';
  return (
    <View style={styles.page}>
      <PlatformWebPage url={url} title="Danışman Girişi" testID="web-page" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });

export default Webview;
