import { Dimensions } from 'react-native';

import type { ScreenLayer } from './screen.types';

// In the browser the app's screen is the page's window, not the monitor.
const { width, height } = Dimensions.get('window');

export const screenLayer = {
  screen: { width, height },
} satisfies ScreenLayer;

export const { screen } = screenLayer;
export const dWidth = screen.width;
export const dHeight = screen.height;
