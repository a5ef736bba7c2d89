import type { ScreenSize } from '@/platform/screen';

// A phone-sized screen, the same in every test.
export const screen: ScreenSize = { width: 390, height: 844 };
export const dWidth = screen.width;
