import { Dimensions } from 'react-native';

import type { ScreenLayer } from './screen.types';

// Read once at start; the app is portrait-only.
const { width, height } = Dimensions.get('screen');

export const screenLayer = {
  screen: { width, height },
} satisfies ScreenLayer;

export const { screen } = screenLayer;
export const dWidth = screen.width;
export const dHeight = screen.height;
