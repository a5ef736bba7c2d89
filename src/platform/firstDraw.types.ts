export interface FirstDrawLayer {
  /** Runs the root's registration so that its first screen is drawn before this returns. */
  drawNow(register: () => void): void;
  /**
   * Runs `work` once the first screen is on the screen and the page has nothing more urgent to
   * do: for what that screen does not need.
   */
  afterFirstDraw(work: () => void): void;
}
