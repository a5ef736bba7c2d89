/*
 * Draws the page in an iframe inside a View that carries the testID; a missing title falls back to
 * the url, so the frame still has a name.
 */
import { StyleSheet, View } from 'react-native';

import type { WebPageProps, WebViewLayer } from './webView.types';

// Browser: the page in an embedded frame filling the screen.
function WebPage({ url, title, testID }: WebPageProps) {
  return (
    <View style={styles.page} testID={testID}>
      <iframe
        src={url}
        title={title ?? url}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export const webViewLayer = { WebPage } satisfies WebViewLayer;
export { WebPage };
