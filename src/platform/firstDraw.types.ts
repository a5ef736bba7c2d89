export interface FirstDrawLayer {
  /** Runs the root's registration so that its first screen is drawn before this returns. */
  drawNow(register: () => void): void;
}
