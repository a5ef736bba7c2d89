import type { View } from 'react-native';

import type { RevealViewLayer } from '@/platform/revealView.types';

// Tests: nothing scrolls; the views asked for are recorded.
const revealed: (View | null)[] = [];

export const revealViewLayer = {
  revealView(_scroll, target) {
    revealed.push(target);
  },
} satisfies RevealViewLayer;

export const { revealView } = revealViewLayer;

/** The views brought into sight so far, oldest first; emptied by each read. */
export function takeRevealedViews(): (View | null)[] {
  return revealed.splice(0);
}
