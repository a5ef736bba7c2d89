import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import {
  outboxKick,
  setClinicToForm,
  setIsLoading,
  setLessonToForm,
  setTeacherToForm,
  stSetForm,
  stSetFormRejectData,
} from '@/core/actions';
import { askToLeaveForm } from '@/core/backRule';
import { useDispatch, useStore } from '@/page/storeHooks';
import { LoaderOverlay } from '@/ui/LoaderOverlay';
import type { NavigationHandle } from '@/core/navigationHandle';
import { showAlert } from '@/platform/alert';
import { fetchNetworkState } from '@/platform/network';
import { Colors } from '@/ui/colors';
import { Layout } from '@/page/Layout';
import { showNotice } from '@/platform/notice';
import { randomUuid } from '@/platform/randomId';
import { discardDraft } from '@/storage/drafts';
import { outboxTable } from '@/storage/outboxTable';
import { holdOutboxRow } from '@/core/outboxHolds';
import {
  copyDefinition,
  decideForm,
  formNames,
  isPagedDefinition,
  UNDEFINED_FORM_MESSAGE,
  type FormDefinition,
} from '@/forms/catalogue';
import { convertLoadedForm, prepareWorkingDefinition } from './conversion';
import { routeId, saveForm, updateForm, type FormMainParams, type SaveContext } from './formSave';
import { DETAIL_UNAVAILABLE_MESSAGE, useFormReadiness } from './formReadiness';
import { FormPager } from './FormPager';
import type { FormValues } from './formValues';
import { useSaveRequestProbe } from './renderProbe';
import { DIAGNOSIS_KEY, INTERVENTION_FORM } from './saveRequests';
import { useDraftKeeper } from './useDraftKeeper';

/** The page asked for by the route, when the form has it; else the first. */
function startPage(asked: unknown, working: FormDefinition | null): number {
  const page = Number(asked);
  if (!working || !isPagedDefinition(working) || !Number.isInteger(page)) return 0;
  return page > 0 && page < working.length ? page : 0;
}

export interface FormMainProps {
  navigation: NavigationHandle;
  route: { params?: FormMainParams };
}

