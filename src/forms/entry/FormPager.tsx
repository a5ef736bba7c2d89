import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type RefObject } from 'react';
import { StyleSheet, Text, View, type ScrollView } from 'react-native';

import { useStore } from '@/page/storeHooks';
import { revealView } from '@/platform/revealView';
import { Colors } from '@/ui/colors';
import { Button, ButtonText } from '@/ui/styled';
import {
  isPagedDefinition,
  type FieldSpec,
  type FormDefinition,
  type FormPage,
} from '@/forms/catalogue/types';
import { TRAINING_NOTICE } from '@/forms/catalogue/partograph/partographRules';
import { FormField } from './FormField';
import type { FormValues } from './formValues';
import type { SetFormData } from './inputTypes';
import { flagsPerPage, useChartFlags, type ChartFlagEntry } from './pager/chartFlags';
import { ChartFlagsSummary } from './pager/ChartFlagsSummary';
import { notesPerPage, pageTitles, type NoteEntry } from './pager/formNotes';
import { NoteMarksContext } from './pager/noteMarks';
import { NotesSummary } from './pager/NotesSummary';
import { PageList } from './pager/PageList';
import { pageProgress, type PageProgress } from './pager/pageProgress';
import { PagerHeader } from './pager/PagerHeader';
import { useOpenedNotes } from './pager/useOpenedNotes';
import { notePageShown } from './renderProbe';

export interface FormPagerProps {
  formName: string;
  /** The screen's working definition. */
  definition: FormDefinition;
  setFormData: SetFormData;
  /** The one save function: a new form's save or a corrected form's update. */
  saveForm: () => void;
  /** The diagnosis list of a sub-form's diagnosis picker. */
  ebeTaniValues?: readonly string[];
  /** While a save is under way "Kaydet" waits. */
  saving?: boolean;
  /** The page shown, from 0; the screen keeps it. */
  pageNum: number;
  onPageChange(page: number): void;
  /** The server id of a form being corrected, 0 for a new one. */
  formId?: number;
  /** The page each note was written on, by field key (a key may stand on several pages). */
  notePages?: Readonly<Record<string, number>>;
  /** The page's scroll view: a note's field is brought into sight in it. */
  scrollRef?: RefObject<ScrollView | null>;
  /** Brings the page back to its top. */
  scrollToTop?: () => void;
}

/** React keys for a page's fields; a key the page holds twice gets a distinct one. */
function fieldKeys(fields: readonly FieldSpec[]): string[] {
  const seen = new Map<string, number>();
  return fields.map((field) => {
    const count = seen.get(field.key) ?? 0;
    seen.set(field.key, count + 1);
    return count === 0 ? field.key : `${field.key}#${count}`;
  });
}

/**
 * The pages of a form. The pager itself follows nothing in the store: each field follows its
 * own value, so a keystroke redraws only its field. The notes and page marks are those the form
 * was opened with.
 */
