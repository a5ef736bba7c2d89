import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { WebPageProps, WebViewLayer } from '@/platform/webView.types';

// Tests: no browser engine. The page's address is shown as text and every page opened is
// recorded, so a test can see what would have been loaded.
let opened: string[] = [];

function WebPage({ url, title, testID }: WebPageProps) {
  useEffect(() => {
    opened = [...opened, url];
  }, [url]);
  return (
    <View style={{ flex: 1 }} testID={testID} accessibilityLabel={title}>
      <Text>{url}</Text>
    </View>
  );
}

export const webViewLayer = { WebPage } satisfies WebViewLayer;
export { WebPage };

export function getOpenedWebPages(): readonly string[] {
  return opened;
}

export function clearOpenedWebPages(): void {
  opened = [];
}
