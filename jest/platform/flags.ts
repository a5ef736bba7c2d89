// Tests run as a phone that is not iOS, whatever platform the Jest preset names.
export const isIos = false;
export const isWeb = false;
export const sheetMotion: 'slide' | 'none' = 'slide';
