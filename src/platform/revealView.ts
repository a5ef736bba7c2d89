import type { RevealViewLayer } from './revealView.types';

// react-native-web's views are the page's elements: the browser brings one into sight itself.
export const revealViewLayer = {
  revealView(_scroll, target) {
    const element = target as unknown as HTMLElement | null;
    element?.scrollIntoView?.({ block: 'center' });
  },
} satisfies RevealViewLayer;

export const { revealView } = revealViewLayer;
