import { StyleSheet, Text, View } from 'react-native';

import type { FieldSpec } from '../../catalogue/types';
import { Colors } from '../../../screens/common/colors';
import type { SetFormData } from '../inputTypes';
import { inputWidget, useWidgetRenderProbe } from '../renderProbe';

export interface CanvasImagePickerProps {
  formKey: string;
  setFormData: SetFormData;
  value: unknown;
  input?: FieldSpec;
  placeholder?: string;
  /** Received and not shown. */
  rejectdata?: unknown;
}

/** The marks a chart holds: those of a loaded or reported descriptor, else the working one. */
export function chartMarks(value: unknown, input: FieldSpec | undefined): number {
  const image = (value as { image?: { points?: unknown } } | null)?.image;
  if (typeof value === 'object' && value !== null && Array.isArray(image?.points)) {
    return image.points.length;
  }
  return Array.isArray(input?.image?.points) ? input.image.points.length : 0;
}

// Stand-in until the partograph chart is built: it shows the chart's caption and how many marks
// it holds, and keeps them as they are.
function CanvasImagePickerWidget({ formKey, value, input, placeholder }: CanvasImagePickerProps) {
  useWidgetRenderProbe();
  return (
    <View style={styles.box} testID={`field-${formKey}`}>
      <Text style={styles.caption}>{placeholder}</Text>
      <Text style={styles.marks}>İşaret sayısı: {chartMarks(value, input)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: Colors.RED,
    borderRadius: 6,
    padding: 10,
    marginBottom: 14,
    backgroundColor: Colors.WHITE,
  },
  caption: { fontSize: 15, fontWeight: 'bold', color: Colors.BLACK },
  marks: { fontSize: 13, color: Colors.DARKGRAY, marginTop: 4 },
});

export const CanvasImagePicker = inputWidget(CanvasImagePickerWidget);
