import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/colors';

/** One line of a summary: where it stands on the form and what it is about. */
export interface SummaryItem {
  key: string;
  page: number;
  pageTitle: string;
  label: string;
}

export interface SummaryBoxProps<T extends SummaryItem> {
  /** Also the prefix of the box's parts' test ids. */
  testID: string;
  heading: string;
  count: string;
  /** Shown between the count and the items. */
  before?: ReactNode;
  /** Shown after the items. */
  after?: ReactNode;
  items: readonly T[];
  /** What the item says, in red under its label. */
  textOf(item: T): string;
  /** What a screen reader says a tap on an item does. */
  jumpHint: string;
  closeLabel: string;
  onJump(item: T): void;
  onClose(): void;
}

/** A framed list of what the form's pages hold for the student to see, each a tap from its page. */
export function SummaryBox<T extends SummaryItem>({
  testID,
  heading,
  count,
  before,
  after,
  items,
  textOf,
  jumpHint,
  closeLabel,
  onJump,
  onClose,
}: SummaryBoxProps<T>) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <Text style={styles.count} testID={`${testID}-count`}>
        {count}
      </Text>
      {before}
      {items.map((item, index) => (
        <Pressable
          key={`${item.key}-${index}`}
          onPress={() => onJump(item)}
          accessibilityRole="button"
          accessibilityHint={jumpHint}
          testID={`${testID}-item-${item.key}`}
          style={styles.item}
        >
          <Text style={styles.where}>
            Sayfa {item.page + 1}
            {item.pageTitle ? ` · ${item.pageTitle}` : ''}
          </Text>
          <Text style={styles.label}>{item.label}</Text>
          <Text style={styles.text}>{textOf(item)}</Text>
        </Pressable>
      ))}
      {after}
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        testID={`${testID}-close`}
        style={styles.close}
      >
        <Text style={styles.closeText}>Kapat</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: Colors.RED,
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
    backgroundColor: '#FFF7F8',
  },
  heading: { fontSize: 17, fontWeight: 'bold', color: Colors.RED },
  count: { fontSize: 14, color: Colors.BLACK, marginTop: 2, marginBottom: 8 },
  item: {
    minHeight: 44,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: Colors.LIGHTGRAY,
  },
  where: { fontSize: 12, color: '#666666' },
  label: { fontSize: 14, fontWeight: 'bold', color: Colors.BLACK, marginTop: 2 },
  text: { fontSize: 14, color: Colors.RED, marginTop: 2 },
  close: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
    marginTop: 4,
  },
  closeText: { fontSize: 14, fontWeight: 'bold', color: Colors.RED },
});
