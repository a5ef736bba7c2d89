/*
 * Draws the community slider in the app's red. The parent owns the position: it comes in as
 * `value`, and each movement goes back out through `onValueChange`.
 */
import RNSlider from '@react-native-community/slider';

import { Colors } from '@/ui/colors';
import type { SliderLayer, SliderProps } from './slider.types';

function Slider({
  value,
  minimumValue,
  maximumValue,
  step,
  onValueChange,
  testID,
  accessibilityLabel,
}: SliderProps) {
  // The spoken text pairs the position with the maximum: 3 on a slider up to 10 gives "3 / 10".
  return (
    <RNSlider
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{
        min: minimumValue,
        max: maximumValue,
        now: value,
        text: `${value} / ${maximumValue}`,
      }}
      value={value}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      step={step}
      minimumTrackTintColor={Colors.RED}
      thumbTintColor={Colors.RED}
      onValueChange={onValueChange}
    />
  );
}

export const sliderLayer = { Slider } satisfies SliderLayer;
export { Slider };
