export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScreenLayer {
  /** The whole screen's size, read once at start. */
  readonly screen: ScreenSize;
}
