/*
 * Fits the notes of a returned form into the shared SummaryBox, with the general note set above
 * the field notes. It keeps no state: the entries arrive already filtered and sorted, and taps and
 * closing go back to the owner.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/ui/colors';
import type { NoteEntry } from './formNotes';
import { SummaryBox } from './SummaryBox';

export interface NotesSummaryProps {
  entries: readonly NoteEntry[];
  /**
   * An empty string leaves out the general note and its "Genel Not" label.
   */
  teacherNote: string;
  onJump(entry: NoteEntry): void;
  onClose(): void;
}

const noteText = (entry: NoteEntry) => entry.note;

/** What the academic asked to correct: how many fields, each note where it stands. */
export const NotesSummary = memo(function NotesSummary({
  entries,
  teacherNote,
  onJump,
  onClose,
}: NotesSummaryProps) {
  // With no entries the box is still drawn, so a general note can stand alone under "Alan notu
  // yok".
  return (
    <SummaryBox
      testID="notes-summary"
      heading="Danışman Notları"
      count={entries.length > 0 ? `${entries.length} alanda düzeltme notu var` : 'Alan notu yok'}
      items={entries}
      textOf={noteText}
      jumpHint="Alana gider"
      closeLabel="Notları kapat"
      onJump={onJump}
      onClose={onClose}
      before={
        teacherNote ? (
          <Text style={styles.general} testID="notes-summary-teacher-note">
            <Text style={styles.bold}>Genel Not: </Text>
            {teacherNote}
          </Text>
        ) : null
      }
    />
  );
});

const styles = StyleSheet.create({
  general: { fontSize: 14, color: Colors.BLACK, marginBottom: 8 },
  bold: { fontWeight: 'bold' },
});
