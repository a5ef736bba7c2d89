import type { ScrollView, View } from 'react-native';

/** Scrolls a page so that a view on it comes into sight (a field the student is sent to). */
export interface RevealViewLayer {
  revealView(scroll: ScrollView | null, target: View | null): void;
}
