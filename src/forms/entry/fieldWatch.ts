import type { StoreState } from '@/core/state';
import type { FormValues } from './formValues';

// Tells each field of the page when its own value or note changed, so that a keystroke wakes
// the typed field alone instead of every field's store selector. A change made through a field
// is announced with its key (`changing`); any other change of the values or notes wakes every
// field, which then compares its own value as before.

type Listener = () => void;

interface WatchedStore {
  getState(): StoreState;
  subscribe(listener: () => void): () => void;
}

export interface FieldWatch {
  /** Calls `listener` after each store change that may touch the field `key`. */
  subscribe(key: string, listener: Listener): () => void;
  /**
   * The next change of the values, if made from `base`, changes `key` only; `done` ends the
   * announcement (a change that did not come leaves nothing behind).
   */
  changing(key: string, base: unknown): void;
  done(): void;
}

function createFieldWatch(store: WatchedStore): FieldWatch {
  const listeners = new Map<string, Set<Listener>>();
  let size = 0;
  let form: unknown = store.getState().form;
  let notes: unknown = store.getState().rejectTextObj;
  let announced: { key: string; base: unknown } | null = null;

  const wake = (set: Set<Listener> | undefined) => {
    if (set) for (const listener of [...set]) listener();
  };

  store.subscribe(() => {
    if (size === 0) return;
    const state = store.getState();
    const nextForm = state.form;
    const nextNotes = state.rejectTextObj;
    if (nextForm === form && nextNotes === notes) return;
    const one = announced && announced.base === form && nextNotes === notes ? announced.key : null;
    form = nextForm;
    notes = nextNotes;
    announced = null;
    if (one !== null) wake(listeners.get(one));
    else for (const set of [...listeners.values()]) wake(set);
  });

  return {
    subscribe(key, listener) {
      if (size === 0) {
        // Nobody listened meanwhile: what was seen then is stale.
        form = store.getState().form;
        notes = store.getState().rejectTextObj;
      }
      let set = listeners.get(key);
      if (!set) listeners.set(key, (set = new Set()));
      set.add(listener);
      size += 1;
      return () => {
        if (set.delete(listener)) size -= 1;
        if (set.size === 0 && listeners.get(key) === set) listeners.delete(key);
      };
    },
    changing(key, base) {
      announced = { key, base };
    },
    done() {
      announced = null;
    },
  };
}

const watches = new WeakMap<WatchedStore, FieldWatch>();

/** The one watch of `store`, made on first use. */
export function fieldWatchOf(store: WatchedStore): FieldWatch {
  let watch = watches.get(store);
  if (!watch) watches.set(store, (watch = createFieldWatch(store)));
  return watch;
}

/** The values a change through a field starts from. */
export function currentValues(store: WatchedStore): FormValues {
  return store.getState().form as FormValues;
}
