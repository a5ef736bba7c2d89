/*
 * Lets the student choose clinic, lesson and advisor, and goes on only when the placement is
 * complete. Each choice is held twice: in the screen's own state, which drives the pickers and the
 * button, and in the store, where the later save reads it. Coming from a list, the next screen is
 * the form itself; otherwise it is the choice of form types. Going back asks first, through
 * `askToLeaveForm`.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { setClinicToForm, setLessonToForm, setTeacherToForm } from '@/core/actions';
import { askToLeaveForm } from '@/core/backRule';
import type { NavigationHandle } from '@/core/navigationHandle';
import { useDispatch, useSelector, useStore } from '@/page/storeHooks';
import { showAlert } from '@/platform/alert';
import { Colors } from '@/ui/colors';
import { Layout } from '@/page/Layout';
import { Button, ButtonText } from '@/ui/styled';
import {
  chosenId,
  clinicOrLessonEntries,
  placementComplete,
  teacherEntries,
  type ChoiceEntry,
} from './placementChoice';

/**
 * Apart from `fromList`, these are read only when `fromList` is set; they are then handed on to
 * the form.
 */
export interface FormSelectParams {
  fromList?: boolean;
  formType?: number | string;
  formName?: string;
  /**
   * When missing, this and `offlineFormId` are passed on as 0, which the entry screen reads as "no
   * such form".
   */
  formId?: number | string;
  offlineFormId?: number | string;
  /** The page the form opens at, from 0. */
  page?: number;
}

export interface FormSelectProps {
  navigation: NavigationHandle;
  route: { params?: FormSelectParams };
}

/**
 * The picker works with text and the screen with numbers. A chosen id 3 is shown as "3", and the
 * picked text goes back through `chosenId` before `onChoose` gets it. The entry "Seçiniz" has the
 * value "0", so a choice can also be taken back.
 */
function ChoiceList({
  label,
  testID,
  entries,
  selected,
  onChoose,
}: {
  label: string;
  testID: string;
  entries: ChoiceEntry[];
  selected: number;
  onChoose: (id: number) => void;
}) {
  return (
    <View style={styles.choice}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.holder}>
        <Picker
          testID={testID}
          accessibilityLabel={label}
          prompt="Seçin"
          selectedValue={String(selected)}
          onValueChange={(value) => onChoose(chosenId(value))}
          style={styles.picker}
        >
          <Picker.Item label="Seçiniz" value="0" />
          {entries.map((entry) => (
            <Picker.Item key={entry.value} label={entry.label} value={entry.value} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

/** The placement (clinic, lesson, advisor) of the form about to be entered. */
export function FormSelect({ navigation, route }: FormSelectProps) {
  const params = route.params ?? {};
  // Used for the first values only. The lists below are selected instead, so entries that arrive
  // after the screen has opened still appear in the pickers.
  const store = useStore();
  const dispatch = useDispatch();
  const clinics = useSelector((s) => s.clinics);
  const lessons = useSelector((s) => s.lessons);
  const teachers = useSelector((s) => s.teachers);
  // Taken from the store once, when the screen is first shown.
  const [staj_id, setStajId] = useState(() => chosenId(store.getState().choosenclinic));
  const [ders_id, setDersId] = useState(() => chosenId(store.getState().choosenlesson));
  const [danisman_id, setDanismanId] = useState(() => chosenId(store.getState().choosenteacher));
  // Worked out again on each render, so taking one choice back to "Seçiniz" is judged at once.
  const ready = placementComplete(staj_id, ders_id, danisman_id);

  const goOn = () => {
    if (!ready) return;
    const placement = { clinicId: staj_id, lessonId: ders_id, teacherId: danisman_id };
    // `page` is left out when undefined, but 0 is passed on, because the test is against undefined
    // and not for a truthy value.
    if (params.fromList) {
      navigation.navigate('FormMain', {
        type: params.formType,
        ...placement,
        formName: params.formName,
        formId: params.formId ?? 0,
        offlineFormId: params.offlineFormId ?? 0,
        ...(params.page !== undefined ? { page: params.page } : {}),
      });
    } else {
      // The form's own parameters are not sent here: its type is still to be chosen.
      navigation.navigate('FormTypes', { decider: 'new', ...placement });
    }
  };

  const askLeave = () =>
    askToLeaveForm({
      showAlert,
      dispatch,
      // Runs only if `askToLeaveForm` calls it; the back button does not navigate by itself.
      goHome: () => navigation.navigate('Home', { clean: 1 }),
    });

  return (
    <Layout title="Form Seçimi ve Girişi" onBack={askLeave}>
      <View style={styles.card}>
        <ChoiceList
          label="Staj Yeri"
          testID="select-clinic"
          entries={clinicOrLessonEntries(clinics)}
          selected={staj_id}
          onChoose={(id) => {
            // Both writes are needed. Without the first the picker would keep its old value;
            // without the second a save that reads `choosenclinic` would use the old clinic. The
            // lesson and the advisor work the same way.
            setStajId(id);
            dispatch(setClinicToForm(id));
          }}
        />
        <ChoiceList
          label="Ders"
          testID="select-lesson"
          entries={clinicOrLessonEntries(lessons)}
          selected={ders_id}
          onChoose={(id) => {
            setDersId(id);
            dispatch(setLessonToForm(id));
          }}
        />
        <ChoiceList
          label="Danışman"
          testID="select-teacher"
          entries={teacherEntries(teachers)}
          selected={danisman_id}
          onChoose={(id) => {
            setDanismanId(id);
            dispatch(setTeacherToForm(id));
          }}
        />
        <Button
          color={ready ? Colors.RED : Colors.GRAY}
          disabled={!ready}
          accessibilityRole="button"
          accessibilityState={{ disabled: !ready }}
          testID="form-select-next"
          onPress={goOn}
        >
          <ButtonText color={Colors.WHITE}>İLERİ</ButtonText>
        </Button>
      </View>
    </Layout>
  );
}

/**
 * The frame is drawn by `holder`, so the picker has no border of its own, and `overflow` cuts it
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE, borderRadius: 10, padding: 16 },
  choice: { marginBottom: 16 },
  label: { fontSize: 15, fontWeight: 'bold', color: Colors.BLACK, marginBottom: 6 },
  holder: {
    borderWidth: 1,
    borderColor: Colors.GRAY,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: Colors.WHITE,
  },
  picker: { minHeight: 44, borderWidth: 0, fontSize: 15 },
});
