import { Image, StyleSheet } from 'react-native';

import type { ZoomablePictureProps, ZoomViewLayer } from './zoomView.types';

// Browser: the picture whole; the browser's own zoom (pinch on a touch screen) enlarges it.
function ZoomablePicture({ uri, label, testID }: ZoomablePictureProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      accessibilityLabel={label}
      accessibilityRole="image"
      style={styles.fill}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });

export const zoomViewLayer = { ZoomablePicture } satisfies ZoomViewLayer;
export { ZoomablePicture };
