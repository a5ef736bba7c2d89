/*
 * Lists the forms kept on the device from the store's `offlineforms` and decides what a press on a
 * row does, by its kind and status. A form's text may be missing from its store row;
 * `storedFormOf` then reads it from the outbox table under the owner's id. Opening a main form
 * loads its placement and content into the store before navigating to `formSelect`. Sending again
 * passes through `sendAgain`, which makes sure the row has a stored request id, starts waiting on
 * that id, and only then dispatches the send. Rows are drawn by memoised items, so the callbacks
 * and lists given to them are kept stable.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { OfflineFormRow } from '@/api/records';
import * as A from '@/core/actions';
import type { NavigationHandle } from '@/core/navigationHandle';
import { isInFlight } from '@/core/outboxHolds';
import { isUncertain } from '@/core/outboxRows';
import { saveKey, whenRequestEnds } from '@/core/requestStatus';
import { isOnline } from '@/forms/entry/formSave';
import { useDispatch, useSelector, useStore } from '@/page/storeHooks';
import { showAlert } from '@/platform/alert';
import { fetchNetworkState } from '@/platform/network';
import type { NetworkState } from '@/platform/network.types';
import { randomUuid } from '@/platform/randomId';
import { outboxTable, type StoredForm } from '@/storage';
import { Colors } from '@/ui/colors';
import { Layout } from '@/page/Layout';
import { Button, ButtonText, GenericText } from '@/ui/styled';
import {
  DELETE_KEPT_QUESTION,
  MAIN_FORMS_ONLY,
  NO_OFFLINE_FORMS,
  OFFLINE_SEND_REFUSED,
  SEND_FAILED_LATER,
  SEND_IN_PROGRESS,
  SEND_NOW,
  UNKNOWN_STORED_TYPE,
  UNREADABLE_STORED_FORM,
  WAITING_ROW_NOTICE,
  correctionOf,
  mainFormLines,
  offlineFormKey,
  offlineItemKind,
  outboxStatusLine,
  readStoredText,
  subFormItemLines,
  withoutRow,
  type PlacementLists,
} from './offlineForms/offlineItems';

export interface OfflineFormsProps {
  navigation: NavigationHandle;
}

const OK = [{ text: 'Tamam' }];

/** The kept text of a row: the store's when it has it, otherwise read from the table. */
async function storedFormOf(row: OfflineFormRow, ownerId: string): Promise<StoredForm | null> {
  // An empty string counts as text the store has, so the table is read only when `formText` is not
  // a string at all.
  if (typeof row.formText === 'string') {
    return { formText: row.formText, studentForm: row.studentForm ?? null };
  }
  try {
    return await outboxTable.storedForm(Number(row.id), ownerId);
  } catch {
    // A failed read gives null instead of throwing, so callers need no catch of their own;
    // `useSubFormLines`, for one, turns it into an empty text.
    return null;
  }
}

/**
 * The clock is read while drawing, and memo skips the drawing while `row` is the same object, so
 * the line does not move on with time by itself.
 */
const StatusLine = memo(function StatusLine({ row }: { row: OfflineFormRow }) {
  return (
    <GenericText
      color={row.status === 'refused' ? Colors.RED : Colors.BLACK}
      bold={row.status === 'refused'}
      testID={`offline-status-${row.id}`}
    >
      {outboxStatusLine(row, Date.now())}
    </GenericText>
  );
});

const MainFormItem = memo(function MainFormItem({
  row,
  lists,
  onOpen,
}: {
  row: OfflineFormRow;
  lists: PlacementLists;
  onOpen(row: OfflineFormRow): void;
}) {
  const lines = mainFormLines(row, lists);
  return (
    <TouchableOpacity
      style={styles.item}
      onPress={() => onOpen(row)}
      accessibilityRole="button"
      testID={`offline-main-${row.id}`}
    >
      {lines.map((line, index) => (
        <GenericText key={index} color={index < 3 ? Colors.BLACK : Colors.RED} bold={index === 3}>
          {line}
        </GenericText>
      ))}
      {row.saveKind === 'update' ? (
        <GenericText color={Colors.BLACK}>{correctionOf(row.serverFormId)}</GenericText>
      ) : null}
      <StatusLine row={row} />
    </TouchableOpacity>
  );
});

