export interface StudentMarkLayer {
  /**
   * Whether a signed-in student may be stored on this device. "none" only when that is certain
   * without opening the database (a first visit, or a sign-out here); "maybe" means read it.
   */
  storedStudent(): Promise<'none' | 'maybe'>;
  /** Remembers whether a student's row is now stored (set at sign-in, cleared at sign-out). */
  markStored(stored: boolean): void;
}
