import { memo, useCallback, useRef } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { sheetMotion } from '@/platform/flags';
import { Colors } from '@/ui/colors';
import type { PageProgress } from './pageProgress';

export interface PageListProps {
  visible: boolean;
  titles: readonly string[];
  current: number;
  /** How many notes each page holds; pages without any are absent. */
  notes: ReadonlyMap<number, number>;
  /** How many partograph flags each page's charts show; pages without any are absent. */
  flags?: ReadonlyMap<number, number>;
  /** Answered and asked questions of each page, as the list was opened. */
  progress?: readonly PageProgress[];
  /**
   * Gets the index counted from 0, though the row shows it from 1. The sheet does not close itself
   * after a choice.
   */
  onChoose(page: number): void;
  /**
   * Called by the "Kapat" button and by the system's request to close, such as the Android back
   * button.
   */
  onClose(): void;
}

/** Every page of the form by its title, the ones with notes marked: a tap goes there. */
export const PageList = memo(function PageList({
  visible,
  titles,
  current,
  notes,
  flags,
  progress,
  onChoose,
  onClose,
}: PageListProps) {
  const list = useRef<FlatList<string>>(null);
  // Once drawn, the list stands at the current page: on a 26-page form it is often far down.
  const showCurrent = useCallback(() => {
    if (current < titles.length) {
      list.current?.scrollToIndex({ index: current, viewPosition: 0.3, animated: false });
    }
  }, [current, titles.length]);
  const renderItem = useCallback(
    ({ item: title, index }: { item: string; index: number }) => {
      const count = notes.get(index) ?? 0;
      const flagged = flags?.get(index) ?? 0;
      const here = index === current;
      const done = progress?.[index];
      const shown = done && done.asked > 0 ? done : null;
      return (
        <Pressable
          onPress={() => onChoose(index)}
          accessibilityRole="button"
          accessibilityState={{ selected: here }}
          // What is seen, in its order, then the count in words.
          accessibilityLabel={`Sayfa ${index + 1}: ${title}${
            shown ? ` ${shown.answered}/${shown.asked}` : ''
          }${count ? `, ${count} not` : ''}${flagged ? `, ${flagged} uyarı` : ''}${
            shown ? `; ${shown.asked} sorudan ${shown.answered} cevaplı` : ''
          }`}
          testID={`page-list-item-${index}`}
          style={[styles.row, here ? styles.here : null]}
        >
          <Text style={[styles.number, here ? styles.hereText : null]}>{index + 1}.</Text>
          <Text style={[styles.title, here ? styles.hereText : null]}>{title}</Text>
          {shown ? (
            <Text style={styles.progress} testID={`page-list-progress-${index}`}>
              {/* Apart from the title also in the row's text as a reader extracts it. */}
              {` ${shown.answered}/${shown.asked}`}
            </Text>
          ) : null}
          {count > 0 ? (
            <Text style={styles.mark} testID={`page-list-notes-${index}`}>
              {count} not
            </Text>
          ) : null}
          {flagged > 0 ? (
            <Text style={[styles.mark, styles.flagMark]} testID={`page-list-flags-${index}`}>
              {flagged} uyarı
            </Text>
          ) : null}
        </Pressable>
      );
    },
    [notes, flags, progress, current, onChoose],
  );
  return (
    <Modal
      visible={visible}
      transparent
      animationType={sheetMotion}
      onRequestClose={onClose}
      accessibilityLabel="Sayfalar"
    >
      <View style={styles.shade}>
        <View style={styles.sheet} testID="page-list" accessibilityViewIsModal>
          <View style={styles.header}>
            <Text style={styles.heading} accessibilityRole="header">
              Sayfalar
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Sayfa listesini kapat"
              testID="page-list-close"
              style={styles.closeButton}
            >
              <Text style={styles.close}>Kapat</Text>
            </Pressable>
          </View>
          <FlatList
            ref={list}
            data={titles}
            onContentSizeChange={showCurrent}
            onScrollToIndexFailed={() => undefined}
            keyExtractor={(_title, index) => String(index)}
            renderItem={renderItem}
            // A form has a few dozen pages at most: drawn at once, the current one is in the list.
            initialNumToRender={titles.length}
            extraData={[current, flags]}
          />
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    maxHeight: '80%',
    paddingBottom: 12,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: Colors.LIGHTGRAY,
  },
  heading: { fontSize: 17, fontWeight: 'bold', color: Colors.BLACK },
  close: { fontSize: 15, fontWeight: 'bold', color: Colors.RED },
  closeButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  row: {
    minHeight: 52,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.LIGHTGRAY,
  },
  here: { backgroundColor: '#FCEBEE' },
  // Only the title gives way on a narrow or zoomed screen: the number, the count and the
  // marks keep their width and a line each.
  number: { width: 32, flexShrink: 0, fontSize: 15, color: '#555555' },
  title: { flex: 1, fontSize: 15, color: Colors.BLACK },
  progress: {
    marginLeft: 8,
    flexShrink: 0,
    fontSize: 14,
    color: '#555555',
    fontVariant: ['tabular-nums'],
  },
  hereText: { fontWeight: 'bold', color: Colors.RED },
  flagMark: {
    backgroundColor: Colors.WHITE,
    color: Colors.RED,
    borderWidth: 1,
    borderColor: Colors.RED,
  },
  mark: {
    marginLeft: 8,
    flexShrink: 0,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.RED,
    color: Colors.WHITE,
    fontSize: 12,
    fontWeight: 'bold',
  },
});
