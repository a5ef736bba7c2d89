import type { TextStyle, ViewStyle } from 'react-native';

/**
 * The frame of a single-line text box. In the browser the box is made a relayout boundary, so
 * that a keystroke lays out the box alone rather than the whole page of fields.
 */
export interface FieldBoxLayer {
  /** Around the box only (the note under it stays outside). */
  readonly holder: ViewStyle | null;
  /** Added to the box's own style. */
  readonly box: TextStyle | null;
}
