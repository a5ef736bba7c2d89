/*
 * Shows one main form's hub: the sub-form types it can create, followed by the sub-forms already
 * created, in a single list. Mounting empties both lists in the store and requests them again; the
 * answer comes back through the store, while a refusal comes through a separate outcome
 * subscription. Until one of them arrives the loader covers the page. Pressing a type navigates to
 * the entry screen with the diagnoses gathered so far, and deleting asks first and then dispatches
 * to the store. Row callbacks read the token and the sub-forms from the store when pressed, so
 * they stay stable and the memoised rows are not redrawn.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSelector, useStore } from 'react-redux';

import type { FormTypeEntry, SubFormSummary } from '@/api/records';
import {
  deleteDynamicForm,
  getDynamicForms,
  setDynamicForm,
  setIsLoading,
  setSubDynamicFormTypes,
  type AppAction,
} from '@/core/actions';
import { subscribeSubFormListOutcome } from '@/core/formOutcomes';
import { LoaderOverlay } from '@/ui/LoaderOverlay';
import type { NavigationHandle } from '@/core/navigationHandle';
import type { StoreState } from '@/core/state';
import { showAlert } from '@/platform/alert';
import { AppIcon } from '@/ui/AppIcon';
import { Colors } from '@/ui/colors';
import { Layout } from '@/page/Layout';
import { Button, ButtonText, GenericText } from '@/ui/styled';
import { diagnosisList, readSubForm, subFormLines, UNREADABLE_SUB_FORM } from './subFormView';

/**
 * Ids may be numbers or strings, so parent_id is turned into a string before it is compared. The
 * type and placement are not interpreted here, only handed on to the entry screen.
 */
export interface DynamicFormSelectParams {
  parent_id?: number | string;
  form_tip?: number | string;
  clinicId?: number | string;
  lessonId?: number | string;
  teacherId?: number | string;
  clean?: unknown;
  dynamicData?: unknown;
}

export interface DynamicFormSelectProps {
  navigation: NavigationHandle;
  route: { params?: DynamicFormSelectParams };
}

/**
 * The two store methods the hub needs, typed with the app's own state and actions.
 */
type AppStoreLike = { getState(): StoreState; dispatch(action: AppAction): unknown };

export const DELETE_SUB_FORM_QUESTION = 'Formunuz silinecektir. Onaylıyor musunuz ?';

/**
 * Its props are two strings, so rebuilding the row objects with the same text does not redraw a
 * heading.
 */
const HeadingRow = memo(function HeadingRow({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.heading} testID={testID}>
      <Text style={styles.headingText}>{text}</Text>
    </View>
  );
});

/**
 * The row hands its entry back through onOpen, so one callback serves every type. A new callback
 * on each render would defeat the memo.
 */
const SubFormTypeRow = memo(function SubFormTypeRow({
  entry,
  onOpen,
}: {
  entry: FormTypeEntry;
  onOpen(entry: FormTypeEntry): void;
}) {
  return (
    <TouchableOpacity
      style={styles.typeRow}
      onPress={() => onOpen(entry)}
      accessibilityRole="button"
      accessibilityLabel={`${entry.name}: yeni alt form`}
      testID={`sub-form-type-${entry.id}`}
    >
      <Text style={styles.typeName}>{entry.name}</Text>
    </TouchableOpacity>
  );
});

const CreatedSubFormRow = memo(function CreatedSubFormRow({
  summary,
  onDelete,
}: {
  summary: SubFormSummary;
  onDelete(summary: SubFormSummary): void;
}) {
  // Reading the stored content happens on each render of the row, so the memo also saves repeated
  // reading. It holds as long as the summary object and onDelete keep their identity.
  const content = readSubForm(summary);
  return (
    <View style={styles.createdRow} testID={`sub-form-${summary.id}`}>
      <View style={styles.createdText}>
        {content.readable ? (
          subFormLines(content.fields).map((line, index) => (
            <View key={index}>
              {line.title ? <Text style={styles.title}>{line.title}</Text> : null}
              <Text style={styles.fieldLine}>{line.text}</Text>
            </View>
          ))
        ) : (
          <Text style={styles.unreadable}>{UNREADABLE_SUB_FORM}</Text>
        )}
      </View>
      <TouchableOpacity
        onPress={() => onDelete(summary)}
        accessibilityRole="button"
        accessibilityLabel="Alt formu sil"
        testID={`sub-form-delete-${summary.id}`}
        style={styles.delete}
      >
        <AppIcon ant name="delete" size={28} color={Colors.RED} />
      </TouchableOpacity>
    </View>
  );
});

