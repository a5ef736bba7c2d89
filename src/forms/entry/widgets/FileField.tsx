/*
 * Draws a label and a row of buttons that open the platform's document and image pickers. The
 * stored value is read only to decide whether the button for viewing a file appears.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { pickDocument, pickImage } from '@/platform/pickers';
import type { SetFormData } from '../inputTypes';
import { inputWidget, useWidgetRenderProbe } from '../renderProbe';
import { fieldStyles } from './fieldStyles';

export interface FileFieldProps {
  formKey: string;
  setFormData: SetFormData;
  value: unknown;
  label?: string;
}

// No form uses this kind; what a picked file should become is not settled, so nothing is
// reported. A cancelled or failed pick is ignored.
function FileFieldWidget({ formKey, value, label }: FileFieldProps) {
  useWidgetRenderProbe();
  // Just a non-empty string counts as a file; null, undefined, an empty string or an object leaves
  // the view button out.
  const hasFile = typeof value === 'string' && value !== '';
  // Both picker calls return promises that nobody waits for. The catch turns a rejection into
  // null, so a failed pick does not surface as an unhandled rejection; keep it on any picker call
  // added here. Images are requested with a crop of 800 by 800.
  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View style={styles.row}>
        {hasFile ? <FileButton text="Dosyayı Görüntüle" testID={`view-${formKey}`} /> : null}
        <FileButton
          text="Dosya Seç"
          testID={`document-${formKey}`}
          onPress={() => void pickDocument([]).catch(() => null)}
        />
        <FileButton
          text="Resim Seç"
          testID={`image-${formKey}`}
          onPress={() => void pickImage({ cropWidth: 800, cropHeight: 800 }).catch(() => null)}
        />
      </View>
    </View>
  );
}

function FileButton({
  text,
  testID,
  onPress,
}: {
  text: string;
  /**
   * Built by the caller from a prefix and the form key, so that the buttons of one field, and
   * those of two fields on a page, can be told apart.
   */
  testID: string;
  onPress?: () => void;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      style={styles.button}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The row wraps, so buttons that do not fit the width move to the next line, where their top
 * margin of 4 keeps the lines apart.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  button: {
    backgroundColor: Colors.RED,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 44,
    justifyContent: 'center',
    marginRight: 8,
    marginTop: 4,
  },
  buttonText: { color: Colors.WHITE, fontWeight: 'bold' },
});

export const FileField = inputWidget(FileFieldWidget);
