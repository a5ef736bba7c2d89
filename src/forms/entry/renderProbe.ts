import { memo, useLayoutEffect, type ComponentType, type FunctionComponent } from 'react';

// The switches and counters the form benchmark reads. In the browser they come from the page
// address, read once at start: "render=naive" makes every input follow the whole form (the
// variant it is compared with), "bench" exposes the counters on `globalThis.__formBench`.
// Neither is set in normal use, and then the probes cost nothing.

function pageFlags(): URLSearchParams {
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  return new URLSearchParams(typeof search === 'string' ? search : '');
}

const flags = pageFlags();
export const naiveRendering = flags.get('render') === 'naive';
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

export function formProbe(): FormBenchProbe | null {
  return probe;
}

if (benchEnabled) enableFormProbe();

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** Called at the top of every input widget. */
export function useWidgetRenderProbe(): void {
  if (probe) probe.renders += 1;
  useLayoutEffect(() => {
    probe?.commits.push(now());
  });
}

/** Called by the pager each time it shows a page. */
export function notePageShown(): void {
  probe?.pageShown.push(now());
}

/** Input widgets redraw only when their own props change, except in the naive variant. */
export function inputWidget<P extends object>(component: FunctionComponent<P>): ComponentType<P> {
  return naiveRendering ? component : memo(component);
}
