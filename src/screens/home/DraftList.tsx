import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import * as A from '@/core/actions';
import type { AppAction } from '@/core/actions';
import type { NavigationHandle } from '@/core/navigationHandle';
import type { AppStore } from '@/core/store';
import {
  DRAFT_DELETE_QUESTION,
  DRAFT_LIST_TITLE,
  draftChangedLine,
} from '@/forms/entry/draftTexts';
import { RESUME_DRAFT_PARAM, draftOwner } from '@/forms/entry/draftRoute';
import { useSelector, useStore } from '@/page/storeHooks';
import { showAlert } from '@/platform/alert';
import {
  discardDraft,
  listDrafts,
  subscribeDraftDiscards,
  type DraftSummary,
} from '@/storage/drafts';
import { AppIcon } from '@/ui/AppIcon';
import { Colors } from '@/ui/colors';
import { Card, GenericText } from '@/ui/styled';
import { readStoredText } from '../offlineForms/storedText';

/** The draft's form as named in its key, without the owner: stable for tests. */
const formPart = (draft: DraftSummary) => draft.draftKey.slice(draft.draftKey.indexOf('|') + 1);

/**
 * Numbers and numeric text give a number; undefined and other text give 0. So '12' becomes 12, and
 * 0 doubles as "no id", which the branches in openDraft rely on.
 */
const id = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

/**
 * Puts into the store what the entry screen needs to open the draft's form, and opens it there
 * with the draft taken up: a server form is asked for again, a form kept on the device is
 * loaded from its row (a draft whose row has gone holds the whole form itself).
 */
function openDraft(draft: DraftSummary, store: AppStore, navigation: NavigationHandle): void {
  const dispatch = (action: AppAction) => void store.dispatch(action);
  const { route, placement } = draft;
  dispatch(A.stStudentFormDo({}));
  dispatch(A.stSetForm({}));
  dispatch(A.setClinicToForm(placement.clinicId));
  dispatch(A.setLessonToForm(placement.lessonId));
  dispatch(A.setTeacherToForm(placement.teacherId));
  const formId = id(route.formId);
  const offlineFormId = id(route.offlineFormId);
  if (formId) {
    dispatch(A.stGetFormDetail(store.getState().token, formId));
  } else if (offlineFormId) {
    const row = store.getState().offlineforms.find((entry) => id(entry.id) === offlineFormId);
    const stored = row ? readStoredText(row.formText) : { readable: false as const };
    const pages = stored.readable && Array.isArray(stored.value) ? stored.value : [];
    dispatch(A.stSetForm({ dataObj: pages }));
  }
  navigation.navigate('FormMain', { ...route, [RESUME_DRAFT_PARAM]: 1 });
}

const DraftRow = memo(function DraftRow({
  draft,
  onOpen,
  onDelete,
}: {
  draft: DraftSummary;
  onOpen(draft: DraftSummary): void;
  onDelete(draft: DraftSummary): void;
}) {
  return (
    <View style={styles.row}>
      <TouchableOpacity
        style={styles.text}
        onPress={() => onOpen(draft)}
        accessibilityRole="button"
        testID={`home-draft-${formPart(draft)}`}
      >
        <GenericText bold color={Colors.BLACK}>
          {draft.title || draft.formName}
        </GenericText>
        <GenericText color={Colors.DARKGRAY}>{draftChangedLine(draft.updatedAt)}</GenericText>
      </TouchableOpacity>
      <TouchableOpacity
        onPress={() => onDelete(draft)}
        accessibilityRole="button"
        accessibilityLabel="Taslağı sil"
        testID={`home-draft-delete-${formPart(draft)}`}
        style={styles.delete}
      >
        <AppIcon ant name="delete" size={28} color={Colors.RED} />
      </TouchableOpacity>
    </View>
  );
});

/** Home's list of the signed-in student's unfinished drafts; empty, it shows nothing. */
export function DraftList({ navigation }: { navigation: NavigationHandle }) {
  const store = useStore();
  const owner = useSelector(draftOwner);
  const [drafts, setDrafts] = useState<DraftSummary[]>([]);
  // Home stays beneath the screens opened from it: the list is read again whenever it shows.
  const navigator = useContext(NavigationContext);

  const refresh = useCallback(() => {
    let live = true;
    void listDrafts(owner).then((list) => {
      if (live) setDrafts(list);
    });
    return () => {
      live = false;
    };
  }, [owner]);

  useEffect(refresh, [refresh]);
  useEffect(() => navigator?.addListener('focus', () => void refresh()), [navigator, refresh]);
  useEffect(
    () =>
      subscribeDraftDiscards((key) =>
        setDrafts((list) => list.filter((draft) => draft.draftKey !== key)),
      ),
    [],
  );

  const onOpen = useCallback(
    (draft: DraftSummary) => openDraft(draft, store, navigation),
    [store, navigation],
  );
  const onDelete = useCallback((draft: DraftSummary) => {
    showAlert(
      'Uyarı',
      DRAFT_DELETE_QUESTION,
      [
        { text: 'İptal', style: 'cancel' },
        { text: 'Sil', onPress: () => void discardDraft(draft.draftKey) },
      ],
      { cancelable: true },
    );
  }, []);

  if (drafts.length === 0) return null;
  return (
    <Card testID="home-drafts">
      <GenericText bold color={Colors.RED} mv={4}>
        {DRAFT_LIST_TITLE}
      </GenericText>
      {drafts.map((draft) => (
        <DraftRow key={draft.draftKey} draft={draft} onOpen={onOpen} onDelete={onDelete} />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.GRAY,
  },
  // A fingertip's height for the row, and a fingertip's box around the bin.
  text: { flex: 1, minHeight: 44, justifyContent: 'center', paddingRight: 8 },
  delete: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
