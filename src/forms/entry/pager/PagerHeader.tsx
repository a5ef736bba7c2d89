/*
 * Draws the row of buttons above a page: one for the page list, and up to two that toggle the
 * notes and the chart flags. It holds no state and does not know whether a list is open; each
 * press only calls back to the owner, which passes the new counts and page down. Being memoized,
 * it skips a redraw only while the callbacks keep their identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/ui/AppIcon';
import { Colors } from '@/ui/colors';

export interface PagerHeaderProps {
  /**
   * Counted from 0 and shown from 1: a pageNum of 2 with 26 pages reads "Sayfa 3 / 26".
   */
  pageNum: number;
  pageCount: number;
  /** Notes the form came back with; the button shows only when there are any. */
  noteCount: number;
  /**
   * Keeps the notes button in place when no field has a note; it then reads "Notlar (0)" and still
   * leads to the general note.
   */
  hasTeacherNote: boolean;
  /** What the partograph flags on the form's charts; the button shows only when there are any. */
  flagCount?: number;
  onOpenPages(): void;
  onToggleNotes(): void;
  /**
   * Without this handler the flags button is not drawn, even when flagCount is above zero.
   */
  onToggleFlags?: () => void;
}

/** "Sayfa 3 / 26", which opens the page list, and the notes button of a returned form. */
export const PagerHeader = memo(function PagerHeader({
  pageNum,
  pageCount,
  noteCount,
  hasTeacherNote,
  flagCount = 0,
  onOpenPages,
  onToggleNotes,
  onToggleFlags,
}: PagerHeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onOpenPages}
        accessibilityRole="button"
        accessibilityHint="Sayfa listesini açar"
        testID="page-indicator"
        style={styles.chip}
      >
        <Text style={styles.chipText}>
          Sayfa {pageNum + 1} / {pageCount}
        </Text>
        <AppIcon ion name="chevron-down" size={16} color={Colors.BLACK} />
      </Pressable>
      {noteCount > 0 || hasTeacherNote ? (
        <Pressable
          onPress={onToggleNotes}
          accessibilityRole="button"
          accessibilityLabel={`Notlar (${noteCount}): danışman notları`}
          testID="notes-summary-open"
          style={[styles.chip, styles.notes]}
        >
          <AppIcon ion name="alert-circle-outline" size={16} color={Colors.WHITE} />
          <Text style={[styles.chipText, styles.notesText]}>Notlar ({noteCount})</Text>
        </Pressable>
      ) : null}
      {flagCount > 0 && onToggleFlags ? (
        <Pressable
          onPress={onToggleFlags}
          accessibilityRole="button"
          accessibilityLabel={`Uyarılar (${flagCount}): partograf uyarıları`}
          testID="chart-flags-open"
          style={[styles.chip, styles.flags]}
        >
          <Text style={[styles.chipText, styles.flagsText]}>Uyarılar ({flagCount})</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The row wraps, so on a narrow screen the buttons move to a second line; the chip's bottom margin
 * keeps the lines apart. The notes and flags styles come after the chip's in their arrays and so
 * override its border colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.GRAY,
    marginRight: 8,
    marginBottom: 4,
  },
  chipText: { fontSize: 14, fontWeight: 'bold', color: Colors.BLACK, marginRight: 4 },
  notes: { backgroundColor: Colors.RED, borderColor: Colors.RED },
  notesText: { color: Colors.WHITE, marginLeft: 4, marginRight: 0 },
  flags: { borderColor: Colors.RED },
  flagsText: { color: Colors.RED, marginRight: 0 },
});
