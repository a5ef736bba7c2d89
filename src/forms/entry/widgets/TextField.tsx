import { memo, useCallback, useMemo, useRef } from 'react';
import {
  PixelRatio,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { shallowEqual } from 'react-redux';

import { fieldBoxLayer } from '@/platform/fieldBox';
import { screen } from '@/platform/screen';
import { useBoxText } from '@/platform/typedBox';
import { Colors } from '@/ui/colors';
import { labelFontSize, valueDecider } from '../formValues';
import type { SetFormData } from '../inputTypes';
import { questionFitsBox } from '../questionLayout';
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
  /**
   * "number" opens the numeric pad, "decimal" the decimal pad, "pair" digits and punctuation (a
   * blood pressure's "120/80"); anything else the ordinary keyboard.
   */
  keyboardType?: string;
  /**
   * Show the text whole. A form's value may carry a note after "--", which the box hides; a text
   * that is not a form value (the problem report) would lose what the student typed.
   */
  wholeValue?: boolean;
}

// What the student last typed into each box, by field key. A stored value hides what follows
// "--"; a text the student typed herself must not: otherwise typing "120--80" would lose the
// dashes on the second "-" and the next key would store "1208". Kept across page changes, where
// the box is drawn anew; a key typed in one form and met in another with the very same text
// shows that text whole, which is what was typed.
const typedTexts = new Map<string, string>();

function shownText(formKey: string, value: unknown, wholeValue: boolean | undefined): string {
  if (wholeValue) return value === undefined || value === null ? '' : String(value);
  if (typeof value === 'string' && typedTexts.get(formKey) === value) return value;
  return valueDecider(value);
}

const KEYBOARDS: Readonly<Record<string, KeyboardTypeOptions>> = {
  number: 'numeric',
  decimal: 'decimal-pad',
  // A pad with "/" exists on iOS only; elsewhere this is the ordinary keyboard.
  pair: 'numbers-and-punctuation',
};

function keyboardFor(kind: string | undefined): KeyboardTypeOptions {
  return (kind !== undefined && KEYBOARDS[kind]) || 'default';
}

// The question and the caption stand apart, so that a keystroke redraws the box and not them.
const Question = memo(function Question({
  formKey,
  placeholder,
}: {
  formKey: string;
  placeholder?: string;
}) {
  return (
    <Text style={fieldStyles.question} testID={`question-${formKey}`} aria-hidden>
      {placeholder}
    </Text>
  );
});

const Caption = memo(function Caption({
  formKey,
  placeholder,
}: {
  formKey: string;
  placeholder: string;
}) {
  return (
    <View style={fieldStyles.captionRow} aria-hidden>
      <Text style={fieldStyles.caption} numberOfLines={1} testID={`caption-${formKey}`}>
        {placeholder}
      </Text>
    </View>
  );
});

function TextFieldWidget({
  formKey,
  setFormData,
  value,
  placeholder,
  rejectdata,
  isIos,
  keyboardType,
  wholeValue,
  ...textInputProps
}: TextFieldProps) {
  useWidgetRenderProbe();
  const input = useRef<TextInput>(null);
  // The box takes the cursor from a tap on itself; a tap on the note under it does the same.
  const focusBox = useCallback(() => input.current?.focus(), []);
  // Kept from one keystroke to the next, so that only the text changes for the box.
  const onChangeText = useCallback(
    (text: string) => {
      typedTexts.set(formKey, text);
      setFormData(formKey, text);
    },
    [setFormData, formKey],
  );
  const boxStyle = useMemo(
    () => [
      fieldStyles.box,
      isIos ? fieldStyles.iosBox : null,
      { fontSize: labelFontSize(placeholder) },
      fieldBoxLayer.box,
    ],
    [isIos, placeholder],
  );
  const text = shownText(formKey, value, wholeValue);
  // Where the box keeps what was typed by itself, the tree below is kept from one keystroke to the
  // next; only the caption's presence follows the text.
  const boxText = useBoxText(input, text);
  const filled = text !== '';
  const extraProps = useShallowStable(textInputProps);
  // A question too long for the box stands above it, wrapped, before and after typing.
  const above = useMemo(
    () => !questionFitsBox(placeholder, screen.width, PixelRatio.getFontScale()),
    [placeholder],
  );
  return useMemo(
    () => (
      <View style={fieldStyles.field}>
        {above ? <Question formKey={formKey} placeholder={placeholder} /> : null}
        {/* A short placeholder is the box's only label: once the box is filled it stands on its
            rim, so that a reopened form does not show bare values. The box itself is labelled. */}
        {!above && filled && placeholder ? (
          <Caption formKey={formKey} placeholder={placeholder} />
        ) : null}
        <View style={fieldBoxLayer.holder}>
          <TextInput
            ref={input}
            testID={`field-${formKey}`}
            accessibilityLabel={placeholder}
            placeholder={above ? undefined : placeholder}
            placeholderTextColor={Colors.DARKGRAY}
            keyboardType={keyboardFor(keyboardType)}
            {...extraProps}
            {...boxText}
            onChangeText={onChangeText}
            style={boxStyle}
          />
        </View>
        <RejectNote note={rejectdata} formKey={formKey} onPress={focusBox} />
      </View>
    ),
    [
      above,
      filled,
      boxText,
      formKey,
      placeholder,
      keyboardType,
      extraProps,
      onChangeText,
      boxStyle,
      rejectdata,
      focusBox,
    ],
  );
}

/** The same object as last time while its entries are the same, so that a memo can rely on it. */
function useShallowStable<T extends object>(next: T): T {
  const kept = useRef(next);
  if (!shallowEqual(kept.current, next)) kept.current = next;
  return kept.current;
}

export const TextField = inputWidget(TextFieldWidget);
