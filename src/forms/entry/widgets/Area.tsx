import { TextInput, View } from 'react-native';

import type { FieldSpec } from '../../catalogue/types';
import { Colors } from '../../../screens/common/colors';
import { labelFontSize } from '../formValues';
import type { SetFormData } from '../inputTypes';
import { inputWidget, useWidgetRenderProbe } from '../renderProbe';
import { fieldStyles } from './fieldStyles';
import { RejectNote } from './RejectNote';

export interface AreaProps {
  formKey: string;
  setFormData: SetFormData;
  value: unknown;
  placeholder?: string;
  input?: FieldSpec;
  rejectdata?: unknown;
}

const LINES = 7;

function AreaWidget({ formKey, setFormData, value, placeholder, rejectdata }: AreaProps) {
  useWidgetRenderProbe();
  const fontSize = labelFontSize(placeholder);
  return (
    <View style={fieldStyles.field}>
      <TextInput
        testID={`field-${formKey}`}
        accessibilityLabel={placeholder}
        multiline
        numberOfLines={LINES}
        textAlignVertical="top"
        placeholder={placeholder}
        placeholderTextColor={Colors.DARKGRAY}
        value={value === undefined || value === null ? '' : String(value)}
        onChangeText={(text) => setFormData(formKey, text)}
        style={[fieldStyles.box, { fontSize, minHeight: LINES * fontSize * 1.4 }]}
      />
      <RejectNote note={rejectdata} formKey={formKey} />
    </View>
  );
}

export const Area = inputWidget(AreaWidget);
