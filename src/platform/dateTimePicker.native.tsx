import RNDateTimePicker from '@react-native-community/datetimepicker';

import type { DateTimePickerLayer, DateTimePickerProps } from './dateTimePicker.types';

// The phone's own picker: a dialog on Android, the system picker on iOS.
function DateTimePicker({ mode, start, onPick, onDismiss, testID }: DateTimePickerProps) {
  return (
    <RNDateTimePicker
      testID={testID}
      value={start}
      mode={mode}
      is24Hour
      display="default"
      // The picker's current callbacks (its single `onChange` is deprecated).
      onValueChange={(_event, picked) => onPick(picked)}
      onDismiss={onDismiss}
    />
  );
}

export const dateTimePickerLayer = { DateTimePicker } satisfies DateTimePickerLayer;
export { DateTimePicker };
