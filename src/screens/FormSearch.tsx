import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import type { FormSummary } from '@/api/records';
import * as A from '@/core/actions';
import type { NavigationHandle } from '@/core/navigationHandle';
import { useDispatch, useSelector } from '@/page/storeHooks';
import { showAlert } from '@/platform/alert';
import { Colors } from '@/ui/colors';
import { Layout } from '@/page/Layout';
import { Button, ButtonText, Card, GenericText } from '@/ui/styled';
import {
  NOT_EDITABLE_NOTICE,
  UNKNOWN_FORM_TYPE_NOTICE,
  approvalStateName,
  canChangeForm,
  formTypeKeyOf,
  lessonLine,
  placementOf,
  teacherLine,
} from './formSearch/formRow';
import { confirmDelete, confirmSend } from './formSearch/formRowAlerts';
import { useSendReview } from './sendReview/useSendReview';
import { FormRowButtons } from '@/ui/FormRowButtons';
import { VIEW_FORM_BUTTON } from './formList/rows';

const LEAVE_SEARCH_QUESTION =
  'Çıkış yaptığınız takdirde arama işleminiz sıfırlanacak. Çıkmak istediğinize emin misiniz?';

/** The search always asks for the first page of results. */
const SEARCH_PAGE = 1;

const OK_BUTTON = [{ text: 'Tamam' }];

export interface FormSearchProps {
  navigation: NavigationHandle;
}

/** The number field and "ARA"; the typed number lives here so typing redraws nothing else. */
const SearchBar = memo(function SearchBar() {
  const dispatch = useDispatch();
  const token = useSelector((s) => s.token);
  const [formNo, setFormNo] = useState('');
  return (
    <Card>
      <TextInput
        value={formNo}
        onChangeText={setFormNo}
        returnKeyType="search"
        onSubmitEditing={() => dispatch(A.formSearch(token, formNo, SEARCH_PAGE))}
        placeholder="Form Numarası Girin"
        keyboardType="number-pad"
        textAlign="center"
        style={styles.input}
        testID="form-search-input"
        accessibilityLabel="Form Numarası"
      />
      <Button
        color={Colors.RED}
        onPress={() => dispatch(A.formSearch(token, formNo, SEARCH_PAGE))}
        accessibilityRole="button"
        testID="form-search-submit"
      >
        <ButtonText color={Colors.WHITE}>ARA</ButtonText>
      </Button>
    </Card>
  );
});

interface RowActions {
  open(entry: FormSummary): void;
  send(entry: FormSummary): void;
  files(entry: FormSummary): void;
  subForms(entry: FormSummary): void;
  remove(entry: FormSummary): void;
}

const FoundFormRow = memo(function FoundFormRow({
  entry,
  actions,
}: {
  entry: FormSummary;
  actions: RowActions;
}) {
  const testID = `search-row-${entry.id}`;
  const teacher = teacherLine(entry);
  return (
    // The row's own press area stands beside its icon buttons, not around them: a reader meets
    // each as one control.
    <View style={styles.row}>
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={() => actions.open(entry)}
        accessibilityRole="button"
        testID={testID}
        style={styles.rowText}
      >
        <GenericText mv={2}>{lessonLine(entry)}</GenericText>
        {teacher ? <GenericText mv={2}>{teacher}</GenericText> : null}
        <GenericText mv={2} color={Colors.BLACK} testID={`${testID}-state`}>
          {approvalStateName(entry.acceptState)}
        </GenericText>
        <GenericText mv={2} color={Colors.BLACK}>
          {`Form No: ${entry.id}`}
        </GenericText>
      </TouchableOpacity>
      {canChangeForm(entry.acceptState) ? (
        <FormRowButtons
          testIDOf={(button) => `${testID}-${button}`}
          onSend={() => actions.send(entry)}
          onFiles={() => actions.files(entry)}
          onSubForms={() => actions.subForms(entry)}
          onDelete={() => actions.remove(entry)}
        />
      ) : null}
    </View>
  );
});

