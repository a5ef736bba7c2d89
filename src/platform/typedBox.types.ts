import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * How a text box gets the text it shows. On the phone the box is handed its text on each render
 * (a controlled box). In the browser the box keeps what was typed by itself, so that a keystroke
 * redraws the field's own logic and not the box; a text that comes from elsewhere (a draft taken
 * up, a value cleared, a stored note hidden) is written into the box.
 */
export interface TypedBoxLayer {
  /** Whether the box is handed its text on every render. */
  readonly handedText: boolean;
  /** Makes the box show `text` when it holds something else; once after each render that changed it. */
  useBoxText(box: RefObject<TextInput | null>, text: string): void;
}
