import { Platform } from 'react-native';

// What the app needs to know of the platform it runs on, asked in this one place.

/** True on iOS; it changes only the look of a few inputs. */
export const isIos = Platform.OS === 'ios';

/** True in the browser (react-native-web). */
export const isWeb = Platform.OS === 'web';

/**
 * How a full-screen choice page (the university list) comes and goes. The browser's dialog hands
 * the focus back to the button that opened it only when its slide has ended: a student who has
 * meanwhile tapped the next box loses the focus to that button, and Enter then opens the list
 * again. So in the browser the page comes and goes at once.
 */
export const sheetMotion: 'slide' | 'none' = isWeb ? 'none' : 'slide';
