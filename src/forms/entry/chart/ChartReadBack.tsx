/*
 * Draws a finished chart reading as text under the chart: a line for each entry, its flags below
 * it, then counts of the marks that could not be placed. It does no sorting or measuring, so order
 * and values are those of the `reading` it is given.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { flagText, lineText, type ChartReading } from '@/forms/catalogue/partograph/chartReading';
import { Colors } from '@/ui/colors';

export interface ChartReadBackProps {
  /**
   * Flags serve as React keys within their line, so a line must not hold the same flag twice.
   */
  reading: ChartReading;
  testID: string;
}

/** Under a chart: each mark as its hour and value in time order, what the partograph flags under it. */
export const ChartReadBack = memo(function ChartReadBack({ reading, testID }: ChartReadBackProps) {
  const { lines, outside, unread } = reading;
  // Nothing is drawn only when all three are empty; with no lines but `outside` at 1, the box
  // still appears with its note.
  if (lines.length === 0 && outside === 0 && unread === 0) return null;
  return (
    <View style={styles.box} testID={testID}>
      {lines.map((line, index) => (
        <View key={index} testID={`${testID}-line`}>
          <Text style={styles.line}>{lineText(line)}</Text>
          {line.flags.map((flag) => (
            <Text key={flag} style={styles.flag} testID={`${testID}-flag`}>
              {flagText(line, flag)}
            </Text>
          ))}
        </View>
      ))}
      {outside > 0 ? (
        <Text style={styles.aside}>{outside} işaret çizelge alanının dışında</Text>
      ) : null}
      {unread > 0 ? <Text style={styles.aside}>{unread} işaretin yeri okunamadı</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginTop: 8, paddingHorizontal: 4 },
  line: { fontSize: 14, color: Colors.BLACK, lineHeight: 20 },
  flag: { fontSize: 14, color: Colors.RED, fontWeight: 'bold', lineHeight: 20, marginLeft: 12 },
  aside: { fontSize: 13, color: '#555555', lineHeight: 20 },
});
