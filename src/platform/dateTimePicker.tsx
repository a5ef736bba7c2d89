import { useEffect, useRef, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateTimePickerLayer, DateTimePickerProps } from './dateTimePicker.types';

// The browser's own date and time inputs: a choice in them is a pick, "Vazgeç" a dismissal.

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function inputText(mode: DateTimePickerProps['mode'], d: Date): string {
  if (mode === 'time') return `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

/** The input's text as a local moment; null while the input is incomplete. */
function parsed(mode: DateTimePickerProps['mode'], text: string, start: Date): Date | null {
  if (mode === 'time') {
    const m = /^(\d{2}):(\d{2})/.exec(text);
    if (!m) return null;
    const d = new Date(start);
    d.setHours(Number(m[1]), Number(m[2]), 0, 0);
    return d;
  }
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  return new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    start.getHours(),
    start.getMinutes(),
  );
}

function DateTimePicker({ mode, start, onPick, onDismiss, testID }: DateTimePickerProps) {
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    element.focus();
    // Opens the browser's calendar or clock at once where it can (it needs the tap that opened
    // the picker; without it the input is simply there to type in).
    try {
      element.showPicker?.();
    } catch {
      // not allowed here; the input stays usable
    }
  }, []);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = parsed(mode, event.target.value, start);
    if (picked) onPick(picked);
  };

  return (
    <View style={styles.row}>
      <input
        ref={input}
        type={mode}
        data-testid={testID}
        aria-label={mode === 'date' ? 'Tarih seçin' : 'Saat seçin'}
        defaultValue={inputText(mode, start)}
        onChange={onChange}
        style={{ fontSize: 16, padding: 6, minHeight: 44, boxSizing: 'border-box' }}
      />
      <Pressable
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={mode === 'date' ? 'Tarih seçmekten vazgeç' : 'Saat seçmekten vazgeç'}
        style={styles.cancel}
      >
        <Text>Vazgeç</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  cancel: { marginLeft: 12, minWidth: 44, minHeight: 44, padding: 6, justifyContent: 'center' },
});

export const dateTimePickerLayer = { DateTimePicker } satisfies DateTimePickerLayer;
export { DateTimePicker };
