import { useMemo } from 'react';
import { PixelRatio, Text, TextInput, View } from 'react-native';

import type { FieldSpec } from '../../catalogue/types';
import { screen } from '../../../platform/screen';
import { Colors } from '../../../screens/common/colors';
import { labelFontSize } from '../formValues';
import type { SetFormData } from '../inputTypes';
import { questionFitsBox } from '../questionLayout';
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
  const text = value === undefined || value === null ? '' : String(value);
  // As in the one-line box: a long question above the box, a short one in it and on its rim.
  const above = useMemo(
    () => !questionFitsBox(placeholder, screen.width, PixelRatio.getFontScale()),
    [placeholder],
  );
  return (
    <View style={fieldStyles.field}>
      {above ? (
        <Text style={fieldStyles.question} testID={`question-${formKey}`} aria-hidden>
          {placeholder}
        </Text>
      ) : null}
      {!above && text !== '' && placeholder ? (
        <View style={fieldStyles.captionRow} aria-hidden>
          <Text style={fieldStyles.caption} numberOfLines={1} testID={`caption-${formKey}`}>
            {placeholder}
          </Text>
        </View>
      ) : null}
      <TextInput
        testID={`field-${formKey}`}
        accessibilityLabel={placeholder}
        multiline
        numberOfLines={LINES}
        textAlignVertical="top"
        placeholder={above ? undefined : placeholder}
        placeholderTextColor={Colors.DARKGRAY}
        value={text}
        onChangeText={(typed) => setFormData(formKey, typed)}
        style={[fieldStyles.box, { fontSize, minHeight: LINES * fontSize * 1.4 }]}
      />
      <RejectNote note={rejectdata} formKey={formKey} />
    </View>
  );
}

export const Area = inputWidget(AreaWidget);
