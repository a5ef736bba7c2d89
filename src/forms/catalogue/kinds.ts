// Input kinds: the small integer in a field's `inputType`.
export const TEXT = 1;
export const CHECK = 2;
export const PICKER = 3;
export const DATE = 4;
export const TIME = 5;
export const CHECK_TEXT = 6;
export const SLIDER = 7;
export const MULTI_PICKER = 8;
export const FILE = 9;
export const TEXTAREA = 10;
export const RADIO = 11;
export const BUTTON = 12;
export const STANDARTCANVAS = 13;
export const CANVASWITHOPTION = 14;

/**
 * Each constant has its literal number as its type, so this union admits just 1 to 14. A new kind
 * needs both a constant above and a member here, or fields typed with InputKind reject it.
 */
export type InputKind =
  | typeof TEXT
  | typeof CHECK
  | typeof PICKER
  | typeof DATE
  | typeof TIME
  | typeof CHECK_TEXT
  | typeof SLIDER
  | typeof MULTI_PICKER
  | typeof FILE
  | typeof TEXTAREA
  | typeof RADIO
  | typeof BUTTON
  | typeof STANDARTCANVAS
  | typeof CANVASWITHOPTION;
