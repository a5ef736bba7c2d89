import { Dimensions } from 'react-native';

import { isWeb } from './flags';

export interface ScreenSize {
  width: number;
  height: number;
}

// Read once at start; the app is portrait-only. In the browser the app's screen is the page's
// window, not the monitor.
const { width, height } = Dimensions.get(isWeb ? 'window' : 'screen');

/** The whole screen's size, read once at start. */
export const screen: ScreenSize = { width, height };
export const dWidth = screen.width;
