import { useMemo } from 'react';

import type { TypedBoxLayer } from './typedBox.types';

// The phone's box is handed its text with each render.
export const typedBoxLayer: TypedBoxLayer = {
  useBoxText(_box, text) {
    return useMemo(() => ({ value: text }), [text]);
  },
};

export const { useBoxText } = typedBoxLayer;
