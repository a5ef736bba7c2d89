import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PARTOGRAPH_SOURCE, TRAINING_NOTICE } from '@/forms/catalogue/partograph/partographRules';
import { Colors } from '@/ui/colors';
import type { ChartFlagEntry } from './chartFlags';

export interface ChartFlagsSummaryProps {
  entries: readonly ChartFlagEntry[];
  onJump(entry: ChartFlagEntry): void;
  onClose(): void;
}

/** What the partograph flags on the form's charts, each where it stands: a tap goes there. */
export const ChartFlagsSummary = memo(function ChartFlagsSummary({
  entries,
  onJump,
  onClose,
}: ChartFlagsSummaryProps) {
  return (
    <View style={styles.box} testID="chart-flags-summary">
      <Text style={styles.heading} accessibilityRole="header">
        Partograf Uyarıları
      </Text>
      <Text style={styles.count}>
        {entries.length > 0 ? `${entries.length} uyarı` : 'Uyarı yok'}
      </Text>
      {entries.map((entry, index) => (
        <Pressable
          key={`${entry.key}-${index}`}
          onPress={() => onJump(entry)}
          accessibilityRole="button"
          accessibilityHint="Çizelgeye gider"
          testID={`chart-flags-summary-item-${entry.key}`}
          style={styles.item}
        >
          <Text style={styles.where}>
            Sayfa {entry.page + 1}
            {entry.pageTitle ? ` · ${entry.pageTitle}` : ''}
          </Text>
          <Text style={styles.label}>{entry.label}</Text>
          <Text style={styles.flag}>{entry.text}</Text>
        </Pressable>
      ))}
      <Text style={styles.notice}>
        Kaynak: {PARTOGRAPH_SOURCE}. {TRAINING_NOTICE}
      </Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Uyarıları kapat"
        testID="chart-flags-summary-close"
        style={styles.close}
      >
        <Text style={styles.closeText}>Kapat</Text>
      </Pressable>
    </View>
  );
});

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
  count: { fontSize: 13, color: Colors.BLACK, marginTop: 2, marginBottom: 8 },
  item: {
    minHeight: 44,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: Colors.LIGHTGRAY,
  },
  where: { fontSize: 12, color: '#666666' },
  label: { fontSize: 14, fontWeight: 'bold', color: Colors.BLACK, marginTop: 2 },
  flag: { fontSize: 14, color: Colors.RED, marginTop: 2 },
  notice: { fontSize: 12, color: '#555555', marginTop: 6 },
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
