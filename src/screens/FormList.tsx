/*
 * Shows one student's forms of a single type, narrowed by approval state and read a page at a
 * time. The list itself lives in the store: a request is dispatched with page and state, its
 * outcome comes back through a subscription, and the rows are drawn from the store's forms. Local
 * state holds the page, the filter, whether an answer is awaited and why a request brought no
 * list. Row presses go through one long-lived set of handlers, which read changing values through
 * refs or the store. The subscription has to stand before the first request goes out.
 */
import { Picker } from '@react-native-picker/picker';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { FormSummary } from '@/api/records';
import * as A from '@/core/actions';
import { subscribeFormListOutcome, watchDeleteOutcome } from '@/core/requestStatus';
import { useDispatch, useSelector, useStore } from '@/page/storeHooks';
import { LoaderOverlay } from '@/ui/LoaderOverlay';
import type { NavigationHandle } from '@/core/navigationHandle';
import { DecideFormListName, formNames } from '@/forms/catalogue';
import { showAlert } from '@/platform/alert';
import { FormRowButtons } from '@/ui/FormRowButtons';
import { Colors } from '@/ui/colors';
import { Layout } from '@/page/Layout';
import { Button, ButtonText, GenericText } from '@/ui/styled';
import { useSendReview } from './sendReview/useSendReview';
import {
  CLOSED_FORM_MESSAGE,
  DELETED_MESSAGE,
  DELETE_FAILED_MESSAGE,
  DELETE_QUESTION,
  EMPTY_LIST_TEXT,
  LIST_REFUSED_FALLBACK,
  LIST_UNREACHABLE,
  SEND_QUESTION,
  STATE_FILTER_ITEMS,
  UNKNOWN_TYPE_MESSAGE,
  VIEW_FORM_BUTTON,
  cutClinicName,
  cutRejectText,
  cutTeacherNote,
  hasNextPage,
  isClosed,
  isOpenForWork,
  listQuery,
  noteAlertMessage,
  pageLabel,
  placementOf,
  plainText,
  stateName,
} from './formList/rows';

/**
 * The type may arrive as a number or as text, so the screen turns it into a number before use.
 */
export interface FormListParams {
  type?: number | string;
  formName?: string;
}

export interface FormListProps {
  navigation: NavigationHandle;
  route: { params?: FormListParams };
}

// The Ant Design font's present names of the send and sub-form glyphs.
const OK = [{ text: 'Tamam' }];

/**
 * Each handler receives the whole entry, so a single set serves every row and no row needs
 * handlers of its own from the parent.
 */
interface RowActions {
  onPress(entry: FormSummary): void;
  onNote(entry: FormSummary): void;
  onSend(entry: FormSummary): void;
  onFiles(entry: FormSummary): void;
  onSubForms(entry: FormSummary): void;
  onDelete(entry: FormSummary): void;
}

/**
 * With memo, a row is drawn again only when its entry, showSubForms or actions changes identity.
 * The parent therefore has to pass the same actions object on each render.
 */
