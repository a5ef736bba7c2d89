export interface FirstDrawLayer {
  /** Runs the root's registration so that its first screen is drawn before this returns. */
  drawNow(register: () => void): void;
  /**
   * Runs `work` in the task right after this one, ahead of the page's timers: the start's pieces
   * (the script's evaluation, the store, the first draw) are then short tasks rather than one
   * long one.
   */
  nextTask(work: () => void): void;
  /**
   * Runs `work` once the first screen is on the screen and the page has nothing more urgent to
   * do: for what that screen does not need.
   */
  afterFirstDraw(work: () => void): void;
  /**
   * Whether the screen beneath the root's frame is first drawn as a transition, which React
   * renders in slices of a few milliseconds with the page free between them, rather than in one
   * piece that holds the page for as long as the whole screen takes.
   */
  readonly drawsInSlices: boolean;
  /**
   * Takes away the page's own copy of the sign-in logo (drawn before the start script runs) once
   * the sign-in screen's logo is drawn over it, or the screen goes.
   */
  dropPageLogo(): void;
}
