// The palette shared by all screens.
export const Colors = {
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  /** The theme colour: title band, action icons, enabled buttons, rejection texts. */
  RED: '#c21e37',
  /** Icon colour when focused. */
  LIGHTRED: '#e67e22',
  BLUE: '#4F6CFF',
  TURQUISE: '#00A3A7',
  /** Icon colour when not focused. */
  GRAY: '#CCCCCC',
  LIGHTGRAY: '#DEDEDE',
  /** Sub-lines, captions, placeholders, small labels: dark enough to read on white and the page. */
  DARKGRAY: '#707070',
  /** The counter of forms still to fill and the notification dot (white digits on it). */
  ORANGE: '#B35F0C',
  /** The counter of approved forms. */
  DONEBLUE: '#0c86d4',
  /** The page behind the cards of a titled screen. */
  PAGE: '#F4F5F7',
} as const;
