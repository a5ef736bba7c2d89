/*
 * Words the flags for the shared SummaryBox: heading, count line, the text of each entry, and a
 * source and training notice below the items. It keeps no state; a tapped entry goes back whole
 * through onJump, and the owner decides when the box is open.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PARTOGRAPH_SOURCE, TRAINING_NOTICE } from '@/forms/catalogue/partograph/partographRules';
import type { ChartFlagEntry } from './chartFlags';
import { SummaryBox } from './SummaryBox';

export interface ChartFlagsSummaryProps {
  entries: readonly ChartFlagEntry[];
  /**
   * Gets the whole entry, so the caller has both the page and the field key to go to.
   */
  onJump(entry: ChartFlagEntry): void;
  onClose(): void;
}

/**
 * Defined once outside the component, so its identity never changes between renders.
 */
const flagText = (entry: ChartFlagEntry) => entry.text;

/** What the partograph flags on the form's charts, each where it stands: a tap goes there. */
export const ChartFlagsSummary = memo(function ChartFlagsSummary({
  entries,
  onJump,
  onClose,
}: ChartFlagsSummaryProps) {
  return (
    <SummaryBox
      testID="chart-flags-summary"
      heading="Partograf Uyarıları"
      count={entries.length > 0 ? `${entries.length} uyarı` : 'Uyarı yok'}
      items={entries}
      textOf={flagText}
      jumpHint="Çizelgeye gider"
      closeLabel="Uyarıları kapat"
      onJump={onJump}
      onClose={onClose}
      after={
        <Text style={styles.notice}>
          Kaynak: {PARTOGRAPH_SOURCE}. {TRAINING_NOTICE}
        </Text>
      }
    />
  );
});

const styles = StyleSheet.create({
  notice: { fontSize: 12, color: '#555555', marginTop: 6 },
});