/** The form entry screen: one main form page by page, or one sub-form on a single page. */
export function FormMain({ navigation, route }: FormMainProps) {
  const params = useMemo(() => route.params ?? {}, [route.params]);
  const formName = String(params.formName ?? '');
  const formId = routeId(params.formId);
  const offlineFormId = routeId(params.offlineFormId);
  const store = useStore();
  const dispatch = useDispatch();

  // The screen's own copy of the definition: nothing of one form reaches the next.
  const [working] = useState<FormDefinition | null>(() => {
    const definition = decideForm(formName);
    return definition ? prepareWorkingDefinition(copyDefinition(definition)) : null;
  });
  const { readiness, arrivedLate } = useFormReadiness(formId, offlineFormId, store);
  const [converted, setConverted] = useState(false);
  const [notePages, setNotePages] = useState<Record<string, number>>({});
  const [saving, setSaving] = useState(false);
  // The page shown, from 0: the one state a restored visit sets.
  const [pageNum, setPageNum] = useState(() => startPage(params.page, working));
  const savingRef = useRef(false);
  const mounted = useRef(true);
  const scrollRef = useRef<ScrollView>(null);
  const refusedRow = useRef(0);

  // A kept form open here is not sent by itself meanwhile: its save replaces it. Left unsaved,
  // it may go again.
  useEffect(() => {
    if (!offlineFormId) return undefined;
    const release = holdOutboxRow(offlineFormId);
    return () => {
      release();
      dispatch(outboxKick());
    };
  }, [offlineFormId, dispatch]);

  useEffect(() => {
    mounted.current = true;
    dispatch(setIsLoading(false));
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  // A form the catalogue cannot show, or whose saved values could not be read, is not opened.
  const refusal = !working
    ? UNDEFINED_FORM_MESSAGE
    : readiness === 'unavailable'
      ? DETAIL_UNAVAILABLE_MESSAGE
      : null;
  useEffect(() => {
    if (!refusal) return;
    showAlert('Uyarı', refusal, [{ text: 'Tamam' }]);
    navigation.goBack();
  }, [refusal, navigation]);

  useEffect(() => {
    if (converted || !working || readiness !== 'ready') return;
    const { values, notes, notePages: pages } = convertLoadedForm(working, store.getState().form);
    dispatch(stSetForm(values));
    dispatch(stSetFormRejectData(notes));
    setNotePages(pages);
    // A detail that came late also set the placement it was saved with; the placement the
    // student chose before opening the form is the one that counts.
    if (arrivedLate) {
      if (routeId(params.clinicId)) dispatch(setClinicToForm(routeId(params.clinicId)));
      if (routeId(params.lessonId)) dispatch(setLessonToForm(routeId(params.lessonId)));
      if (routeId(params.teacherId)) dispatch(setTeacherToForm(routeId(params.teacherId)));
    }
    setConverted(true);
  }, [converted, working, readiness, store, dispatch, arrivedLate, params]);

  // Every change is kept in a draft, which a reload or a later opening takes up again.
  const drafts = useDraftKeeper({
    params,
    formName,
    working,
    store,
    dispatch,
    converted,
    pageNum,
    setPageNum,
  });
  const { noteValues } = drafts;

  const isInterventionForm = formName === INTERVENTION_FORM;
  const setFormData = useCallback(
    (key: string, value: unknown) => {
      const current = store.getState().form as FormValues;
      const stored = isInterventionForm && key === DIAGNOSIS_KEY ? { id: 0, text: value } : value;
      const next = { ...current, [key]: stored };
      dispatch(stSetForm(next));
      noteValues(next);
    },
    [store, dispatch, isInterventionForm, noteValues],
  );

  const context = useMemo<SaveContext | null>(
    () =>
      working
        ? {
            params,
            formName,
            working,
            getState: store.getState,
            dispatch,
            navigation,
            fetchNetworkState,
            showAlert,
            keep: (record, replaces) => outboxTable.replace(record, replaces),
            discardDraft,
            notice: showNotice,
            newRequestId: randomUuid,
            refusedRow,
            now: () => new Date(),
            draftKey: drafts.draftKey || undefined,
          }
        : null,
    [params, formName, working, store, dispatch, navigation, drafts.draftKey],
  );

  const isUpdate = formId !== 0;
  const save = useCallback(async () => {
    if (!context || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const release = () => {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    };
    try {
      const started = await (isUpdate ? updateForm(context) : saveForm(context));
      if (started.kind === 'sent') void started.settled.then(release);
      else release();
    } catch (error) {
      console.warn('saving the form failed:', error);
      release();
    }
  }, [context, isUpdate]);

  // The benchmark build times building and serialising the open form's request here.
  useSaveRequestProbe(context, isUpdate);

  const askLeave = useCallback(
    () =>
      askToLeaveForm({
        showAlert,
        dispatch,
        goHome: () => navigation.navigate('Home', { clean: 1 }),
      }),
    [dispatch, navigation],
  );

  const scrollToTop = useCallback(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, []);

  if (!working || !converted || !drafts.ready) {
    return <LoaderOverlay text="Yükleniyor..." style={{ backgroundColor: Colors.RED }} />;
  }

  const title = formNames[routeId(params.type) - 1] ?? '';
  return (
    <Layout title={title} onBack={askLeave} scrollRef={scrollRef}>
      <FormPager
        formName={formName}
        definition={working}
        setFormData={setFormData}
        saveForm={save}
        ebeTaniValues={params.ebeTaniValues}
        saving={saving}
        pageNum={pageNum}
        onPageChange={setPageNum}
        formId={formId}
        notePages={notePages}
        scrollRef={scrollRef}
        scrollToTop={scrollToTop}
      />
    </Layout>
  );
}
