/** Whether this copy of the app holds the local database, or another (a browser tab) does. */
export type DatabaseHold = 'held' | 'elsewhere';

export interface DatabaseHoldLayer {
  /**
   * Asks once, at start, for the database; the answer is kept for the rest of this start. Where
   * nothing else can hold it (the phone, a browser without Web Locks) the answer is "held".
   */
  holdAtStart(): Promise<DatabaseHold>;
  /** The start's answer once it is known, else null (so that a phone's start waits for nothing). */
  heldNow(): DatabaseHold | null;
  /**
   * Takes the database from the copy holding it: that copy is asked to give it up and does so
   * (see `onDatabaseWanted`); resolves once it is held here.
   */
  takeDatabaseOver(): Promise<void>;
  /**
   * What this copy does before it lets another take the database: `giveUp` writes what waits
   * and closes the database. After it this copy starts again, without the database. Gives the
   * unsubscribe function.
   */
  onDatabaseWanted(giveUp: () => Promise<void>): () => void;
  /**
   * Calls `handler` first of all when the database is about to be given up (the app stops
   * running here as if the page were closed). Gives the unsubscribe function.
   */
  onGivingUp(handler: () => void): () => void;
}
