import RNDateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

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
      onChange={(event: DateTimePickerEvent, picked?: Date) => {
        if (event.type === 'set' && picked) onPick(picked);
        else onDismiss();
      }}
    />
  );
}

export const dateTimePickerLayer = { DateTimePicker } satisfies DateTimePickerLayer;
export { DateTimePicker };
