import { memo, type ComponentType, type FunctionComponent } from 'react';

import type { SaveContext } from './formSave';

// Where the benchmarks' probes plug into form entry. This is the version every build ships: each
// does nothing, or what the app does anyway. The benchmark build (BENCH_PROBES=1, set by
// bench/run.sh) bundles bench/probes/renderProbe.ts in its place (metro.config.js), which counts
// renders and also has the variant the typing benchmark compares with.

/** What a field shows of the store: its value and the academic's note on it. */
export interface FieldState {
  value: unknown;
  note: string | undefined;
}

/** Input widgets redraw only when their own props change. */
export function inputWidget<P extends object>(component: FunctionComponent<P>): ComponentType<P> {
  return memo(component);
}

/** Called at the top of every input widget. */
export function useWidgetRenderProbe(): void {}

/** Called by the pager each time it shows a page. */
export function notePageShown(): void {}

/** Called by form entry with the open form's save context. */
export function useSaveRequestProbe(_context: SaveContext | null, _isUpdate: boolean): void {}

/** A way for fields to follow the store other than their own; none here. */
export const fieldFollowing: ((key: string) => FieldState) | undefined = undefined;