// The hub's rows in one virtualised list: a main form may have a hundred sub-forms and more.
type HubRow =
  | { kind: 'heading'; key: string; text: string; testID: string }
  | { kind: 'type'; key: string; entry: FormTypeEntry }
  | { kind: 'created'; key: string; summary: SubFormSummary };

/**
 * Both headings are present even when their part is empty, so five types and three sub-forms give
 * ten rows. The key prefixes matter: a type 9 and a sub-form 9 would otherwise share a key in the
 * same list.
 */
function hubRows(types: FormTypeEntry[], created: SubFormSummary[]): HubRow[] {
  return [
    {
      kind: 'heading',
      key: 'types',
      text: 'Oluşturulabilir Formlar',
      testID: 'sub-form-types-heading',
    },
    ...types.map((entry): HubRow => ({ kind: 'type', key: `type-${entry.id}`, entry })),
    {
      kind: 'heading',
      key: 'created',
      text: `Oluşturulanlar (${created.length} adet)`,
      testID: 'sub-forms-heading',
    },
    ...created.map((summary): HubRow => ({ kind: 'created', key: `sub-${summary.id}`, summary })),
  ];
}

const rowKey = (row: HubRow) => row.key;

// The page frame's title band and margins (Layout) above and below the list.
const FRAME_HEIGHT = 180;
/**
 * Keeps the list usable on a low window: a height of 800 gives 620 for the list, while 400 would
 * give 220 and is raised to 240.
 */
const MIN_LIST_HEIGHT = 240;

/** The hub of one main form: the sub-form types it offers and the sub-forms created for it. */
export function DynamicFormSelect({ navigation, route }: DynamicFormSelectProps) {
  // Memoised so that a route without parameters keeps one empty object, and openSubForm does not
  // change on each render.
  const params = useMemo(() => route.params ?? {}, [route.params]);
  // 12 and "12" give the same key, so a change of form between number and string does not reload
  // the list. A missing id becomes an empty string.
  const parentKey = String(params.parent_id ?? '');
  const store = useStore() as unknown as AppStoreLike;
  const dispatch = useCallback((action: AppAction) => void store.dispatch(action), [store]);
  // Read this flag the other way round from its name: load sets it to false, and the list is drawn
  // once it is true.
  const isLoading = useSelector((s: StoreState) => s.isLoading);
  const subformtypes = useSelector((s: StoreState) => s.subformtypes);
  const dynamicforms = useSelector((s: StoreState) => s.dynamicforms);

  // A refused list changes no store field: without this the hub would wait for ever.
  const [refusal, setRefusal] = useState<string | null>(null);
  // Outcomes of other main forms are ignored by comparing the parent key. A refusal without a
  // message falls back to the general text, because null here means "not refused". The
  // subscription's return value serves as the effect's cleanup.
  useEffect(
    () =>
      subscribeSubFormListOutcome((parent, { outcome, message }) => {
        if (parent !== parentKey) return;
        setRefusal(outcome === 'refused' ? message || SUB_FORM_LIST_REFUSED : null);
      }),
    [parentKey],
  );

  // Used on mounting and by the retry button. The loading flag goes down before the lists are
  // emptied, so the loader covers the empty state, and the request goes out last. Running it in a
  // layout effect applies the reset before the screen is painted. The token is read at the call,
  // so a retry uses the current one.
  const load = useCallback(() => {
    setRefusal(null);
    dispatch(setIsLoading(false));
    dispatch(setDynamicForm([]));
    dispatch(setSubDynamicFormTypes([]));
    dispatch(getDynamicForms(store.getState().token, params.parent_id ?? ''));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per main form
  }, [parentKey]);

  // Emptied and reloaded when shown for a main form, so another form's sub-forms never show.
  // A return from a save (same main form) keeps the list the save worker has just reloaded.
  useLayoutEffect(load, [load]);

  // The route's other parameters survive a return with parent_id alone (the navigator merges).
  const openSubForm = useCallback(
    (entry: FormTypeEntry) => {
      // The diagnoses are taken from the store at the press, not from the render, so a changed
      // list does not give the type rows a new callback.
      const current = params;
      navigation.navigate('FormMain', {
        type: current.form_tip,
        formName: entry.key,
        parent_id: current.parent_id,
        ebeTaniValues: diagnosisList(store.getState().dynamicforms),
        formTypeId: entry.id,
        clinicId: current.clinicId,
        lessonId: current.lessonId,
        teacherId: current.teacherId,
        clean: current.clean,
      });
    },
    [params, navigation, store],
  );

  const askDelete = useCallback(
    (summary: SubFormSummary) => {
      // The cancel button has no handler, so it changes nothing. The delete request is built only
      // when "Sil" is pressed, with the token of that moment.
      showAlert('UYARI', DELETE_SUB_FORM_QUESTION, [
        { text: 'İptal', style: 'cancel' },
        {
          text: 'Sil',
          onPress: () => dispatch(deleteDynamicForm(store.getState().token, summary.id)),
        },
      ]);
    },
    [dispatch, store],
  );

  // Must come before the loader check, since a refused list also leaves the flag unset and would
  // otherwise show the loader for good. A list that has arrived wins over an old refusal. The
  // server's own reason is added below the general text when it differs from it.
  if (isLoading !== true && refusal !== null) {
    return (
      <Layout title="Forma Veri Girişi" onBack={() => navigation.goBack()}>
        <View style={[styles.card, styles.refused]} testID="sub-form-list-refused">
          <GenericText bold font={16} color={Colors.BLACK}>
            {SUB_FORM_LIST_REFUSED}
          </GenericText>
          {refusal !== SUB_FORM_LIST_REFUSED ? (
            <GenericText mv={8} color={Colors.BLACK}>
              {refusal}
            </GenericText>
          ) : null}
          <Button color={Colors.RED} accessibilityRole="button" onPress={load}>
            <ButtonText color={Colors.WHITE}>Tekrar Dene</ButtonText>
          </Button>
        </View>
      </Layout>
    );
  }

  if (isLoading !== true) {
    return <LoaderOverlay text="Yükleniyor..." style={{ backgroundColor: Colors.RED }} />;
  }

  return (
    <Layout title="Forma Veri Girişi" onBack={() => navigation.goBack()}>
      <HubList
        types={subformtypes}
        created={dynamicforms}
        onOpen={openSubForm}
        onDelete={askDelete}
      />
    </Layout>
  );
}

