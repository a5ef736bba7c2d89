import type { HostInstance } from 'react-native';

import type { RevealViewLayer } from './revealView.types';

// Room left above the field, so that its question and the note above it stay in sight.
const ABOVE = 80;

export const revealViewLayer = {
  revealView(scroll, target) {
    // Measured against the scroll view's content, whose offsets are what scrollTo takes.
    const content = scroll?.getInnerViewNode() as HostInstance | null | undefined;
    if (!scroll || !target || !content) return;
    target.measureLayout(
      content,
      (_x, y) => scroll.scrollTo({ y: Math.max(0, y - ABOVE), animated: true }),
      () => undefined,
    );
  },
} satisfies RevealViewLayer;

export const { revealView } = revealViewLayer;
