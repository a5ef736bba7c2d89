/*
 * Draws a slider from 0 to 10 with its position written below it. A move is stored through
 * setFormData, and both the slider and the number are drawn from the value that comes back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { Slider } from '@/platform/slider';
import { sliderPosition } from '../formValues';
import type { SetFormData } from '../inputTypes';
import { inputWidget, useWidgetRenderProbe } from '../renderProbe';
import { fieldStyles } from './fieldStyles';
import { RejectNote } from './RejectNote';

export interface SliderFieldProps {
  formKey: string;
  setFormData: SetFormData;
  value: unknown;
  label?: string;
  rejectdata?: unknown;
}

function SliderFieldWidget({ formKey, setFormData, value, label, rejectdata }: SliderFieldProps) {
  useWidgetRenderProbe();
  // Computed once for the slider and the number, so the two cannot disagree. With no state here,
  // the number changes only once the stored value does.
  const position = sliderPosition(value);
  // The slider steps by 1, and rounding makes sure that a whole number is stored even if the
  // slider reports a fraction: 6.98 is stored as 7.
  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View style={styles.holder}>
        <Slider
          testID={`field-${formKey}`}
          accessibilityLabel={label}
          value={position}
          minimumValue={0}
          maximumValue={10}
          step={1}
          onValueChange={(moved) => setFormData(formKey, Math.round(moved))}
        />
      </View>
      <Text style={styles.value} testID={`value-${formKey}`}>
        {String(position)}
      </Text>
      <RejectNote note={rejectdata} formKey={formKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { paddingVertical: 8 },
  value: { textAlign: 'center', fontSize: 15, color: Colors.BLACK },
});

export const SliderField = inputWidget(SliderFieldWidget);