const FormRow = memo(function FormRow({
  entry,
  showSubForms,
  actions,
}: {
  entry: FormSummary;
  showSubForms: boolean;
  actions: RowActions;
}) {
  // These three texts decide whether their lines appear at all: an empty result is falsy and
  // leaves no blank line behind. The state and number lines below have no such condition.
  const rejectText = plainText(entry.rejectText);
  const teacherNote = plainText(entry.teacherNote);
  const clinicName = plainText(entry.clinic?.name);
  const id = entry.id;
  // The reject and note lines have press handlers of their own inside the row's press area, and
  // both open the same alert. The icon buttons appear only while the form is open for work, and
  // onSubForms is left undefined when there are no sub-forms to offer.
  return (
    // The row's own press area stands beside its icon buttons, not around them: a reader meets
    // each as one control.
    <View style={styles.row}>
      <TouchableOpacity
        style={styles.rowText}
        onPress={() => actions.onPress(entry)}
        accessibilityRole="button"
        testID={`form-row-${id}`}
      >
        {rejectText ? (
          <GenericText
            onPress={() => actions.onNote(entry)}
            testID={`form-reject-${id}`}
            style={styles.line}
          >
            <Text style={styles.black}>Metin:</Text> {cutRejectText(rejectText)}
          </GenericText>
        ) : null}
        {teacherNote ? (
          // The whole line answers with the note: a press on the note text must not open the form.
          <GenericText
            onPress={() => actions.onNote(entry)}
            testID={`form-note-${id}`}
            style={styles.line}
          >
            <Text style={styles.black} testID={`form-note-label-${id}`}>
              Not:
            </Text>{' '}
            {cutTeacherNote(teacherNote)}
          </GenericText>
        ) : null}
        {clinicName ? (
          <GenericText testID={`form-clinic-${id}`} style={styles.line}>
            {cutClinicName(clinicName)}
          </GenericText>
        ) : null}
        <GenericText color={Colors.BLACK} testID={`form-state-${id}`} style={styles.line}>
          {stateName(entry.acceptState)}
        </GenericText>
        <GenericText color={Colors.BLACK} style={styles.line}>
          {`Form No: ${id}`}
        </GenericText>
      </TouchableOpacity>
      {isOpenForWork(entry.acceptState) ? (
        <FormRowButtons
          testIDOf={(button) => `form-${button}-${id}`}
          onSend={() => actions.onSend(entry)}
          onFiles={() => actions.onFiles(entry)}
          onSubForms={showSubForms ? () => actions.onSubForms(entry) : undefined}
          onDelete={() => actions.onDelete(entry)}
        />
      ) : null}
    </View>
  );
});

/**
 * Memo pays off here because onChoose comes from useCallback, so turning a page does not redraw
 * the picker.
 */
const StateFilter = memo(function StateFilter({
  value,
  onChoose,
}: {
  value: string;
  onChoose(value: string): void;
}) {
  // The chosen value is passed through String, since the filter is kept as text and goes into the
  // list query in that form.
  return (
    <View style={styles.filter}>
      <Picker
        testID="form-list-state"
        accessibilityLabel="Seçin"
        prompt="Seçin"
        selectedValue={value}
        onValueChange={(chosen) => onChoose(String(chosen))}
        style={styles.picker}
      >
        {STATE_FILTER_ITEMS.map((item) => (
          <Picker.Item key={item.value} label={item.label} value={item.value} />
        ))}
      </Picker>
    </View>
  );
});

/**
 * A button that is permanently disabled serves as the label. It is drawn above and below the list,
 * hence the testID from outside.
 */
function PageLabel({ page, testID }: { page: number; testID: string }) {
  return (
    <Button disabled accessibilityState={{ disabled: true }} testID={testID} style={styles.page}>
      <ButtonText>{pageLabel(page)}</ButtonText>
    </Button>
  );
}

/**
 * The one enabled flag sets the colours, the press block and the state told to screen readers, so
 * the three cannot drift apart.
 */
function PagingButton({
  text,
  enabled,
  testID,
  onPress,
}: {
  text: string;
  enabled: boolean;
  testID: string;
  onPress(): void;
}) {
  return (
    <Button
      color={enabled ? Colors.RED : Colors.WHITE}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      onPress={onPress}
      style={styles.paging}
    >
      <ButtonText color={enabled ? Colors.WHITE : Colors.BLACK}>{text}</ButtonText>
    </Button>
  );
}

