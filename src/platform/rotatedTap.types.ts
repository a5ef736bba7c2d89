/** A position in a view's own coordinates, from its top-left corner. */
export interface TapPosition {
  x: number;
  y: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

/** The parts of a press event the layers read; each platform fills some of them. */
export interface TurnedTapEvent {
  nativeEvent: {
    locationX?: number;
    locationY?: number;
    pageX?: number;
    pageY?: number;
    clientX?: number;
    clientY?: number;
  };
}

export interface RotatedTapLayer {
  /**
   * Where a tap fell on a view turned a quarter turn clockwise about its centre, in the view's
   * own unturned coordinates. `view` is the turned view's ref, `size` its unturned size. Null
   * when the event tells no position on the view.
   */
  tapInTurnedView(event: TurnedTapEvent, view: unknown, size: ViewSize): TapPosition | null;
}
