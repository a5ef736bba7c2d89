import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { FieldBoxLayer } from './fieldBox.types';

// Chromium stops a layout change at a box only if that box is not a flex item and its size does
// not follow its content. Every react-native-web view is a flex container, so without this the
// typed text dirties every ancestor and each key press lays out the page from the document.
// The holder is a plain block, so the box in it is not a flex item; strict containment with an
// intrinsic height of one line keeps the box exactly as tall as before.
const styles = StyleSheet.create({
  holder: { display: 'block' } as unknown as ViewStyle,
  box: {
    display: 'block',
    width: '100%',
    contain: 'strict',
    containIntrinsicBlockSize: '1lh',
  } as unknown as TextStyle,
});

export const fieldBoxLayer = {
  holder: styles.holder,
  box: styles.box,
} satisfies FieldBoxLayer;