export function FormPager({
  formName,
  definition,
  setFormData,
  saveForm,
  ebeTaniValues,
  saving,
  pageNum,
  onPageChange,
  formId = 0,
  notePages,
  scrollRef,
  scrollToTop,
}: FormPagerProps) {
  const paged = isPagedDefinition(definition);
  const pages = paged ? (definition as FormPage[]) : null;
  const fields = pages ? (pages[pageNum]?.inputs ?? []) : (definition as FieldSpec[]);
  const title = pages ? pages[pageNum]?.pageTitle : (definition as FieldSpec[])[0]?.pageTitle;
  const keys = fieldKeys(fields);

  const { entries, teacherNote, marks } = useOpenedNotes(definition, formId, notePages);
  const titles = useMemo(() => pageTitles(definition), [definition]);
  const perPage = useMemo(() => notesPerPage(entries), [entries]);
  const hasNotes = entries.length > 0 || teacherNote !== '';
  const chartFlags = useChartFlags(definition);
  const flagPages = useMemo(() => flagsPerPage(chartFlags.entries), [chartFlags]);
  const [flagsOpen, setFlagsOpen] = useState(false);
  // A returned form starts with what is to be corrected.
  const [summaryOpen, setSummaryOpen] = useState(hasNotes);
  const [listOpen, setListOpen] = useState(false);
  // Counted as the list opens: the pager follows no value while the student types.
  const [progress, setProgress] = useState<readonly PageProgress[]>([]);
  const store = useStore();
  const [reveal, setReveal] = useState<{ key: string } | null>(null);

  useLayoutEffect(() => {
    notePageShown();
  }, [pageNum]);

  // After a jump the field's page is drawn; then the field is brought into sight.
  useEffect(() => {
    if (!reveal) return undefined;
    const timer = setTimeout(() => {
      revealView(scrollRef?.current ?? null, marks.frames.get(reveal.key) ?? null);
    }, 0);
    return () => clearTimeout(timer);
  }, [reveal, pageNum, marks, scrollRef]);

  const goToPage = useCallback(
    (page: number) => {
      setSummaryOpen(false);
      setFlagsOpen(false);
      setReveal(null);
      scrollToTop?.();
      onPageChange(page);
    },
    [onPageChange, scrollToTop],
  );
  const handleNextPage = () => goToPage(pageNum + 1);
  const handleBackPage = () => goToPage(pageNum - 1);
  const jumpToNote = useCallback(
    (entry: NoteEntry) => {
      setSummaryOpen(false);
      onPageChange(entry.page);
      setReveal({ key: entry.key });
    },
    [onPageChange],
  );
  const choosePage = useCallback(
    (page: number) => {
      setListOpen(false);
      goToPage(page);
    },
    [goToPage],
  );
  const openList = useCallback(() => {
    if (pages) setProgress(pageProgress(pages, (store.getState().form ?? {}) as FormValues));
    setListOpen(true);
  }, [pages, store]);
  const closeList = useCallback(() => setListOpen(false), []);
  const toggleSummary = useCallback(() => setSummaryOpen((open) => !open), []);
  const toggleFlags = useCallback(() => setFlagsOpen((open) => !open), []);
  const closeFlags = useCallback(() => setFlagsOpen(false), []);
  const jumpToFlag = useCallback((entry: ChartFlagEntry) => goToPage(entry.page), [goToPage]);
  const closeSummary = useCallback(() => setSummaryOpen(false), []);

  return (
    <NoteMarksContext.Provider value={marks}>
      <View style={styles.page} testID={`form-page-${pageNum}`}>
        {pages ? (
          <PagerHeader
            pageNum={pageNum}
            pageCount={pages.length}
            noteCount={entries.length}
            hasTeacherNote={teacherNote !== ''}
            flagCount={chartFlags.entries.length}
            onOpenPages={openList}
            onToggleNotes={toggleSummary}
            onToggleFlags={toggleFlags}
          />
        ) : null}
        {flagsOpen && chartFlags.entries.length > 0 ? (
          <ChartFlagsSummary
            entries={chartFlags.entries}
            onJump={jumpToFlag}
            onClose={closeFlags}
          />
        ) : null}
        {summaryOpen ? (
          <NotesSummary
            entries={entries}
            teacherNote={teacherNote}
            onJump={jumpToNote}
            onClose={closeSummary}
          />
        ) : null}
        {title ? (
          <Text style={styles.title} accessibilityRole="header" testID="form-page-title">
            {title}
          </Text>
        ) : null}
        {chartFlags.readPages.has(pageNum) ? (
          <Text style={styles.notice} testID="chart-training-notice">
            {TRAINING_NOTICE}
          </Text>
        ) : null}
        {fields.map((input, index) => (
          <FormField
            key={keys[index]}
            input={input}
            setFormData={setFormData}
            ebeTaniValues={pages ? undefined : ebeTaniValues}
          />
        ))}
        <View style={styles.buttons} testID={`form-buttons-${formName}`}>
          <Button
            color={saving ? Colors.GRAY : Colors.RED}
            disabled={saving}
            onPress={saveForm}
            accessibilityRole="button"
            testID="form-save"
          >
            <ButtonText color={Colors.WHITE}>Kaydet</ButtonText>
          </Button>
          <View style={styles.steps}>
            {pageNum > 0 ? (
              <Button
                color={Colors.BLACK}
                onPress={handleBackPage}
                accessibilityRole="button"
                testID="form-previous"
                style={styles.step}
              >
                <ButtonText color={Colors.WHITE}>Geri</ButtonText>
              </Button>
            ) : null}
            {pages && pageNum < pages.length - 1 ? (
              <Button
                color={Colors.BLACK}
                onPress={handleNextPage}
                accessibilityRole="button"
                testID="form-next"
                style={styles.step}
              >
                <ButtonText color={Colors.WHITE}>İleri</ButtonText>
              </Button>
            ) : null}
          </View>
        </View>
        {pages ? (
          <PageList
            visible={listOpen}
            titles={titles}
            current={pageNum}
            notes={perPage}
            flags={flagPages}
            progress={progress}
            onChoose={choosePage}
            onClose={closeList}
          />
        ) : null}
      </View>
    </NoteMarksContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: Colors.WHITE,
    borderRadius: 10,
    padding: 16,
    marginBottom: 24,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.RED, marginBottom: 14 },
  notice: { fontSize: 13, color: '#555555', marginBottom: 12 },
  buttons: { marginTop: 8 },
  // "Geri" and "İleri" side by side, in the same dark look: both plainly enabled.
  steps: { flexDirection: 'row', marginHorizontal: -4 },
  step: { flex: 1, marginHorizontal: 4 },
});
