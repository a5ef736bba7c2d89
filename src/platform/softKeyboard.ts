/*
 * Closes the on-screen keyboard through React Native, on request or as a scroll view is dragged.
 */
import { Keyboard } from 'react-native';

import type { SoftKeyboardLayer } from './softKeyboard.types';

export const softKeyboardLayer = {
  dismissKeyboard() {
    Keyboard.dismiss();
  },
  scrollDismissMode: 'on-drag',
} satisfies SoftKeyboardLayer;

/**
 * Taking the method off its object works because it never uses `this`.
 */
export const { dismissKeyboard, scrollDismissMode } = softKeyboardLayer;
