/*
 * Draws the box that lists a returned form's notes: a count, the general note if there is one, and
 * a pressable row for each field note. It keeps no state and neither filters nor sorts: rows
 * follow the order of `entries`, and the count is that list's length. A press hands the entry back
 * through `onJump`, and showing or hiding the box is left to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/colors';
import type { NoteEntry } from './formNotes';

export interface NotesSummaryProps {
  /**
   * Keys must be distinct, since each serves as a row's React key and test id. `page` counts from
   * 0, so an entry with page 2 reads "Sayfa 3".
   */
  entries: readonly NoteEntry[];
  /**
   * An empty string means there is no general note, and its block is left out.
   */
  teacherNote: string;
  onJump(entry: NoteEntry): void;
  /**
   * Called by the close button alone; a jump does not call it, so the parent has to hide the box
   * after one if it should go.
   */
  onClose(): void;
}

/** What the academic asked to correct: how many fields, each note where it stands. */
export const NotesSummary = memo(function NotesSummary({
  entries,
  teacherNote,
  onJump,
  onClose,
}: NotesSummaryProps) {
  // The box is drawn even with no entries and no general note, then saying "Alan notu yok", so the
  // parent decides whether it appears.
  return (
    <View style={styles.box} testID="notes-summary">
      <Text style={styles.heading} accessibilityRole="header">
        Danışman Notları
      </Text>
      <Text style={styles.count} testID="notes-summary-count">
        {entries.length > 0 ? `${entries.length} alanda düzeltme notu var` : 'Alan notu yok'}
      </Text>
      {teacherNote ? (
        <Text style={styles.general} testID="notes-summary-teacher-note">
          <Text style={styles.bold}>Genel Not: </Text>
          {teacherNote}
        </Text>
      ) : null}
      {entries.map((entry) => (
        <Pressable
          key={entry.key}
          onPress={() => onJump(entry)}
          accessibilityRole="button"
          accessibilityHint="Alana gider"
          testID={`notes-summary-item-${entry.key}`}
          style={styles.item}
        >
          <Text style={styles.where}>
            Sayfa {entry.page + 1}
            {entry.pageTitle ? ` · ${entry.pageTitle}` : ''}
          </Text>
          <Text style={styles.label}>{entry.label}</Text>
          <Text style={styles.note}>{entry.note}</Text>
        </Pressable>
      ))}
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Notları kapat"
        testID="notes-summary-close"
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
  count: { fontSize: 14, color: Colors.BLACK, marginTop: 2, marginBottom: 8 },
  general: { fontSize: 14, color: Colors.BLACK, marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  item: {
    minHeight: 44,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: Colors.LIGHTGRAY,
  },
  where: { fontSize: 12, color: '#666666' },
  label: { fontSize: 14, fontWeight: 'bold', color: Colors.BLACK, marginTop: 2 },
  note: { fontSize: 14, color: Colors.RED, marginTop: 2 },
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
