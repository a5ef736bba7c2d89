/*
 * Draws a multi-line text box for one form field, with its question above the box, inside it or as
 * a caption on its rim. The value comes in as a prop, is turned into a string and reaches the box
 * through useBoxText; typed text goes back through setFormData under the field's key. The element
 * tree is memoised, so the pieces it is built from are themselves kept stable between renders.
 */
import { useCallback, useMemo, useRef } from 'react';
import { PixelRatio, Text, TextInput, View } from 'react-native';

import type { FieldSpec } from '@/forms/catalogue/types';
import { screen } from '@/platform/screen';
import { useBoxText } from '@/platform/typedBox';
import { Colors } from '@/ui/colors';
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

/**
 * Sets both the box's line count and its minimum height: at font size 15 the box is at least 7 *
 * 15 * 1.4 = 147 high.
 */
const LINES = 7;

function AreaWidget({ formKey, setFormData, value, placeholder, rejectdata }: AreaProps) {
  useWidgetRenderProbe();
  const box = useRef<TextInput>(null);
  // Only null and undefined give an empty box; 0 shows as "0" and false as "false", and both count
  // as filled.
  const text = value === undefined || value === null ? '' : String(value);
  // As in the one-line box: where the box keeps what was typed, a keystroke leaves the tree below
  // as it was.
  const boxText = useBoxText(box, text);
  // A boolean rather than the text itself, so the memo below sees a change only when the box turns
  // empty or stops being empty: going from "a" to "ab" leaves it true.
  const filled = text !== '';
  const onChangeText = useCallback(
    (typed: string) => setFormData(formKey, typed),
    [setFormData, formKey],
  );
  // As in the one-line box: a long question above the box, a short one in it and on its rim.
  const above = useMemo(
    () => !questionFitsBox(placeholder, screen.width, PixelRatio.getFontScale()),
    [placeholder],
  );
  // Whatever the tree reads from props or hooks must also stand in the dependency list at the end,
  // or the box would go on showing an outdated value.
  return useMemo(() => {
    const fontSize = labelFontSize(placeholder);
    return (
      <View style={fieldStyles.field}>
        {above ? (
          <Text style={fieldStyles.question} testID={`question-${formKey}`} aria-hidden>
            {placeholder}
          </Text>
        ) : null}
        {!above && filled && placeholder ? (
          <View style={fieldStyles.captionRow} aria-hidden>
            <Text style={fieldStyles.caption} numberOfLines={1} testID={`caption-${formKey}`}>
              {placeholder}
            </Text>
          </View>
        ) : null}
        <TextInput
          ref={box}
          testID={`field-${formKey}`}
          accessibilityLabel={placeholder}
          multiline
          numberOfLines={LINES}
          textAlignVertical="top"
          placeholder={above ? undefined : placeholder}
          placeholderTextColor={Colors.DARKGRAY}
          {...boxText}
          onChangeText={onChangeText}
          style={[fieldStyles.box, { fontSize, minHeight: LINES * fontSize * 1.4 }]}
        />
        <RejectNote note={rejectdata} formKey={formKey} />
      </View>
    );
  }, [above, filled, boxText, formKey, placeholder, onChangeText, rejectdata]);
}

export const Area = inputWidget(AreaWidget);
