/**
 * What Home shows of the stored student, kept beside the mark so that Home can be drawn before
 * the database has opened. Never a token, a password or anything a request needs.
 */
export interface ShownStudent {
  id: number;
  name?: string;
  surname?: string;
  email?: string;
  username?: string;
  done?: number;
  undone?: number;
}

export interface StudentMarkLayer {
  /**
   * Whether a signed-in student may be stored on this device. "none" only when that is certain
   * without opening the database (a first visit, or a sign-out here); "maybe" means read it.
   */
  storedStudent(): Promise<'none' | 'maybe'>;
  /** The same when it is known without waiting; "unknown" when the file system must be asked. */
  storedStudentNow(): 'none' | 'maybe' | 'unknown';
  /** Remembers whether a student's row is now stored (set at sign-in, cleared at sign-out). */
  markStored(stored: boolean): void;
  /** The stored student's copy for Home, or null (none kept, or the mark says nobody is stored). */
  shownStudent(): ShownStudent | null;
  /**
   * Keeps the copy; it always follows the stored row (sign-in, and each start's read). Null
   * forgets it (a row without the student's id).
   */
  keepShown(student: ShownStudent | null): void;
}
