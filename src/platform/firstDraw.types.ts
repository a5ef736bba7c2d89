import type { Metrics } from 'react-native-safe-area-context';

export interface FirstDrawLayer {
  /** Runs the root's registration so that its first screen is drawn before this returns. */
  drawNow(register: () => void): void;
  /**
   * The window's frame and safe-area insets known before anything is measured, so that the
   * safe-area provider draws the app in the first frame (null: it waits for its own measure).
   */
  readonly firstMetrics: Metrics | null;
}
