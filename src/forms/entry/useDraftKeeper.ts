import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  setClinicToForm,
  setLessonToForm,
  setTeacherToForm,
  stSetForm,
  type AppAction,
} from '@/core/actions';
import type { StoreState } from '@/core/state';
import { showAlert } from '@/platform/alert';
import { appLifecycle } from '@/platform/appLifecycle';
import {
  discardDraft,
  draftKeyFor,
  keptFormDraft,
  mayHaveDraft,
  readDraft,
  type FormDraft,
} from '@/storage/drafts';
import { formNames } from '@/forms/catalogue';
import { isPagedDefinition, type FormDefinition, type FormPage } from '@/forms/catalogue/types';
import { DraftKeeper } from './draftKeeper';
import { DRAFT_GO_ON, DRAFT_QUESTION_TITLE, DRAFT_START_AGAIN, draftQuestion } from './draftTexts';
import { routeId, type FormMainParams } from './formSave';
import type { FormValues } from './formValues';
import { choosePlacement, isSubFormName } from './saveRequests';

import { RESUME_DRAFT_PARAM, draftOwner } from './draftRoute';

export type DraftParams = FormMainParams & { [RESUME_DRAFT_PARAM]?: unknown };

/**
 * Which form a draft is of: a server form and a form kept on the device by their numbers, a
 * sub-form by its main form and kind, a new form by its kind (one draft per kind).
 */
function draftForm(params: FormMainParams, formName: string): string {
  if (isSubFormName(formName)) return `sub:${routeId(params.parent_id)}:${formName}`;
  if (routeId(params.formId)) return `form:${routeId(params.formId)}`;
  if (routeId(params.offlineFormId)) return keptFormDraft(routeId(params.offlineFormId));
  return `new:${formName}`;
}

// The parameters that open the form again; the rest (a wish to clear, the resume flag) is not.
const ROUTE_KEYS = [
  'type',
  'formName',
  'clinicId',
  'lessonId',
  'teacherId',
  'formId',
  'offlineFormId',
  'parent_id',
  'formTypeId',
  'ebeTaniValues',
] as const;

function draftRoute(params: FormMainParams): Record<string, unknown> {
  const route: Record<string, unknown> = {};
  for (const key of ROUTE_KEYS) if (params[key] !== undefined) route[key] = params[key];
  return route;
}

/** The draft's name on Home: a correction by its form's number, so it is not taken for a new one. */
function draftTitle(state: StoreState, params: FormMainParams, formName: string): string {
  const main = formNames[routeId(params.type) - 1] ?? '';
  const formId = routeId(params.formId);
  if (!isSubFormName(formName)) {
    if (!formId) return main;
    return main ? `Form No: ${formId} · ${main}` : `Form No: ${formId}`;
  }
  const kind = state.subformtypes.find((entry) => entry.id === routeId(params.formTypeId));
  return kind?.name ? `${kind.name}${main ? ` (${main})` : ''}` : main;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The chart fields of the working copy take the restored charts, so that a chart's option
 * choice comes back with its marks.
 */
function restoreCharts(working: FormDefinition, values: FormValues): void {
  if (!isPagedDefinition(working)) return;
  for (const page of working as FormPage[]) {
    for (const field of page.inputs) {
      const value = values[field.key];
      if (field.image && isRecord(value) && isRecord(value.image) && !Object.isFrozen(field)) {
        field.image = { ...field.image, ...value.image } as typeof field.image;
      }
    }
  }
}

function pageCount(working: FormDefinition): number {
  return isPagedDefinition(working) ? (working as FormPage[]).length : 1;
}

type StoreLike = { getState(): StoreState };

export interface DraftKeeping {
  /** False until any draft question is answered; the form is shown only then. */
  ready: boolean;
  /** The key under which this form's draft is kept ("" when none is kept). */
  draftKey: string;
  noteValues(values: FormValues): void;
}

/**
 * Keeps the draft of the form on the screen. Once the form is converted (`converted`), a draft
 * of it is looked up: taken up at once when opened from the list of drafts, otherwise after
 * asking. From then on each change goes to the draft (see `DraftKeeper`), the page shown
 * (`pageNum`, the pager's own state, which a draft taken up sets through `setPageNum`) too.
 */
export function useDraftKeeper({
  params,
  formName,
  working,
  store,
  dispatch,
  converted,
  pageNum,
  setPageNum,
}: {
  pageNum: number;
  setPageNum(page: number): void;
  params: DraftParams;
  formName: string;
  working: FormDefinition | null;
  store: StoreLike;
  dispatch(action: AppAction): void;
  converted: boolean;
}): DraftKeeping {
  const [owner] = useState(() => draftOwner(store.getState()));
  const [draftKey] = useState(() => (owner ? draftKeyFor(owner, draftForm(params, formName)) : ''));
  const [ready, setReady] = useState(false);
  const keeper = useRef<DraftKeeper | null>(null);
  const page = useRef(0);

  // Before the screen is painted: a form known to have no draft shows in the same frame.
  useLayoutEffect(() => {
    if (!converted || !working) return undefined;
    let live = true;
    const keep = (restored: FormDraft | null) => {
      if (!live) return;
      const state = store.getState();
      if (restored) {
        restoreCharts(working, restored.values);
        dispatch(stSetForm(restored.values));
        const { clinicId, lessonId, teacherId } = restored.placement;
        if (clinicId) dispatch(setClinicToForm(clinicId));
        if (lessonId) dispatch(setLessonToForm(lessonId));
        if (teacherId) dispatch(setTeacherToForm(teacherId));
        page.current = Math.min(restored.page, pageCount(working) - 1);
        setPageNum(page.current);
      }
      if (draftKey) {
        keeper.current = new DraftKeeper({
          lifecycle: appLifecycle,
          restored: restored !== null,
          initial: {
            draftKey,
            ownerId: owner,
            formName,
            title: draftTitle(state, params, formName),
            route: draftRoute(params),
            values: restored?.values ?? (store.getState().form as FormValues),
            page: page.current,
            placement: restored?.placement ?? choosePlacement(state, params),
          },
        });
      }
      setReady(true);
    };
    // Most forms have no draft, and when that is known the form opens without waiting.
    if (!draftKey || mayHaveDraft(owner, draftKey) === false) {
      keep(null);
      return undefined;
    }
    void readDraft(owner, draftKey).then((draft) => {
      if (!live) return;
      if (!draft) keep(null);
      else if (params[RESUME_DRAFT_PARAM]) keep(draft);
      else {
        showAlert(DRAFT_QUESTION_TITLE, draftQuestion(draft.updatedAt), [
          {
            text: DRAFT_START_AGAIN,
            style: 'cancel',
            onPress: () => void discardDraft(draftKey).finally(() => keep(null)),
          },
          { text: DRAFT_GO_ON, onPress: () => keep(draft) },
        ]);
      }
    });
    return () => {
      live = false;
    };
    // Looked up once, when the form has been converted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [converted]);

  useEffect(() => () => keeper.current?.stop(), []);

  const noteValues = useCallback((values: FormValues) => {
    keeper.current?.change({ values });
  }, []);
  useEffect(() => {
    if (pageNum === page.current) return;
    page.current = pageNum;
    keeper.current?.change({ page: pageNum });
  }, [pageNum]);

  return { ready, draftKey, noteValues };
}
