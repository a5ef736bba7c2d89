/*
 * Shows the universities in a full-screen modal and reports the chosen one to the parent. The
 * picker keeps no state: the parent sets `visible` and has to change it after a pick or a close
 * request. While it is open, the close button, the modal's own close request and the app's back
 * rule all lead to `onClose`.
 */
import { memo, useCallback, useEffect } from 'react';
import {
  FlatList,
  Image,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';

import { BaseIconUrl } from '@/api/urls';
import type { ChoiceItem } from '@/api/records';
import { pushBackInterceptor } from '@/core/backRule';
import { sheetMotion } from '@/platform/flags';
import { Colors } from '@/ui/colors';

export interface UniversityPickerProps {
  visible: boolean;
  universities: readonly ChoiceItem[];
  onPick(university: ChoiceItem): void;
  onClose(): void;
}

/**
 * Redrawn only when its university or the pick handler changes, so the parent should pass a stable
 * `onPick`.
 */
const UniversityRow = memo(function UniversityRow({
  university,
  onPick,
}: {
  university: ChoiceItem;
  onPick(university: ChoiceItem): void;
}) {
  // A university without an image gets an empty box of the same size, which keeps all names
  // aligned.
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onPick(university)}
      accessibilityRole="button"
      testID={`university-option-${university.id}`}
    >
      {university.image ? (
        <Image source={{ uri: `${BaseIconUrl}${university.image}` }} style={styles.rowLogo} />
      ) : (
        <View style={styles.rowLogo} />
      )}
      <Text style={styles.rowName}>{university.name}</Text>
    </TouchableOpacity>
  );
});

/** A full-screen page sliding up with one row per university. */
export function UniversityPicker({
  visible,
  universities,
  onPick,
  onClose,
}: UniversityPickerProps) {
  // The back button closes the picker before the navigator's rule sees the press.
  useEffect(() => {
    // Registered only while the picker is visible. The function returned by pushBackInterceptor
    // serves as the effect's cleanup, so the interceptor goes when the picker hides, unmounts or
    // gets another `onClose`.
    if (!visible) return undefined;
    return pushBackInterceptor(() => {
      onClose();
      // Marks the press as handled, so that it closes the picker without also leaving the page
      // beneath.
      return true;
    });
  }, [visible, onClose]);

  const renderItem: ListRenderItem<ChoiceItem> = useCallback(
    ({ item }) => <UniversityRow university={item} onPick={onPick} />,
    [onPick],
  );

  // The list key joins id and position, so repeated ids stay distinct: id 5 at positions 0 and 3
  // gives "5-0" and "5-3". The cast only drops `readonly` for FlatList's type, and the array is
  // not changed here.
  return (
    <Modal
      visible={visible}
      animationType={sheetMotion}
      onRequestClose={onClose}
      transparent={false}
      aria-label="Üniversite Seçin"
    >
      <View style={styles.page} testID="university-picker">
        <View style={styles.header}>
          <Text style={styles.heading} accessibilityRole="header">
            Üniversite Seçin
          </Text>
          <TouchableOpacity
            style={styles.close}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            testID="university-picker-close"
            hitSlop={10}
          >
            <Text style={styles.closeText}>X</Text>
          </TouchableOpacity>
        </View>
        <FlatList
          data={universities as ChoiceItem[]}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          renderItem={renderItem}
        />
      </View>
    </Modal>
  );
}

/**
 * The close button is placed absolutely, so it does not push the heading off centre. Its radius of
 * 22 is half of 44, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE, paddingTop: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.LIGHTGRAY,
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: Colors.RED, textAlign: 'center' },
  close: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: Colors.WHITE, fontSize: 16, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GRAY,
  },
  rowLogo: { width: 48, height: 48, marginRight: 12, resizeMode: 'contain' },
  rowName: { flex: 1, fontSize: 16, color: Colors.BLACK },
});
