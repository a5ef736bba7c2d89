import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/colors';
import type { FormValues } from '../formValues';

// Fields that came back with a note stand out until the student changes them. What they are
// compared with is the value they were opened with; the set and the values are fixed for the
// visit, so the context never changes and no field redraws for another's sake.

export interface NoteMarks {
  /** The values the form was opened with. */
  opened: FormValues;
  /** The keys whose widget shows a note. */
  noted: ReadonlySet<string>;
  /** The frame of each noted field on the shown page, to bring it into sight. */
  frames: Map<string, View>;
}

/** The light red behind a field still to be corrected. */
export const NOTED_BACKGROUND = '#FCEBEE';

export const NoteMarksContext = createContext<NoteMarks | null>(null);

export function useNoteMarks(): NoteMarks | null {
  return useContext(NoteMarksContext);
}

/** The frame of a noted field: marked while its value is the one it was opened with. */
export function NotedField({
  formKey,
  marks,
  value,
  children,
}: {
  formKey: string;
  marks: NoteMarks;
  value: unknown;
  children: ReactNode;
}) {
  const standsOut = value === marks.opened[formKey];
  const keepFrame = useCallback(
    (frame: View | null) => {
      if (frame) marks.frames.set(formKey, frame);
      else if (marks.frames.get(formKey) !== undefined) marks.frames.delete(formKey);
    },
    [marks, formKey],
  );
  return (
    <View
      ref={keepFrame}
      style={[styles.frame, standsOut ? styles.marked : null]}
      testID={`noted-${formKey}`}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The same room either way, so that nothing moves when the mark goes.
  frame: {
    borderLeftWidth: 4,
    borderLeftColor: 'transparent',
    paddingLeft: 8,
    paddingTop: 8,
    marginLeft: -12,
    borderRadius: 4,
  },
  marked: { borderLeftColor: Colors.RED, backgroundColor: NOTED_BACKGROUND },
});
