import { shownStudentFrom } from './shownStudent';
import type { ShownStudent, StudentMarkLayer } from './studentMark.types';

// The phone opens its database quickly, so nothing is kept between starts: a new process always
// reads the database. Within one process (and in Node) the last mark is known.
let stored: boolean | undefined;
let shown: ShownStudent | null = null;

export const studentMarkLayer = {
  storedStudentNow() {
    return stored === false ? 'none' : 'maybe';
  },
  async storedStudent() {
    return stored === false ? 'none' : 'maybe';
  },
  markStored(value) {
    stored = value;
    if (!value) shown = null;
  },
  shownStudent() {
    return stored === false ? null : shown;
  },
  keepShown(student) {
    shown = shownStudentFrom(student);
  },
} satisfies StudentMarkLayer;

export const { storedStudent, storedStudentNow, markStored, shownStudent, keepShown } =
  studentMarkLayer;
