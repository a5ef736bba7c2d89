/*
 * Draws a block of questions, each as a group of radio buttons. The value carries the whole block:
 * the questions, their answers and the chosen answer ids. A tap passes that list and the tapped
 * answer's id to chooseRadioAnswer and stores the result as the field's new value. Nothing is kept
 * here, so a button changes only when the new value comes back as a prop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FieldSpec } from '@/forms/catalogue/types';
import { Colors } from '@/ui/colors';
import { screen } from '@/platform/screen';
import { chooseRadioAnswer, radioAnswerLabel, type RadioQuestionValue } from '../formValues';
import type { SetFormData } from '../inputTypes';
import { inputWidget, useWidgetRenderProbe } from '../renderProbe';
import { fieldStyles } from './fieldStyles';
import { RejectNote } from './RejectNote';

export interface RadioPickerProps {
  formKey: string;
  setFormData: SetFormData;
  /** The block's questions, each with its chosen answer id. */
  value: unknown;
  placeholder?: string;
  /**
   * Only the presence of its items is looked at; the answers drawn come from the value.
   */
  input?: FieldSpec;
  rejectdata?: unknown;
}

/**
 * Holds no state: the caller says whether it is selected and what a tap does. The checked state is
 * given both as accessibilityState and as aria-checked.
 */
function RadioButton({
  testID,
  label,
  selected,
  onPress,
}: {
  testID: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <View style={[styles.circle, selected ? styles.circleOn : null]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      <Text style={styles.answer}>{label}</Text>
    </Pressable>
  );
}

function RadioPickerWidget({
  formKey,
  setFormData,
  value,
  placeholder,
  input,
  rejectdata,
}: RadioPickerProps) {
  useWidgetRenderProbe();
  // A value that is not an array, such as one not filled in yet, becomes null, and then only the
  // title and the note are drawn.
  const questions = Array.isArray(value) ? (value as RadioQuestionValue[]) : null;
  // Both conditions are needed: a list of questions in the value and items in the field's
  // definition. Testing for null here also lets the map below use the list without another check.
  const showGroups = questions !== null && input?.items !== undefined;
  // The title takes 4% of the screen width but at least 16: a width of 360 gives 14.4 and so 16, a
  // width of 500 gives 20. An answer is selected by strict equality, so an id stored as "3" would
  // not match the number 3. The tap names no question, only the answer's id, so that id is all
  // chooseRadioAnswer has to find the right question in the list.
  return (
    <View style={fieldStyles.field}>
      <Text style={[styles.title, { fontSize: Math.max(16, screen.width * 0.04) }]}>
        {placeholder}
      </Text>
      {/* Under the block's title: its questions can run long. */}
      <RejectNote note={rejectdata} formKey={formKey} />
      {showGroups
        ? questions.map((question, number) => (
            <View
              key={question.id}
              style={[styles.group, { width: screen.width * 0.8 }]}
              accessibilityRole="radiogroup"
              accessibilityLabel={`${placeholder ?? ''} ${number + 1}. belirti`.trim()}
            >
              {(question.answers ?? []).map((answer, index) => (
                <RadioButton
                  key={answer.id}
                  testID={`radio-${formKey}-${question.id}-${answer.id}`}
                  label={radioAnswerLabel(index, answer.text)}
                  selected={question.value === answer.id}
                  onPress={() => setFormData(formKey, chooseRadioAnswer(questions, answer.id))}
                />
              ))}
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * The radii are half the sizes, which makes circles. Inside its border of 2 the 20-wide ring
 * leaves 16, so the 10-wide dot has 3 free on each side.
 */
const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: Colors.BLACK, marginBottom: 6 },
  group: {
    alignSelf: 'center',
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: Colors.LIGHTGRAY,
  },
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 5 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.DARKGRAY,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  circleOn: { borderColor: Colors.RED },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.RED },
  answer: { flex: 1, fontSize: 14, color: Colors.BLACK },
});

export const RadioPicker = inputWidget(RadioPickerWidget);
