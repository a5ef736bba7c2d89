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
    // A box left to the browser's autocomplete has its text saved with the page's history entry
    // (the session files of the profile), a patient's data that a sign-out cannot delete.
    return useMemo(() => ({ defaultValue: first, autoComplete: 'off' as const }), [first]);
  },
};

export const { useBoxText } = typedBoxLayer;
