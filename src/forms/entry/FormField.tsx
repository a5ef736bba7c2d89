import { memo, useCallback, useSyncExternalStore } from 'react';

import type { AppStore } from '@/core/store';
import type { FieldSpec } from '@/forms/catalogue/types';
import { useStore } from '@/page/storeHooks';
import { currentValues, fieldWatchOf } from './fieldWatch';
import type { FormValues } from './formValues';
import { inputDecider } from './inputDecider';
import type { SetFormData } from './inputTypes';
import { NotedField, useNoteMarks } from './pager/noteMarks';
import { fieldFollowing, type FieldState } from './renderProbe';

// One field of the page, following only its own value and note in the store: typing in one
// field redraws that field alone, and wakes no other field's subscription either.

function useOwnField(key: string, store: AppStore): FieldState {
  const subscribe = useCallback(
    (listener: () => void) => fieldWatchOf(store).subscribe(key, listener),
    [store, key],
  );
  const value = useSyncExternalStore(subscribe, () => (store.getState().form as FormValues)[key]);
  const note = useSyncExternalStore(subscribe, () => store.getState().rejectTextObj?.[key]);
  return { value, note };
}

// The benchmark build can put another way of following in (the variant it compares with).
const useFieldState: (key: string, store: AppStore) => FieldState = fieldFollowing ?? useOwnField;

export interface FormFieldProps {
  input: FieldSpec;
  /** Stores a change of the one key it is given, and of no other. */
  setFormData: SetFormData;
  ebeTaniValues?: readonly string[];
}

export const FormField = memo(function FormField({
  input,
  setFormData,
  ebeTaniValues,
}: FormFieldProps) {
  const store = useStore();
  const { value, note } = useFieldState(input.key, store);
  const marks = useNoteMarks();
  // A change made here changes this key only: the watch wakes this field alone.
  const setOwnData = useCallback<SetFormData>(
    (key, next) => {
      const watch = fieldWatchOf(store);
      watch.changing(key, currentValues(store));
      try {
        setFormData(key, next);
      } finally {
        watch.done();
      }
    },
    [store, setFormData],
  );
  const widget = inputDecider(
    input,
    fieldFollowing ? setFormData : setOwnData,
    { [input.key]: value },
    ebeTaniValues,
    note === undefined ? undefined : { [input.key]: note },
  );
  if (!marks?.noted.has(input.key)) return widget;
  return (
    <NotedField formKey={input.key} marks={marks} value={value}>
      {widget}
    </NotedField>
  );
});
