/*
 * Draws the slider as an HTML range input whose position the parent owns: a movement calls
 * `onValueChange`, and the thumb stays there only once the parent passes the new `value` back.
 */
import type { ChangeEvent } from 'react';

import { Colors } from '@/ui/colors';
import type { SliderLayer, SliderProps } from './slider.types';

// The browser's range input: it follows the mouse, the keyboard and touch alike.
function Slider({
  value,
  minimumValue,
  maximumValue,
  step,
  onValueChange,
  testID,
  accessibilityLabel,
}: SliderProps) {
  // The input reports its value as text, so "3" is turned into the number 3 before the handler
  // gets it.
  return (
    <input
      type="range"
      data-testid={testID}
      aria-label={accessibilityLabel}
      aria-valuetext={`${value} / ${maximumValue}`}
      min={minimumValue}
      max={maximumValue}
      step={step}
      value={value}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onValueChange(Number(event.target.value))}
      style={{ width: '100%', minHeight: 44, margin: 0, accentColor: Colors.RED }}
    />
  );
}

export const sliderLayer = { Slider } satisfies SliderLayer;
export { Slider };
