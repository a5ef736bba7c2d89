/*
 * Draws the slider as a full-width HTML range input in the app's red. The parent holds the
 * position, and must answer `onValueChange` with a new `value` for the thumb to move.
 */
import type { ChangeEvent } from 'react';

import { Colors } from '../screens/common/colors';
import type { SliderLayer, SliderProps } from './slider.types';

// The browser's range input: it follows the mouse, the keyboard and touch alike.
function Slider({ value, minimumValue, maximumValue, step, onValueChange, testID }: SliderProps) {
  // `event.target.value` is text, hence the conversion.
  return (
    <input
      type="range"
      data-testid={testID}
      min={minimumValue}
      max={maximumValue}
      step={step}
      value={value}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onValueChange(Number(event.target.value))}
      style={{ width: '100%', accentColor: Colors.RED }}
    />
  );
}

export const sliderLayer = { Slider } satisfies SliderLayer;
export { Slider };