/**
 * A component of its own, so the window size and the row building are used only while the list is
 * shown, not under the loader or the refusal.
 */
function HubList({
  types,
  created,
  onOpen,
  onDelete,
}: {
  types: FormTypeEntry[];
  created: SubFormSummary[];
  onOpen(entry: FormTypeEntry): void;
  onDelete(summary: SubFormSummary): void;
}) {
  const { height } = useWindowDimensions();
  const rows = useMemo(
    () =>
      // A reply of another shape in the store shows as an empty list, never as a crash.
      hubRows(Array.isArray(types) ? types : [], Array.isArray(created) ? created : []),
    [types, created],
  );
  // After the heading and type checks the only kind left is a created sub-form. A new kind of row
  // needs its own branch here.
  const renderRow: ListRenderItem<HubRow> = useCallback(
    ({ item }) => {
      if (item.kind === 'heading') return <HeadingRow text={item.text} testID={item.testID} />;
      if (item.kind === 'type') return <SubFormTypeRow entry={item.entry} onOpen={onOpen} />;
      return <CreatedSubFormRow summary={item.summary} onDelete={onDelete} />;
    },
    [onOpen, onDelete],
  );
  // The list scrolls by itself inside the page, so that only the rows in view are drawn.
  return (
    <FlatList
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      style={[styles.card, { maxHeight: Math.max(MIN_LIST_HEIGHT, height - FRAME_HEIGHT) }]}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={5}
      testID="sub-form-hub-list"
    />
  );
}

/**
 * Declared below the component that uses it. That works because it is read when the component
 * runs, after the whole module has been evaluated.
 */
export const SUB_FORM_LIST_REFUSED = 'Alt form listesi alınamadı.';

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE, borderRadius: 10, overflow: 'hidden' },
  refused: { padding: 16 },
  heading: {
    minHeight: 50,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: Colors.LIGHTGRAY,
  },
  headingText: { fontSize: 16, fontWeight: 'bold', color: Colors.BLACK },
  typeRow: {
    minHeight: 50,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GRAY,
  },
  typeName: { fontSize: 15, color: Colors.RED, fontWeight: 'bold' },
  createdRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GRAY,
  },
  createdText: { flex: 1, paddingRight: 8 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', fontWeight: 'bold', color: Colors.RED, marginTop: 4 },
  fieldLine: { color: Colors.BLACK, marginVertical: 2 },
  unreadable: { color: Colors.DARKGRAY, fontStyle: 'italic' },
});
