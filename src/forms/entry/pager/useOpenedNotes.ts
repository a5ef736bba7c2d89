import { useState } from 'react';

import type { FormDefinition } from '@/forms/catalogue/types';
import type { FormValues } from '../formValues';
import { collectNotes, type NoteEntry } from './formNotes';
import type { NoteMarks } from './noteMarks';
import { useStore } from '@/page/storeHooks';

export interface OpenedNotes {
  entries: NoteEntry[];
  /** The academic's general note on the form, "" when none. */
  teacherNote: string;
  marks: NoteMarks;
}

/**
 * The notes as the form was opened, read once from the store: the pager follows nothing there,
 * so a keystroke never redraws the summary or the page list.
 */
export function useOpenedNotes(
  definition: FormDefinition,
  formId: number,
  notePages?: Readonly<Record<string, number>>,
): OpenedNotes {
  const store = useStore();
  const [opened] = useState<OpenedNotes>(() => {
    const state = store.getState();
    const entries = collectNotes(definition, state.rejectTextObj ?? {}, notePages);
    // The general note belongs to the form being corrected, never to one opened before it.
    const record = state.studentformdo;
    const sameForm = formId !== 0 && 'id' in record && Number(record.id) === formId;
    const note = sameForm ? record.teacherNote : undefined;
    return {
      entries,
      teacherNote: typeof note === 'string' ? note.trim() : '',
      marks: {
        opened: { ...(state.form as FormValues) },
        noted: new Set(entries.map((entry) => entry.key)),
        frames: new Map(),
      },
    };
  });
  return opened;
}
