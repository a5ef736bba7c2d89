/*
 * Draws a date or a time field as one pressable line that opens the platform's picker. A picked
 * moment is formatted for the field's mode and stored through setFormData; the new value then
 * comes back as a prop and is drawn in the line. Only whether the picker is open, and where it
 * starts, is kept here. The date and time widgets are thin wrappers that fix the mode.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/ui/AppIcon';
import { Colors } from '@/ui/colors';
import { DateTimePicker } from '@/platform/dateTimePicker';
import type { PickerMode } from '@/platform/dateTimePicker.types';
import { dateTimeLine, formatPickedDate, formatPickedTime, hasValue } from '../formValues';
import type { SetFormData } from '../inputTypes';
import { inputWidget, useWidgetRenderProbe } from '../renderProbe';
import { fieldStyles } from './fieldStyles';
import { RejectNote } from './RejectNote';

export interface DateTimeFieldProps {
  formKey: string;
  setFormData: SetFormData;
  value: unknown;
  placeholder?: string;
  rejectdata?: unknown;
}

/**
 * The mode decides three things together: the spoken hint, the kind of picker and the formatter.
 * The placeholder defaults to an empty string, so that the line and the labels are built from a
 * string when the field has none.
 */
function DateTimeLine({
  mode,
  formKey,
  setFormData,
  value,
  placeholder = '',
  rejectdata,
}: DateTimeFieldProps & { mode: PickerMode }) {
  useWidgetRenderProbe();
  // The picker is mounted only while this is true. Dismissing it sets this back to false and
  // stores nothing, so the earlier value stays.
  const [open, setOpen] = useState(false);
  // The picker starts where the widget was created, not at the stored value.
  const [start] = useState(() => new Date());
  // Closes the picker as well as storing, since the picker is taken down only by this state.
  const pick = (picked: Date) => {
    setOpen(false);
    setFormData(formKey, mode === 'date' ? formatPickedDate(picked) : formatPickedTime(picked));
  };
  // Serves as the visible text and as the button's spoken label; the label falls back to the
  // placeholder when the line is empty.
  const line = dateTimeLine(placeholder, value);
  // The clear button stands beside the pressable line, not inside it, so a tap on it stores an
  // empty string without opening the picker.
  return (
    <View style={fieldStyles.field}>
      <View style={[fieldStyles.line, styles.holder]}>
        <Pressable
          testID={`field-${formKey}`}
          accessibilityRole="button"
          accessibilityLabel={line || placeholder}
          accessibilityHint={mode === 'date' ? 'Tarih seçer' : 'Saat seçer'}
          onPress={() => setOpen(true)}
          style={styles.press}
        >
          <Text style={fieldStyles.lineText}>{line}</Text>
        </Pressable>
        {hasValue(value) ? (
          <Pressable
            testID={`clear-${formKey}`}
            accessibilityRole="button"
            accessibilityLabel={placeholder ? `${placeholder}: temizle` : 'Temizle'}
            onPress={() => setFormData(formKey, '')}
            style={styles.clear}
          >
            <AppIcon ion name="close-circle" size={22} color={Colors.DARKGRAY} />
          </Pressable>
        ) : null}
      </View>
      {open ? (
        <DateTimePicker
          testID={`picker-${formKey}`}
          mode={mode}
          start={start}
          onPick={pick}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
      <RejectNote note={rejectdata} formKey={formKey} />
    </View>
  );
}

/**
 * The clear button's right margin of -12 cancels the holder's padding of 12, so its 44 by 44 touch
 * area reaches the holder's edge.
 */
const styles = StyleSheet.create({
  holder: {
    minHeight: 46,
    borderWidth: 1,
    borderColor: Colors.GRAY,
    borderRadius: 6,
    paddingHorizontal: 12,
    backgroundColor: Colors.WHITE,
  },
  press: { flex: 1, minHeight: 44, justifyContent: 'center' },
  clear: {
    width: 44,
    height: 44,
    marginRight: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The mode comes after the spread props, so nothing passed in can override it.
 */
function DateFieldWidget(props: DateTimeFieldProps) {
  return <DateTimeLine {...props} mode="date" />;
}

function TimeFieldWidget(props: DateTimeFieldProps) {
  return <DateTimeLine {...props} mode="time" />;
}

export const DateField = inputWidget(DateFieldWidget);
export const TimeField = inputWidget(TimeFieldWidget);
