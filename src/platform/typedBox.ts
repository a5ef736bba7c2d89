import type { TypedBoxLayer } from './typedBox.types';

// The phone's box is handed its text with each render.
export const typedBoxLayer: TypedBoxLayer = {
  handedText: true,
  useBoxText() {},
};

export const { handedText, useBoxText } = typedBoxLayer;
