export interface SoftKeyboardLayer {
  /** Closes the on-screen keyboard: after a tap beside the boxes, a scroll, a sign-in. */
  dismissKeyboard(): void;
  /** Whether dragging a page closes the keyboard (the scroll views' `keyboardDismissMode`). */
  scrollDismissMode: 'on-drag' | 'none';
}
