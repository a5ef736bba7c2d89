import type { ComponentType } from 'react';

export interface SliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  /** Every movement, with the new position. */
  onValueChange(value: number): void;
  testID?: string;
  /** What the slider sets, read out with its value. */
  accessibilityLabel?: string;
}

export interface SliderLayer {
  Slider: ComponentType<SliderProps>;
}
