/*
 * Mirrors the platform's notice store into React state and draws the current notice as an overlay.
 * Tapping calls dismissNotice and leaves the local state alone; the text goes when the store
 * reports the change to the subscriber.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { currentNotice, dismissNotice, subscribeNotices, type Notice } from '@/platform/notice';

/** Draws the notice of the moment at the bottom of the screen; a tap takes it away. */
export function NoticeHost() {
  const [notice, setNotice] = useState<Notice | null>(currentNotice);
  useEffect(() => subscribeNotices(setNotice), []);
  if (!notice) return null;
  return (
    <Pressable
      testID="notice"
      onPress={dismissNotice}
      style={styles.notice}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{notice.text}</Text>
    </Pressable>
  );
}

/**
 * Positioned absolutely, so a notice lies over the page and does not push its content.
 */
const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 32,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: 'rgba(33, 33, 33, 0.92)',
  },
  text: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
