import { useEffect, useRef, useState } from 'react';

import { stGetFormDetail, type AppAction } from '@/core/actions';
import { getDetailStatus, subscribeDetailStatus, type DetailStatus } from '@/core/formOutcomes';
import type { StoreState } from '@/core/state';
import { loadedPages } from './conversion';

// Whether the form to open is in the store yet. A saved form is converted only once its detail
// has arrived; an update built from an empty form would overwrite the saved one with nothing.

export type Readiness = 'waiting' | 'ready' | 'unavailable';

export const DETAIL_UNAVAILABLE_MESSAGE =
  'Form bilgileri yüklenemedi. Lütfen daha sonra tekrar deneyin.';

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

function readinessOf(
  formId: number,
  offlineFormId: number,
  status: DetailStatus | undefined,
  state: StoreState,
): Readiness {
  if (formId) {
    if (status === undefined || status === 'pending') return 'waiting';
    if (status !== 'loaded') return 'unavailable';
    // The detail in the store must be this form's, with its document.
    const record = state.studentformdo as { id?: unknown };
    return loadedPages(state.form) && sameId(record.id, formId) ? 'ready' : 'unavailable';
  }
  if (offlineFormId) return loadedPages(state.form) ? 'ready' : 'unavailable';
  return 'ready';
}

export interface FormReadiness {
  readiness: Readiness;
  /** The detail came in while the screen was open. */
  arrivedLate: boolean;
}

/** Follows the detail of `formId`, asking for it when nobody has yet. */
export function useFormReadiness(
  formId: number,
  offlineFormId: number,
  store: { getState(): StoreState; dispatch(action: AppAction): void },
): FormReadiness {
  const [status, setStatus] = useState<DetailStatus | undefined>(() =>
    formId ? getDetailStatus(formId) : undefined,
  );
  const [arrivedLate] = useState(() => Boolean(formId) && getDetailStatus(formId) !== 'loaded');

  useEffect(() => {
    if (!formId) return undefined;
    const stop = subscribeDetailStatus(() => setStatus(getDetailStatus(formId)));
    if (getDetailStatus(formId) === undefined) {
      store.dispatch(stGetFormDetail(store.getState().token, formId));
    }
    setStatus(getDetailStatus(formId) ?? 'pending');
    return stop;
  }, [formId, store]);

  // Once converted, the store holds the values and no longer the loaded record: readiness holds.
  const wasReady = useRef(false);
  const now = readinessOf(
    formId,
    offlineFormId,
    status ?? (formId ? 'pending' : undefined),
    store.getState(),
  );
  if (now === 'ready') wasReady.current = true;
  const readiness = wasReady.current ? 'ready' : now;
  return { readiness, arrivedLate };
}
