import type { StudentMarkLayer } from './studentMark.types';

// The phone opens its database quickly, so nothing is kept between starts: a new process always
// reads the database. Within one process (and in Node) the last mark is known.
let stored: boolean | undefined;

export const studentMarkLayer = {
  async storedStudent() {
    return stored === false ? 'none' : 'maybe';
  },
  markStored(value) {
    stored = value;
  },
} satisfies StudentMarkLayer;

export const { storedStudent, markStored } = studentMarkLayer;
