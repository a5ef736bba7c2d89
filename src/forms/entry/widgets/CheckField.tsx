/*
 * Draws a labelled switch and, for fields that ask for it, a text box for an explanation while the
 * switch is on. Both write under the same form key, so the stored value is either the switch's
 * boolean or the typed text, whichever came last.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { explanationText, switchStartsOn } from '../formValues';
import type { SetFormData } from '../inputTypes';
import { inputWidget, useWidgetRenderProbe } from '../renderProbe';
import { fieldStyles } from './fieldStyles';
import { TextField } from './TextField';

export interface CheckFieldProps {
  formKey: string;
  setFormData: SetFormData;
  /**
   * True or false after a switch, a text after an explanation was typed.
   */
  value: unknown;
  label?: string;
  /** The explanation box under a switched-on row. */
  textInput?: boolean;
  /**
   * Not used by the switch, only handed on to the explanation box.
   */
  isIos?: boolean;
}

/**
 * The stored value sets the switch only at mount. A value changed from outside later reaches the
 * explanation box but does not move the switch.
 */
function CheckFieldWidget({
  formKey,
  setFormData,
  value,
  label,
  textInput,
  isIos,
}: CheckFieldProps) {
  useWidgetRenderProbe();
  // The switch keeps its own state from here on: a typed explanation replaces true in the value.
  const [on, setOn] = useState(() => switchStartsOn(value));
  return (
    <View style={fieldStyles.field}>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <Switch
          testID={`field-${formKey}`}
          accessibilityLabel={label}
          value={on}
          trackColor={{ true: Colors.RED, false: Colors.GRAY }}
          onValueChange={(next) => {
            setOn(next);
            // Replaces whatever is stored, a typed explanation included: after "abc", switching
            // off stores false, and switching on again stores true, not "abc".
            setFormData(formKey, next);
          }}
        />
      </View>
      {textInput && on ? (
        <TextField
          formKey={formKey}
          testID={`field-${formKey}-text`}
          setFormData={setFormData}
          value={explanationText(value)}
          placeholder="Açıklama"
          isIos={isIos}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, fontSize: 15, color: Colors.BLACK, marginRight: 8 },
});

export const CheckField = inputWidget(CheckFieldWidget);
