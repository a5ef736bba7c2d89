/*
 * Draws a drop-down list whose choices are plain texts, taken from the field's items or from a
 * list of diagnoses. The stored value is reduced to a text to find the selected entry, and a
 * choice is stored as its text through setFormData. The widget also remembers its own last choice,
 * which takes precedence over the stored value for as long as it stays mounted.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PickerItem } from '@/forms/catalogue/types';
import { Colors } from '@/ui/colors';
import type { SetFormData } from '../inputTypes';
import { inputWidget, useWidgetRenderProbe } from '../renderProbe';
import { fieldStyles } from './fieldStyles';
import { RejectNote } from './RejectNote';

export interface PickerFieldProps {
  formKey: string;
  setFormData: SetFormData;
  value: unknown;
  /**
   * Checked at run time: anything but an array offers no choices beyond the empty one.
   */
  items?: unknown;
  placeholder?: string;
  /** Absent for the kind without notes. */
  rejectdata?: unknown;
  /** When given (even empty), its texts are the choices in place of `items`. */
  ebeTaniValues?: readonly string[];
  isIos?: boolean;
}

/**
 * Label of the first entry, whose value is the empty string, so choosing it stores "".
 */
export const EMPTY_CHOICE = 'Seçiniz';

/** The text a stored value stands for: the text itself, or a chosen diagnosis record's text. */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  // A record such as { id: 3, text: "A" } gives "A"; one whose text is not a string gives "",
  // which selects the empty entry.
  if (typeof value === 'object' && value !== null && 'text' in value) {
    const text = (value as { text?: unknown }).text;
    return typeof text === 'string' ? text : '';
  }
  // Numbers and booleans are matched by their string form, so a stored 3 selects the choice "3".
  return value === undefined || value === null ? '' : String(value);
}

/** The texts offered after "Seçiniz". */
function pickerChoices(items: unknown, ebeTaniValues?: readonly string[]): string[] {
  if (ebeTaniValues) return ebeTaniValues.map(String);
  if (!Array.isArray(items)) return [];
  // An item that is missing or has no text becomes "" instead of being dropped, so the other
  // choices keep their positions.
  return (items as PickerItem[]).map((item) => String(item?.text ?? ''));
}

function PickerFieldWidget({
  formKey,
  setFormData,
  value,
  items,
  placeholder,
  rejectdata,
  ebeTaniValues,
  isIos,
}: PickerFieldProps) {
  useWidgetRenderProbe();
  // Shown as chosen: the widget's own last choice, before that the stored value.
  const [choice, setChoice] = useState<string | null>(null);
  const current = valueText(value);
  // Null means nothing was chosen yet. The ?? matters: choosing the empty entry sets "", which
  // must win here, while || would jump back to the stored value.
  const selected = choice ?? current;
  // On iOS the stored text takes the place of the question once there is one. It follows the
  // stored value, not the widget's own choice.
  const heading = isIos && current !== '' ? current : placeholder;
  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.label}>{heading}</Text>
      <RejectNote note={rejectdata} formKey={formKey} kind="picker" />
      <View style={styles.holder}>
        <Picker
          testID={`field-${formKey}`}
          accessibilityLabel={placeholder || EMPTY_CHOICE}
          prompt={heading}
          selectedValue={selected}
          onValueChange={(chosen) => {
            const text = String(chosen);
            setChoice(text);
            // The text is stored, not an index or a record, so two choices with the same text
            // cannot be told apart afterwards. Only their list keys differ, because these include
            // the index.
            setFormData(formKey, text);
          }}
          style={styles.picker}
        >
          <Picker.Item label={EMPTY_CHOICE} value="" />
          {pickerChoices(items, ebeTaniValues).map((text, index) => (
            <Picker.Item key={`${index}-${text}`} label={text} value={text} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: {
    borderWidth: 1,
    borderColor: Colors.GRAY,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: Colors.WHITE,
  },
  picker: { minHeight: 44, borderWidth: 0, fontSize: 15 },
});

export const PickerField = inputWidget(PickerFieldWidget);