/**
 * Has no press handler, so such a row cannot be opened, sent or deleted from the list. The index
 * serves only the test id.
 */
const WaitingItem = memo(function WaitingItem({ index }: { index: number }) {
  return (
    <View style={[styles.item, styles.notice]} testID={`offline-waiting-${index}`}>
      <Text style={styles.noticeText}>{WAITING_ROW_NOTICE}</Text>
    </View>
  );
});

/** A kept sub-form's field lines, read from the table when the row is drawn. */
function useSubFormLines(row: OfflineFormRow, ownerId: string): string[] {
  // Undefined until a text is known; a row that carries its own text shows it from the first
  // drawing.
  const [text, setText] = useState<string | undefined>(row.formText);
  useEffect(() => {
    if (typeof row.formText === 'string') return undefined;
    // Cleared by the cleanup when the row or owner changes or the item leaves the screen, so a
    // late read cannot put an earlier row's text into this item.
    let live = true;
    void storedFormOf(row, ownerId).then((stored) => {
      if (live) setText(stored?.formText ?? '');
    });
    return () => {
      live = false;
    };
  }, [row, ownerId]);
  // The same empty text is passed while the read is still running and after it has failed.
  return subFormItemLines({ ...row, formText: text ?? '' });
}

const SubFormItem = memo(function SubFormItem({
  row,
  ownerId,
  onPress,
}: {
  row: OfflineFormRow;
  ownerId: string;
  onPress(row: OfflineFormRow): void;
}) {
  // Colour is counted from the end: the last two lines are red. With five lines, 0 to 2 are black
  // and 3 and 4 red.
  const lines = useSubFormLines(row, ownerId);
  return (
    <TouchableOpacity
      style={styles.item}
      onPress={() => onPress(row)}
      accessibilityRole="button"
      testID={`offline-sub-${row.id}`}
    >
      {lines.map((line, index) => (
        <GenericText key={index} color={index < lines.length - 2 ? Colors.BLACK : Colors.RED}>
          {line}
        </GenericText>
      ))}
      <StatusLine row={row} />
    </TouchableOpacity>
  );
});

/**
 * A failed query is reported as no connection, so `sendAgain` and `sendAllNow` get a state to
 * judge and never a rejection.
 */
async function networkState(): Promise<NetworkState> {
  try {
    return await fetchNetworkState();
  } catch {
    return { isConnected: false, type: 'none' };
  }
}

/**
 * The prefixes keep the two sources of keys apart: the row with id 2 gets "r2", while a row
 * without an id at index 2 gets "w2".
 */
function itemKey(row: OfflineFormRow, index: number): string {
  return row.id ? `r${row.id}` : `w${index}`;
}

