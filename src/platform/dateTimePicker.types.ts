import type { ComponentType } from 'react';

export type PickerMode = 'date' | 'time';

export interface DateTimePickerProps {
  mode: PickerMode;
  /** Where the picker starts. */
  start: Date;
  /** The student chose this moment (local time); the caller closes the picker. */
  onPick(picked: Date): void;
  /** Closed without a choice; the caller closes the picker. */
  onDismiss(): void;
  testID?: string;
}

export interface DateTimePickerLayer {
  /** Shown while the caller keeps it mounted: a 24-hour picker in the platform's own look. */
  DateTimePicker: ComponentType<DateTimePickerProps>;
}
