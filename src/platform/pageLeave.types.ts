export interface PageLeaveLayer {
  /**
   * While held, leaving or reloading the page asks first. Gives the release. Only a browser page
   * can be left this way; on the phone nothing is held.
   */
  holdPageLeave(): () => void;
}
