import type { ScreenLayer } from './screen.types';

// Node and tests: a phone-sized screen.
export const screenLayer = {
  screen: { width: 390, height: 844 },
} satisfies ScreenLayer;

export const { screen } = screenLayer;
export const dWidth = screen.width;
export const dHeight = screen.height;
