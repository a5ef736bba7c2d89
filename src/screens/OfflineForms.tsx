import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import type { OfflineFormRow } from '../api/records';
import * as A from '../core/actions';
import type { AppAction } from '../core/actions';
import { watchCreateOutcome } from '../core/formOutcomes';
import type { NavigationHandle } from '../core/navigationHandle';
import type { StoreState } from '../core/state';
import { isOnline } from '../forms/entry/formSave';
import { showAlert } from '../platform/alert';
import { fetchNetworkState } from '../platform/network';
import type { NetworkState } from '../platform/network.types';
import { FORMS_TABLE, LocalDb } from '../storage';
import { Colors } from './common/colors';
import { Layout } from './common/Layout';
import { GenericText } from './common/styled';
import {
  MAIN_FORMS_ONLY,
  NO_OFFLINE_FORMS,
  OFFLINE_SEND_REFUSED,
  SEND_IN_PROGRESS,
  UNKNOWN_STORED_TYPE,
  UNREADABLE_STORED_FORM,
  WAITING_ROW_NOTICE,
  mainFormLines,
  offlineFormKey,
  offlineItemKind,
  readStoredText,
  storedSubFormRequest,
  subFormItemLines,
  withoutRow,
  type PlacementLists,
} from './offlineForms/offlineItems';

export interface OfflineFormsProps {
  navigation: NavigationHandle;
}

type AppStoreLike = { getState(): StoreState; dispatch(action: AppAction): unknown };

const OK = [{ text: 'Tamam' }];

// Stored sub-forms on their way to the server, by local number: a second press, also after
// leaving and coming back, must not send one twice.
const sending = new Set<string>();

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
    </TouchableOpacity>
  );
});

const WaitingItem = memo(function WaitingItem({ index }: { index: number }) {
  return (
    <View style={[styles.item, styles.notice]} testID={`offline-waiting-${index}`}>
      <Text style={styles.noticeText}>{WAITING_ROW_NOTICE}</Text>
    </View>
  );
});

const SubFormItem = memo(function SubFormItem({
  row,
  onPress,
}: {
  row: OfflineFormRow;
  onPress(row: OfflineFormRow): void;
}) {
  const lines = subFormItemLines(row);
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
    </TouchableOpacity>
  );
});

async function networkState(): Promise<NetworkState> {
  try {
    return await fetchNetworkState();
  } catch {
    return { isConnected: false, type: 'none' };
  }
}

/** The forms saved on this device while there was no connection. */
export function OfflineForms({ navigation }: OfflineFormsProps) {
  const store = useStore() as unknown as AppStoreLike;
  const dispatch = useCallback((action: AppAction) => void store.dispatch(action), [store]);
  const offlineforms = useSelector((s: StoreState) => s.offlineforms);
  const clinics = useSelector((s: StoreState) => s.clinics);
  const lessons = useSelector((s: StoreState) => s.lessons);
  const teachers = useSelector((s: StoreState) => s.teachers);
  const lists = useMemo<PlacementLists>(
    () => ({ clinics, lessons, teachers }),
    [clinics, lessons, teachers],
  );
  const [db] = useState(() => new LocalDb());

  useEffect(() => {
    db.init();
  }, [db]);

  const openMainForm = useCallback(
    (row: OfflineFormRow) => {
      const stored = readStoredText(row.formText);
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
      dispatch(A.setClinicToForm(row.clinicId));
      dispatch(A.setLessonToForm(row.lessonId));
      dispatch(A.setTeacherToForm(row.teacherId));
      dispatch(A.stSetForm({ dataObj: stored.value }));
      navigation.navigate('formSelect', {
        formType: row.formType,
        formName,
        fromList: true,
        offlineFormId: row.id,
      });
    },
    [dispatch, navigation],
  );

  const discardSubForm = useCallback(
    (row: OfflineFormRow) => {
      dispatch(A.stSetOfflineForm(withoutRow(store.getState().offlineforms, row.id)));
      void db.deleteNow(FORMS_TABLE, { id: Number(row.id) });
    },
    [db, dispatch, store],
  );

  const sendSubForm = useCallback(
    async (row: OfflineFormRow) => {
      const key = String(row.id);
      if (sending.has(key)) {
        showAlert('Uyarı', SEND_IN_PROGRESS, OK);
        return;
      }
      if (!isOnline(await networkState())) {
        showAlert('Uyarı', OFFLINE_SEND_REFUSED, OK);
        return;
      }
      sending.add(key);
      const { token } = store.getState();
      const request = storedSubFormRequest(row, token);
      // The row leaves the device only once the server has the sub-form.
      watchCreateOutcome(request, (outcome) => {
        sending.delete(key);
        if (outcome !== 'accepted') return;
        void db.deleteNow(FORMS_TABLE, { id: Number(row.id) });
        dispatch(A.stSetOfflineForm(withoutRow(store.getState().offlineforms, row.id)));
      });
      dispatch(A.saveDynamicForm(token, row.parentId, request, null, 1));
    },
    [db, dispatch, store],
  );

  const askAboutSubForm = useCallback(
    (row: OfflineFormRow) => {
      showAlert('Uyarı', MAIN_FORMS_ONLY, [
        { text: 'Yok, Silmek İstiyorum', onPress: () => discardSubForm(row) },
        { text: 'Formu kaydet', onPress: () => void sendSubForm(row) },
        { text: 'Tamam' },
      ]);
    },
    [discardSubForm, sendSubForm],
  );

  const rows = Array.isArray(offlineforms) ? offlineforms : [];
  return (
    <Layout title="Çevirimdışı Formlar" onBack={() => navigation.goBack()}>
      {rows.length === 0 ? (
        <View style={styles.item}>
          <GenericText color={Colors.BLACK} testID="offline-empty">
            {NO_OFFLINE_FORMS}
          </GenericText>
        </View>
      ) : (
        rows.map((row, index) => {
          const kind = offlineItemKind(row);
          if (kind === 'main') {
            return (
              <MainFormItem key={`m${row.id}`} row={row} lists={lists} onOpen={openMainForm} />
            );
          }
          if (kind === 'waiting') return <WaitingItem key={`w${index}`} index={index} />;
          return <SubFormItem key={`s${row.id}`} row={row} onPress={askAboutSubForm} />;
        })
      )}
    </Layout>
  );
}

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

export default OfflineForms;
