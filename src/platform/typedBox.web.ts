import { useLayoutEffect } from 'react';

import type { TypedBoxLayer } from './typedBox.types';

// react-native-web's box is the page's own <input> (or <textarea>): it already shows what was
// typed. Written before the browser paints, so a text from elsewhere never flashes the old one.
export const typedBoxLayer: TypedBoxLayer = {
  handedText: false,
  useBoxText(box, text) {
    useLayoutEffect(() => {
      const element: unknown = box.current;
      if (
        (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) &&
        element.value !== text
      ) {
        element.value = text;
      }
    }, [box, text]);
  },
};

export const { handedText, useBoxText } = typedBoxLayer;
