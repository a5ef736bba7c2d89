import { View } from 'react-native';

import type { SliderLayer, SliderProps } from '@/platform/slider.types';

// Tests: a stand-in holding the position. A test moves it with
// `fireEvent(slider, 'valueChange', 4)`.
function Slider({ value, testID }: SliderProps) {
  return <View testID={testID ?? 'slider'} accessibilityValue={{ now: value }} />;
}

export const sliderLayer = { Slider } satisfies SliderLayer;
export { Slider };
