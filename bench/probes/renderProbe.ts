import { memo, useEffect, useLayoutEffect } from 'react';
import { useSelector } from 'react-redux';

import type { StoreState } from '../../src/core/state';
import { buildCorrectionRequest, buildNewFormRequest } from '../../src/forms/entry/formSave';
import type { FormValues } from '../../src/forms/entry/formValues';
import type * as Seam from '../../src/forms/entry/renderProbe';

// The benchmark build's form entry probes, bundled in place of src/forms/entry/renderProbe.ts
// (metro.config.js, with BENCH_PROBES=1), whose exports it gives again with the same types. The
// switches come from the page address, read once at start: "render=naive" makes every input
// follow the whole form (the variant the typing benchmark compares with), "bench" exposes the
// counters on `globalThis.__formBench`. Component tests that count renders use it too.

function pageFlags(): URLSearchParams {
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  return new URLSearchParams(typeof search === 'string' ? search : '');
}

const flags = pageFlags();
const naiveRendering = flags.get('render') === 'naive';
const benchEnabled = flags.has('bench');

export interface FormBenchProbe {
  /** Input widget renders so far. */
  renders: number;
  /** When each input widget render was committed (performance.now()). */
  commits: number[];
  /** When a form page was first committed with its inputs. */
  pageShown: number[];
  /** Builds and serialises the open form's save request; gives the milliseconds it took. */
  buildSaveRequest?: () => number;
}

let probe: FormBenchProbe | null = null;

/** Turns the counters on (the benchmark page, or a test that counts renders). */
export function enableFormProbe(): FormBenchProbe {
  probe = { renders: 0, commits: [], pageShown: [] };
  (globalThis as { __formBench?: FormBenchProbe }).__formBench = probe;
  return probe;
}

if (benchEnabled) enableFormProbe();

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

export const useWidgetRenderProbe: typeof Seam.useWidgetRenderProbe = () => {
  if (probe) probe.renders += 1;
  useLayoutEffect(() => {
    probe?.commits.push(now());
  });
};

export const notePageShown: typeof Seam.notePageShown = () => {
  probe?.pageShown.push(now());
};

/** Input widgets redraw only when their own props change, except in the naive variant. */
export const inputWidget: typeof Seam.inputWidget = (component) =>
  naiveRendering ? component : memo(component);

/** The benchmark times building and serialising the request of the open form. */
export const useSaveRequestProbe: typeof Seam.useSaveRequestProbe = (context, isUpdate) => {
  useEffect(() => {
    const current = probe;
    if (!current || !context) return undefined;
    current.buildSaveRequest = () => {
      const start = performance.now();
      JSON.stringify(isUpdate ? buildCorrectionRequest(context) : buildNewFormRequest(context));
      return performance.now() - start;
    };
    return () => {
      current.buildSaveRequest = undefined;
    };
  }, [context, isUpdate]);
};

// The naive variant: every field follows the whole form.
function useWholeForm(key: string): Seam.FieldState {
  const value = (useSelector((s: StoreState) => s.form) as FormValues)[key];
  const note = useSelector((s: StoreState) => s.rejectTextObj?.[key]);
  return { value, note };
}

export const fieldFollowing: typeof Seam.fieldFollowing = naiveRendering ? useWholeForm : undefined;
