import { useLayoutEffect, useMemo, useState } from 'react';

import type { TypedBoxLayer } from './typedBox.types';

// react-native-web's box is the page's own <input> (or <textarea>): it already shows what was
// typed, so it is drawn with the text it starts from. A text from elsewhere is written into it
// before the browser paints, so the old one never flashes.
export const typedBoxLayer: TypedBoxLayer = {
  useBoxText(box, text) {
    const [first] = useState(text);
    useLayoutEffect(() => {
      const element: unknown = box.current;
      if (
        (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) &&
        element.value !== text
      ) {
        element.value = text;
      }
    }, [box, text]);
    return useMemo(() => ({ defaultValue: first }), [first]);
  },
};

export const { useBoxText } = typedBoxLayer;
