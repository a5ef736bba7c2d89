import type { ComponentType } from 'react';

export interface SliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  /** Every movement, with the new position. */
  onValueChange(value: number): void;
  testID?: string;
}

export interface SliderLayer {
  Slider: ComponentType<SliderProps>;
}