/** The forms kept on this device until the server has them, with where each stands. */
export function OfflineForms({ navigation }: OfflineFormsProps) {
  const store = useStore();
  const dispatch = useDispatch();
  const offlineforms = useSelector((s) => s.offlineforms);
  const ownerId = useSelector((s) => s.outboxOwner);
  const clinics = useSelector((s) => s.clinics);
  const lessons = useSelector((s) => s.lessons);
  const teachers = useSelector((s) => s.teachers);
  // Kept as one object until one of the three lists changes; a new object on each drawing would
  // change `renderItem` and defeat the memo of `MainFormItem`.
  const lists = useMemo<PlacementLists>(
    () => ({ clinics, lessons, teachers }),
    [clinics, lessons, teachers],
  );
  const removeRow = useCallback(
    (row: OfflineFormRow) => {
      // The rows are read from the store at this moment, not from the last drawing, so changes
      // made while the question stood open are kept. The row leaves the list at once, without
      // waiting for the table.
      dispatch(A.stSetOfflineForm(withoutRow(store.getState().offlineforms, row.id)));
      void outboxTable.remove(Number(row.id)).catch(() => undefined);
    },
    [dispatch, store],
  );

  const openMainForm = useCallback(
    async (row: OfflineFormRow) => {
      // The row may be an older copy than the outbox's own state, so both its status and the
      // in-flight mark are checked before the form is opened for editing.
      if (row.status === 'sending' || isInFlight(Number(row.id))) {
        showAlert('Uyarı', SEND_IN_PROGRESS, OK);
        return;
      }
      // The owner is taken from the store at the time of the press, so the callback need not
      // change with it.
      const kept = await storedFormOf(row, store.getState().outboxOwner);
      const stored = readStoredText(kept?.formText);
      const formName = offlineFormKey(row.formType);
      // Opened as some other form, a save would replace this row with the wrong one.
      if (!stored.readable) {
        showAlert('Uyarı', UNREADABLE_STORED_FORM, OK);
        return;
      }
      if (!formName) {
        showAlert('Uyarı', UNKNOWN_STORED_TYPE, OK);
        return;
      }
      // Placement and content go into the store before the navigation below, so they are already
      // there when the form screen opens.
      dispatch(A.setClinicToForm(row.clinicId));
      dispatch(A.setLessonToForm(row.lessonId));
      dispatch(A.setTeacherToForm(row.teacherId));
      dispatch(A.stSetForm({ dataObj: stored.value }));
      // A correction also restores the student form record kept with it; one that is unreadable or
      // not an object is passed over, and the form opens without it.
      if (row.saveKind === 'update') {
        const record = readStoredText(kept?.studentForm);
        if (record.readable && record.value && typeof record.value === 'object') {
          dispatch(A.stStudentFormDo(record.value as never));
        }
      }
      navigation.navigate('formSelect', {
        formType: row.formType,
        formName,
        fromList: true,
        offlineFormId: row.id,
      });
    },
    [dispatch, navigation, store],
  );

  const askDelete = useCallback(
    (row: OfflineFormRow) => {
      showAlert('Uyarı', DELETE_KEPT_QUESTION, [
        { text: 'Sil', onPress: () => removeRow(row) },
        { text: 'İptal', style: 'cancel' },
      ]);
    },
    [removeRow],
  );

  /** Sends one kept form at once (a refused one too), and tells how it ended. */
  const sendAgain = useCallback(
    async (row: OfflineFormRow) => {
      const id = Number(row.id);
      if (row.status === 'sending' || isInFlight(id)) {
        showAlert('Uyarı', SEND_IN_PROGRESS, OK);
        return;
      }
      // Checked before a request id is made, so a press without a connection leaves the row
      // unchanged.
      if (!isOnline(await networkState())) {
        showAlert('Uyarı', OFFLINE_SEND_REFUSED, OK);
        return;
      }
      // The answer is awaited under the row's request id, which it keeps for every try.
      let requestId = row.requestId ?? '';
      if (!requestId) {
        requestId = randomUuid();
        try {
          // The id goes to the table first and to the store second. If this write fails, nothing
          // is sent and the store keeps the row without an id.
          await outboxTable.update(id, { requestId });
        } catch {
          showAlert('Uyarı', SEND_FAILED_LATER, OK);
          return;
        }
        // Read again after the waits above, so changes made meanwhile are not overwritten. Ids are
        // compared as numbers, so "7" and 7 match.
        const rows = store.getState().offlineforms;
        dispatch(
          A.stSetOfflineForm(
            rows.map((entry) => (Number(entry.id) === id ? { ...entry, requestId } : entry)),
          ),
        );
      }
      // The wait is set up before the send is dispatched; the other way round, a request that
      // ended at once could be missed.
      const ended = whenRequestEnds(saveKey({ requestId }));
      dispatch(A.outboxSendNow(id));
      const status = await ended;
      // Accepted and refused show the message that came with the status, or an empty one; any
      // other end gets the general failure text.
      if (status.phase === 'accepted') showAlert('Başarılı', status.message ?? '', OK);
      else if (status.phase === 'refused') showAlert('Uyarı', status.message ?? '', OK);
      else showAlert('Uyarı', SEND_FAILED_LATER, OK);
    },
    [dispatch, store],
  );

  // The order matters: refused and stopped are settled by status first, then uncertain rows, and
  // only what remains is opened. A row being sent is turned away inside `openMainForm` or
  // `sendAgain`.
  const pressMainForm = useCallback(
    (row: OfflineFormRow) => {
      if (row.status === 'refused') {
        // A refused form is corrected, sent again as it is, or given up.
        showAlert('Uyarı', outboxStatusLine(row, Date.now()), [
          { text: 'Düzelt', onPress: () => void openMainForm(row) },
          { text: 'Tekrar Gönder', onPress: () => void sendAgain(row) },
          { text: 'Sil', onPress: () => askDelete(row) },
        ]);
        return;
      }
      if (row.status === 'stopped') {
        void sendAgain(row);
        return;
      }
      // Opened and saved again now, it could end on the server twice: it is settled first (found
      // there, or sent), and can then be corrected from the form list.
      if (isUncertain(row)) {
        void sendAgain(row);
        return;
      }
      void openMainForm(row);
    },
    [askDelete, openMainForm, sendAgain],
  );

  const askAboutSubForm = useCallback(
    (row: OfflineFormRow) => {
      if (row.status === 'refused') {
        // A kept sub-form cannot be opened: it is sent again as it is, or given up.
        showAlert('Uyarı', outboxStatusLine(row, Date.now()), [
          { text: 'Tekrar Gönder', onPress: () => void sendAgain(row) },
          { text: 'Sil', onPress: () => askDelete(row) },
          { text: 'İptal', style: 'cancel' },
        ]);
        return;
      }
      if (row.status === 'stopped') {
        void sendAgain(row);
        return;
      }
      // This alert already asks about deleting, so its delete button calls `removeRow` directly,
      // while the refused case above goes through `askDelete`.
      showAlert('Uyarı', MAIN_FORMS_ONLY, [
        { text: 'Yok, Silmek İstiyorum', onPress: () => removeRow(row) },
        { text: 'Formu kaydet', onPress: () => void sendAgain(row) },
        { text: 'Tamam' },
      ]);
    },
    [askDelete, removeRow, sendAgain],
  );

  const sendAllNow = useCallback(async () => {
    if (!isOnline(await networkState())) {
      showAlert('Uyarı', OFFLINE_SEND_REFUSED, OK);
      return;
    }
    // Dispatched without an id, unlike in `sendAgain`, and not waited for: no alert tells the
    // outcome.
    dispatch(A.outboxSendNow());
  }, [dispatch]);

  const renderItem = useCallback(
    ({ item, index }: { item: OfflineFormRow; index: number }) => {
      // Whatever is neither main nor waiting is drawn as a sub-form.
      const kind = offlineItemKind(item);
      if (kind === 'main') return <MainFormItem row={item} lists={lists} onOpen={pressMainForm} />;
      if (kind === 'waiting') return <WaitingItem index={index} />;
      return <SubFormItem row={item} ownerId={ownerId} onPress={askAboutSubForm} />;
    },
    [lists, pressMainForm, askAboutSubForm, ownerId],
  );

  const rows = Array.isArray(offlineforms) ? offlineforms : [];
  // Rows without an id and refused ones do not count: a list of one refused and one waiting row
  // shows no send button. A refused form is sent again from its own alert.
  const anyToSend = rows.some((row) => row.id && row.status !== 'refused');
  return (
    <Layout title="Çevirimdışı Formlar" onBack={() => navigation.goBack()} list>
      <FlatList
        data={rows}
        keyExtractor={itemKey}
        renderItem={renderItem}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        testID="offline-list"
        ListHeaderComponent={
          anyToSend ? (
            <Button
              color={Colors.RED}
              accessibilityRole="button"
              accessibilityLabel={SEND_NOW}
              onPress={() => void sendAllNow()}
              testID="offline-send-now"
            >
              <ButtonText color={Colors.WHITE}>{SEND_NOW}</ButtonText>
            </Button>
          ) : null
        }
        ListEmptyComponent={
          <View style={styles.item}>
            <GenericText color={Colors.BLACK} testID="offline-empty">
              {NO_OFFLINE_FORMS}
            </GenericText>
          </View>
        }
      />
    </Layout>
  );
}

/**
 * `notice` is applied after `item`, so its background replaces the white one while padding and
 * corners stay.
 */
const styles = StyleSheet.create({
  item: {
    backgroundColor: Colors.WHITE,
    borderRadius: 10,
    padding: 14,
    marginBottom: 10,
  },
  notice: { borderWidth: 1, borderColor: Colors.RED, backgroundColor: '#FDEDEF' },
  noticeText: { color: Colors.RED, fontSize: 14, textAlign: 'center' },
});
