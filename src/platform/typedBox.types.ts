import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** What a box is given of its text: the text itself, or only what it starts from. */
export interface BoxTextProps {
  value?: string;
  defaultValue?: string;
  /** "off" where the browser would otherwise keep what was typed for restoring the page. */
  autoComplete?: 'off';
}

/**
 * How a text box gets the text it shows. On the phone the box is handed its text on each render
 * (a controlled box). In the browser the box keeps what was typed by itself, so that a keystroke
 * redraws the field's own logic and not the box; a text that comes from elsewhere (the same
 * question's other box, a value cleared, a stored note hidden) is written into the box.
 */
export interface TypedBoxLayer {
  /**
   * The text props for `box`, to show `text`. Where the box keeps what was typed they stay the
   * same object from one keystroke to the next, so that a memo of the tree holds.
   */
  useBoxText(box: RefObject<TextInput | null>, text: string): BoxTextProps;
}
