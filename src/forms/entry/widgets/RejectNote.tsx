import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/ui/colors';
import { rejectNoteLine, type NoteStyle } from '../formValues';

/** The academic's note under an input, in red, when it is long enough to be one. */
export const RejectNote = memo(function RejectNote({
  note,
  formKey,
  kind = 'text',
  onPress,
}: {
  note: unknown;
  formKey: string;
  kind?: NoteStyle;
  /** A tap on the note, such as putting the cursor into the box above it. */
  onPress?: () => void;
}) {
  const line = rejectNoteLine(note, kind);
  if (line === null) return null;
  return (
    <Text style={styles.note} testID={`note-${formKey}`} onPress={onPress}>
      {line}
    </Text>
  );
});

const styles = StyleSheet.create({
  note: { color: Colors.RED, fontSize: 13, marginTop: 4 },
});