/** The student's forms of one type, one approval state and one page at a time. */
export function FormList({ navigation, route }: FormListProps) {
  // Handlers read the token with store.getState() at the moment of the press. That gives the
  // current value without subscribing the screen to it.
  const store = useStore();
  const dispatch = useDispatch();
  // Fixed at mount: later changes of the route params do not alter it. The text '3' becomes 3,
  // while a missing or non-numeric type gives NaN and so 0.
  const [type] = useState(() => Number(route.params?.type) || 0);
  // Types without a list title of their own (the gynaecology form, the labour form …) are named
  // as the form screen names them, not left with an empty band.
  const [layoutTitle] = useState(() => DecideFormListName(type) || (formNames[type - 1] ?? ''));
  // Pages count from 1. The starting page and filter must match the first request, which asks for
  // page 1 and state '1'.
  const [selectedPage, setSelectedPage] = useState(1);
  const [accessType, setAccessType] = useState('1');
  // Whether this screen's last list request is still out, and why it brought no list if so.
  const waitingRef = useRef(false);
  // Starts as true so that the very first render shows the loader and not the forms still in the
  // store. The ref beside it holds the same fact for the subscription callback, which would
  // otherwise see the value of the first render.
  const [waiting, setWaiting] = useState(true);
  // Null means there is nothing to tell; any text replaces the list with the refusal card.
  const [refusal, setRefusal] = useState<string | null>(null);

  const isLoading = useSelector((s) => s.isLoading);
  const forms = useSelector((s) => s.forms);
  const subFormCount = useSelector((s) => s.subFormCount);

  // Every list request of this screen's own passes through here: first load, filter, paging and
  // retry. The page and state come as arguments because state set in the same handler is not
  // readable until the next render.
  const ask = useCallback(
    (page: number, state: string) => {
      // Set before the dispatch, or an outcome that arrived at once would be dropped by the
      // subscription as not awaited.
      waitingRef.current = true;
      setWaiting(true);
      setRefusal(null);
      // The loader shows only while isLoading is not true, so a flag left up by an earlier failure
      // has to be lowered first.
      dispatch(A.setIsLoading(false));
      dispatch(A.getStudentForms(listQuery(store.getState().token, type, page, state)));
    },
    [dispatch, store, type],
  );

  // Before the first paint, so the previous screen's list never flashes up.
  useLayoutEffect(() => {
    const stop = subscribeFormListOutcome(({ outcome, message }) => {
      // Outcomes that arrive while this screen awaits none are ignored, so they cannot change its
      // refusal text.
      if (!waitingRef.current) return;
      waitingRef.current = false;
      setWaiting(false);
      // A refusal with an empty message falls back to the standard text, which keeps refusal from
      // being an empty string. A failed request gets the unreachable text, and any other outcome
      // clears it.
      if (outcome === 'refused') setRefusal(message || LIST_REFUSED_FALLBACK);
      else setRefusal(outcome === 'failed' ? LIST_UNREACHABLE : null);
    });
    // Asked only after subscribing, so the answer cannot slip past. The returned stop function
    // ends the subscription on unmount.
    ask(1, '1');
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first request, once
  }, []);

  // A new filter starts again at page 1, as the old page number belongs to another list. On page 3
  // with state '1', choosing '2' asks for page 1 of state '2'.
  const chooseState = useCallback(
    (value: string) => {
      setAccessType(value);
      setSelectedPage(1);
      ask(1, value);
    },
    [ask],
  );

  // The send and paging handlers read the page and filter of the moment.
  const where = useRef({ page: selectedPage, state: accessType });
  // Refreshed on every render, so callbacks created earlier still see the page and filter now on
  // screen.
  where.current = { page: selectedPage, state: accessType };

  // The page is moved without waiting for the answer. If page 3 is refused after pressing on from
  // page 2, the retry button therefore asks for page 3 again.
  const goToPage = useCallback(
    (page: number) => {
      ask(page, where.current.state);
      setSelectedPage(page);
    },
    [ask],
  );

  // Opens a form for correcting; from the summary of empty questions, at the page chosen.
  const openForm = (entry: FormSummary, page?: number) => {
    // Checked before anything is dispatched: a closed form leaves the store's working form
    // untouched and offers only the reading screen.
    if (isClosed(entry.acceptState)) {
      // Such a form is not changed any more; it may still be read.
      showAlert('Uyarı', CLOSED_FORM_MESSAGE, [
        { text: 'Tamam', style: 'cancel' },
        {
          text: VIEW_FORM_BUTTON,
          onPress: () => navigation.navigate('FormReading', { id: entry.id }),
        },
      ]);
      return;
    }
    // Both ids are compared as text, so 4 and '4' count as the same type.
    const formType = store
      .getState()
      .formtypes.find((candidate) => String(candidate.id) === String(entry.formType));
    // Without its key the form cannot be opened as what it is.
    if (!formType) {
      showAlert('Uyarı', UNKNOWN_TYPE_MESSAGE, OK);
      return;
    }
    const { token } = store.getState();
    const placement = placementOf(entry);
    // The working form is emptied before the details are requested, so the form screen does not
    // start from the previously opened one. Lesson, clinic and teacher come from the list entry
    // and are set without waiting for those details.
    dispatch(A.stSetForm({}));
    dispatch(A.stGetFormDetail(token, entry.id));
    dispatch(A.setLessonToForm(placement.lessonId));
    dispatch(A.setClinicToForm(placement.clinicId));
    dispatch(A.setTeacherToForm(placement.teacherId));
    navigation.navigate('formSelect', {
      formType: entry.formType,
      formName: formType.key,
      fromList: true,
      formId: entry.id,
      ...(page !== undefined ? { page } : {}),
    });
  };
  // openForm is a new function on every render, while the row handlers are built once. They call
  // it through this ref and so reach the latest one.
  const openFormRef = useRef(openForm);
  openFormRef.current = openForm;

  // The hook gets the screen's three parts of sending: the question, the dispatch and the way to
  // open a form at a given page. The send callback runs only from the Gönder button, as İptal has
  // no handler.
  const review = useSendReview({
    confirm(_entry, send) {
      showAlert('Uyarı', SEND_QUESTION, [
        { text: 'İptal', style: 'cancel' },
        { text: 'Gönder', onPress: send },
      ]);
    },
    send(entry) {
      const { token } = store.getState();
      const { page, state } = where.current;
      // The list query is built when sending, from the page and filter of that moment, and travels
      // with the send action.
      dispatch(A.stSendForm(token, entry.id, listQuery(token, type, page, state)));
    },
    openAt: (entry, page) => openFormRef.current(entry, page),
  });
  const askToSend = review.askToSend;

  // Built on the first render and kept, which is what lets the memoised rows skip redrawing. Its
  // closures belong to that first render, so a value that changes must be reached through a ref or
  // the store.
  const actions = useRef<RowActions | null>(null);
  if (!actions.current) {
    actions.current = {
      onPress(entry) {
        openFormRef.current(entry);
      },
      onNote(entry) {
        showAlert('Uyarı', noteAlertMessage(entry));
      },
      onSend(entry) {
        askToSend(entry);
      },
      onFiles(entry) {
        navigation.navigate('FormFiles', { id: entry.id });
      },
      // The placement goes both into the store and into the route params, while the entry's id
      // becomes the parent_id of the sub-form.
      onSubForms(entry) {
        const placement = placementOf(entry);
        dispatch(A.setLessonToForm(placement.lessonId));
        dispatch(A.setClinicToForm(placement.clinicId));
        dispatch(A.setTeacherToForm(placement.teacherId));
        navigation.navigate('DynamicFormSelect', {
          dynamicData: [],
          form_tip: entry.formType,
          parent_id: entry.id,
          lessonId: placement.lessonId,
          clinicId: placement.clinicId,
          teacherId: placement.teacherId,
        });
      },
      onDelete(entry) {
        showAlert('UYARI', DELETE_QUESTION, [
          { text: 'İptal', style: 'cancel' },
          {
            text: 'Sil',
            onPress: () => {
              // Told only once the server has answered: a refused delete keeps the form.
              watchDeleteOutcome(entry.id, (outcome) => {
                if (outcome === 'accepted') showAlert('Başarılı', DELETED_MESSAGE, OK);
                else showAlert('Uyarı', DELETE_FAILED_MESSAGE, OK);
              });
              dispatch(A.deleteForm(store.getState().token, entry.id));
            },
          },
        ]);
      },
    };
  }

  // The early returns begin here, below all the hooks, because React needs the same hooks in the
  // same order on each render. The component stays mounted while the loader shows, so page and
  // filter are kept.
  if (isLoading !== true && waiting) {
    return <LoaderOverlay text="Yükleniyor..." style={{ backgroundColor: Colors.RED }} />;
  }

  // A refused request leaves the loading flag down, a failed one puts it up: either is told.
  if (refusal !== null) {
    // The heading is always the standard text. The second line appears only when refusal says
    // something else, which avoids printing the same sentence twice.
    return (
      <Layout title={layoutTitle} onBack={() => navigation.goBack()}>
        <View style={styles.card} testID="form-list-refused">
          <GenericText bold font={16} color={Colors.BLACK}>
            {LIST_REFUSED_FALLBACK}
          </GenericText>
          {refusal !== LIST_REFUSED_FALLBACK ? (
            <GenericText mv={8} color={Colors.BLACK}>
              {refusal}
            </GenericText>
          ) : null}
          <Button
            color={Colors.RED}
            accessibilityRole="button"
            testID="form-list-retry"
            onPress={() => ask(where.current.page, where.current.state)}
          >
            <ButtonText color={Colors.WHITE}>Tekrar Dene</ButtonText>
          </Button>
          <Button
            accessibilityRole="button"
            testID="form-list-home"
            onPress={() => navigation.navigate('Home')}
          >
            <ButtonText>Anasayfaya Dön</ButtonText>
          </Button>
        </View>
      </Layout>
    );
  }

  // The filter stays above the empty text so that another state can still be chosen.
  if (forms.length === 0) {
    return (
      <Layout title={layoutTitle} onBack={() => navigation.goBack()}>
        <StateFilter value={accessType} onChoose={chooseState} />
        <View style={styles.card}>
          <GenericText color={Colors.BLACK} testID="form-list-empty">
            {EMPTY_LIST_TEXT}
          </GenericText>
        </View>
      </Layout>
    );
  }

  // Geri is disabled on page 1, so page 0 is never asked for. İleri is judged from the number of
  // rows on this page alone, and subFormCount switches the sub-form button for all rows together.
  return (
    <Layout title={layoutTitle} onBack={() => navigation.goBack()}>
      <StateFilter value={accessType} onChoose={chooseState} />
      <PageLabel page={selectedPage} testID="form-list-page-top" />
      <View style={styles.list}>
        {forms.map((entry) => (
          <FormRow
            key={entry.id}
            entry={entry}
            showSubForms={subFormCount > 0}
            actions={actions.current!}
          />
        ))}
      </View>
      <PageLabel page={selectedPage} testID="form-list-page-bottom" />
      <View style={styles.pagingRow}>
        <PagingButton
          text="Geri"
          enabled={selectedPage !== 1}
          testID="form-list-previous"
          onPress={() => goToPage(selectedPage - 1)}
        />
        <PagingButton
          text="İleri"
          enabled={hasNextPage(forms.length)}
          testID="form-list-next"
          onPress={() => goToPage(selectedPage + 1)}
        />
      </View>
      {review.dialog}
    </Layout>
  );
}

/**
 * The hidden overflow on the list clips the square rows to its rounded corners. Both paging
 * buttons take flex 1 and so share the width equally.
 */
const styles = StyleSheet.create({
  filter: {
    borderWidth: 1,
    borderColor: Colors.GRAY,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: Colors.WHITE,
    marginBottom: 8,
  },
  picker: { minHeight: 44, borderWidth: 0, fontSize: 15 },
  card: { backgroundColor: Colors.WHITE, borderRadius: 10, padding: 16 },
  list: { backgroundColor: Colors.WHITE, borderRadius: 10, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    // On a narrow (or zoomed) screen the icon buttons go below the texts instead of squeezing them.
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GRAY,
  },
  rowText: { flexGrow: 1, flexBasis: 120, paddingRight: 8, paddingVertical: 10 },
  line: { marginVertical: 1 },
  black: { color: Colors.BLACK },
  page: { alignSelf: 'center', marginVertical: 8, height: 36, paddingHorizontal: 16 },
  pagingRow: { flexDirection: 'row', justifyContent: 'space-between' },
  paging: { flex: 1, marginHorizontal: 4 },
});
