import { memo } from 'react';
import { useSelector } from 'react-redux';

import type { StoreState } from '../../core/state';
import type { FieldSpec } from '../catalogue/types';
import type { FormValues } from './formValues';
import { inputDecider } from './inputDecider';
import type { SetFormData } from './inputTypes';
import { NotedField, useNoteMarks } from './pager/noteMarks';
import { naiveRendering } from './renderProbe';

// One field of the page, following only its own value and note in the store: typing in one
// field redraws that field alone.

function useOwnValue(key: string): unknown {
  return useSelector((s: StoreState) => (s.form as FormValues)[key]);
}

// The benchmark's naive variant: every field follows the whole form.
function useWholeFormValue(key: string): unknown {
  return (useSelector((s: StoreState) => s.form) as FormValues)[key];
}

const useFieldValue = naiveRendering ? useWholeFormValue : useOwnValue;

export interface FormFieldProps {
  input: FieldSpec;
  setFormData: SetFormData;
  ebeTaniValues?: readonly string[];
}

export const FormField = memo(function FormField({
  input,
  setFormData,
  ebeTaniValues,
}: FormFieldProps) {
  const value = useFieldValue(input.key);
  const note = useSelector((s: StoreState) => s.rejectTextObj?.[input.key]);
  const marks = useNoteMarks();
  const widget = inputDecider(
    input,
    setFormData,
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
