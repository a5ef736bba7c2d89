/*
 * Shows a picture over the whole screen for as long as the parent passes a `uri`. It holds no open
 * or closed state: the close button, the modal's own close request and the back interceptor all
 * just call `onClose`, and the parent hides the picture by passing null.
 */
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushBackInterceptor } from '@/core/backRule';
import { ZoomablePicture } from '@/platform/zoomView';
import { Colors } from '@/ui/colors';

export interface PictureViewerProps {
  /** The picture's address; null while none is shown. */
  uri: string | null;
  caption: string;
  onClose(): void;
}

/** One attached picture on the whole screen, with its caption and "Kapat". */
export function PictureViewer({ uri, caption, onClose }: PictureViewerProps) {
  // An empty string still counts as visible: the window opens with its caption and close button,
  // but no picture is drawn.
  const visible = uri !== null;
  const insets = useSafeAreaInsets();

  // The back button closes the picture before the screen's own rule sees the press.
  useEffect(() => {
    // While hidden, no interceptor is registered, so back presses are left to the screen beneath.
    if (!visible) return undefined;
    // The returned value is the effect's cleanup, which runs when the picture closes, the viewer
    // unmounts or `onClose` changes. A stable `onClose` avoids registering again on each drawing.
    return pushBackInterceptor(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  return (
    <Modal
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      transparent={false}
      accessibilityLabel={`Resim: ${caption}`}
    >
      <View
        style={[styles.window, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        testID="picture-viewer"
        accessibilityViewIsModal
      >
        <View style={styles.bar}>
          <Text style={styles.caption} numberOfLines={2} accessibilityRole="header">
            {caption}
          </Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Resmi kapat"
            testID="picture-viewer-close"
            style={styles.close}
          >
            <Text style={styles.closeText}>Kapat</Text>
          </Pressable>
        </View>
        <View style={styles.picture}>
          {uri ? (
            <ZoomablePicture uri={uri} label={caption} testID="picture-viewer-picture" />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `overflow: 'hidden'` on `picture` keeps an enlarged picture from covering the bar with the close
 * button.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: Colors.BLACK },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  caption: { flex: 1, color: Colors.WHITE, fontSize: 15 },
  close: { minWidth: 44, minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  closeText: { color: Colors.WHITE, fontSize: 16, fontWeight: 'bold' },
  picture: { flex: 1, overflow: 'hidden' },
});
