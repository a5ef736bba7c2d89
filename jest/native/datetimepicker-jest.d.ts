// The picker package's jest helpers (Flow source, no types of their own): they make Android's
// dialog answer with a date, or be dismissed, when it opens.
declare module '@react-native-community/datetimepicker/jest' {
  export function mockAndroidDialogDateChange(datePickedByUser: Date): void;
  export function mockAndroidDialogDismissal(): void;
}
