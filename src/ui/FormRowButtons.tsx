import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppIcon } from './AppIcon';
import type { AntGlyph } from './iconSets';

// The icon buttons on the right of a form row that may still be changed (form list and search):
// send to the academic, files, sub-forms, delete.

const ICON_COLOUR = '#C21E37';
// The Ant Design font names the old "checksquareo" and "barchart" glyphs these ways now.
const SEND_GLYPH = 'check-square';
const SUB_FORMS_GLYPH = 'bar-chart';

function RowButton({
  glyph,
  label,
  testID,
  onPress,
}: {
  glyph: AntGlyph;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.button}
    >
      <AppIcon ant name={glyph} size={32} color={ICON_COLOUR} />
    </TouchableOpacity>
  );
}

export type FormRowButton = 'send' | 'files' | 'subforms' | 'delete';

export interface FormRowButtonsProps {
  /** The test id of each button. */
  testIDOf: (button: FormRowButton) => string;
  onSend: () => void;
  onFiles: () => void;
  /** Not given: the sub-form button is left out. */
  onSubForms?: () => void;
  onDelete: () => void;
}

export const FormRowButtons = memo(function FormRowButtons({
  testIDOf,
  onSend,
  onFiles,
  onSubForms,
  onDelete,
}: FormRowButtonsProps) {
  return (
    <View style={styles.row}>
      <RowButton
        glyph={SEND_GLYPH}
        label="Akademisyene Gönder"
        testID={testIDOf('send')}
        onPress={onSend}
      />
      <RowButton
        glyph="picture"
        label="Resimler ve dosyalar"
        testID={testIDOf('files')}
        onPress={onFiles}
      />
      {onSubForms ? (
        <RowButton
          glyph={SUB_FORMS_GLYPH}
          label="Alt Formlar"
          testID={testIDOf('subforms')}
          onPress={onSubForms}
        />
      ) : null}
      <RowButton glyph="delete" label="Formu sil" testID={testIDOf('delete')} onPress={onDelete} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', maxWidth: '100%' },
  // A fingertip's box (44 × 44) around each 32 px glyph; the boxes touch, the glyphs keep a gap.
  button: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 2,
  },
});
