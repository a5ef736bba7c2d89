import { useRef } from 'react';
import { Pressable, TextInput, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { Colors } from '../../../screens/common/colors';
import { labelFontSize, valueDecider } from '../formValues';
import type { SetFormData } from '../inputTypes';
import { inputWidget, useWidgetRenderProbe } from '../renderProbe';
import { fieldStyles } from './fieldStyles';
import { RejectNote } from './RejectNote';

export interface TextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'keyboardType' | 'placeholder'
> {
  formKey: string;
  setFormData: SetFormData;
  value: unknown;
  placeholder?: string;
  rejectdata?: unknown;
  isIos?: boolean;
  /** "number" opens the numeric pad; anything else the ordinary keyboard. */
  keyboardType?: string;
}

function keyboardFor(kind: string | undefined): KeyboardTypeOptions {
  return kind === 'number' ? 'numeric' : 'default';
}

function TextFieldWidget({
  formKey,
  setFormData,
  value,
  placeholder,
  rejectdata,
  isIos,
  keyboardType,
  ...textInputProps
}: TextFieldProps) {
  useWidgetRenderProbe();
  const input = useRef<TextInput>(null);
  return (
    <Pressable
      style={fieldStyles.field}
      onPress={() => input.current?.focus()}
      accessible={false}
      focusable={false}
    >
      <TextInput
        ref={input}
        testID={`field-${formKey}`}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={Colors.DARKGRAY}
        keyboardType={keyboardFor(keyboardType)}
        {...textInputProps}
        value={valueDecider(value)}
        onChangeText={(text) => setFormData(formKey, text)}
        style={[
          fieldStyles.box,
          isIos ? fieldStyles.iosBox : null,
          { fontSize: labelFontSize(placeholder) },
        ]}
      />
      <RejectNote note={rejectdata} formKey={formKey} />
    </Pressable>
  );
}

export const TextField = inputWidget(TextFieldWidget);
