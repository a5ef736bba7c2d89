import { View } from 'react-native';

import type { DateTimePickerLayer, DateTimePickerProps } from '@/platform/dateTimePicker.types';

// Tests: a stand-in that shows where the picker would be. A test answers it with
// `fireEvent(picker, 'pick', date)` or `fireEvent(picker, 'dismiss')`.
function DateTimePicker({ mode, testID }: DateTimePickerProps) {
  return <View testID={testID ?? 'datetimepicker'} accessibilityLabel={`${mode} picker`} />;
}

export const dateTimePickerLayer = { DateTimePicker } satisfies DateTimePickerLayer;
export { DateTimePicker };
