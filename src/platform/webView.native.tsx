/*
 * Fills the space its parent gives with the native web view; a title passed in is not used on this
 * platform.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageProps, WebViewLayer } from './webView.types';

// Phone: the platform's web view.
function WebPage({ url, testID }: WebPageProps) {
  return <WebView source={{ uri: url }} style={styles.page} testID={testID} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export const webViewLayer = { WebPage } satisfies WebViewLayer;
export { WebPage };