/** The forms this screen's last search found. */
const FoundForms = memo(function FoundForms({ navigation }: { navigation: NavigationHandle }) {
  const dispatch = useDispatch();
  const forms = useSelector((s) => s.forms);
  const token = useSelector((s) => s.token);
  const formtypes = useSelector((s) => s.formtypes);

  const setPlacement = useCallback(
    (entry: FormSummary) => {
      const placement = placementOf(entry);
      dispatch(A.setLessonToForm(placement.lessonId));
      dispatch(A.setClinicToForm(placement.clinicId));
      dispatch(A.setTeacherToForm(placement.teacherId));
    },
    [dispatch],
  );

  // Opens a form for correcting; from the summary of empty questions, at the page chosen.
  const openForm = useCallback(
    (entry: FormSummary, page?: number) => {
      const state = Number(entry.acceptState);
      if (state === 2 || state === 3) {
        // Not to be changed, but to be read.
        showAlert('Uyarı', NOT_EDITABLE_NOTICE, [
          { text: 'Tamam', style: 'cancel' },
          {
            text: VIEW_FORM_BUTTON,
            onPress: () => navigation.navigate('FormReading', { id: entry.id }),
          },
        ]);
        return;
      }
      // The form entry screen needs the type's catalogue key: without one nothing is loaded.
      const formName = formTypeKeyOf(formtypes, entry.formType);
      if (!formName) {
        showAlert('Uyarı', UNKNOWN_FORM_TYPE_NOTICE, OK_BUTTON);
        return;
      }
      dispatch(A.stGetFormDetail(token, entry.id));
      setPlacement(entry);
      navigation.navigate('formSelect', {
        formType: entry.formType,
        formName,
        fromList: true,
        formId: entry.id,
        ...(page !== undefined ? { page } : {}),
      });
    },
    [dispatch, formtypes, navigation, setPlacement, token],
  );

  const { askToSend, dialog } = useSendReview({
    confirm: (_entry, send) => confirmSend(send),
    // A list request of the token alone: the worker looks the sent form up again for its row.
    send: (entry) => dispatch(A.stSendForm(token, entry.id, { token })),
    openAt: openForm,
  });

  const actions = useMemo<RowActions>(
    () => ({
      open: (entry) => openForm(entry),
      send: askToSend,
      files(entry) {
        navigation.navigate('FormFiles', { id: entry.id });
      },
      subForms(entry) {
        setPlacement(entry);
        navigation.navigate('DynamicFormSelect', {
          dynamicData: [],
          form_tip: entry.formType,
          parent_id: entry.id,
        });
      },
      remove(entry) {
        confirmDelete(() => dispatch(A.deleteForm(token, entry.id)));
      },
    }),
    [dispatch, navigation, setPlacement, token, openForm, askToSend],
  );

  if (!Array.isArray(forms) || forms.length === 0) return null;
  return (
    <Card style={styles.list}>
      {forms.map((entry, index) =>
        entry ? (
          <FoundFormRow key={`${entry.id}-${index}`} entry={entry} actions={actions} />
        ) : null,
      )}
      {dialog}
    </Card>
  );
});

/** Finds one of the student's forms by its number. */
export function FormSearch({ navigation }: FormSearchProps) {
  const dispatch = useDispatch();

  // The rows share the store's list with the form list: a new search screen shows none of
  // what an earlier screen or an earlier student left there, not even in its first frame.
  useLayoutEffect(() => {
    dispatch(A.stSetForms([]));
  }, [dispatch]);

  const askLeave = useCallback(() => {
    showAlert(
      'Uyarı',
      LEAVE_SEARCH_QUESTION,
      [
        {
          text: 'Evet',
          onPress: () => {
            dispatch(A.setClinicToForm(0));
            dispatch(A.setLessonToForm(0));
            dispatch(A.setTeacherToForm(0));
            dispatch(A.stSetForm({}));
            navigation.navigate('Home');
          },
        },
        { text: 'İptal', style: 'cancel' },
      ],
      { cancelable: true },
    );
  }, [dispatch, navigation]);

  return (
    <Layout title="Form Arama Ekranı" onBack={askLeave}>
      <SearchBar />
      <FoundForms navigation={navigation} />
    </Layout>
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: Colors.GRAY,
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 16,
    color: Colors.BLACK,
  },
  list: { paddingVertical: 4 },
  row: {
    flexDirection: 'row',
    // On a narrow (or zoomed) screen the icon buttons go below the texts instead of squeezing them.
    flexWrap: 'wrap',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GRAY,
  },
  rowText: { flexGrow: 1, flexBasis: 120, paddingRight: 8, paddingVertical: 10 },
});
