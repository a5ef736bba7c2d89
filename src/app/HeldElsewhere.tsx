/*
 * Draws a notice with one button and leaves the takeover itself to `onContinue`. A press marks the
 * takeover as running, which disables the button; a failure enables it again, while success
 * changes nothing here because the parent then draws the app instead.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { Button, ButtonText } from '@/ui/styled';

export const HELD_ELSEWHERE_TEXT = 'Tavin.App başka bir sekmede açık.';
export const CONTINUE_HERE_TEXT = 'Bu sekmede devam et';

/**
 * The whole page while another tab of the browser holds the app's database. The button takes it
 * over: that tab writes what is being typed, closes its database and shows this same page.
 */
export const HeldElsewhere = memo(function HeldElsewhere({
  onContinue,
}: {
  /**
   * Must reject when the takeover fails, since a promise that never settles leaves the button
   * disabled.
   */
  onContinue: () => Promise<void>;
}) {
  const [taking, setTaking] = useState(false);
  // Rebuilt when `taking` changes, so that the check below sees the current value and a press
  // during a takeover does nothing.
  const press = useCallback(() => {
    if (taking) return;
    setTaking(true);
    onContinue().catch((error: unknown) => {
      console.warn('the database could not be taken over:', error);
      // Lets the student try again after a failure.
      setTaking(false);
    });
  }, [onContinue, taking]);

  return (
    <View style={styles.page} testID="held-elsewhere" role="main">
      <Text style={styles.text} role="alert" testID="held-elsewhere-text">
        {HELD_ELSEWHERE_TEXT}
      </Text>
      <Button
        onPress={press}
        disabled={taking}
        accessibilityRole="button"
        accessibilityLabel={CONTINUE_HERE_TEXT}
        accessibilityState={{ disabled: taking, busy: taking }}
        testID="held-elsewhere-continue"
        style={styles.button}
      >
        <ButtonText color={Colors.RED}>{CONTINUE_HERE_TEXT}</ButtonText>
      </Button>
    </View>
  );
});

/**
 * The white text sits directly on the red page, and the button's label takes the page's red.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    minHeight: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: Colors.RED,
  },
  text: {
    color: Colors.WHITE,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 16,
  },
  button: { minWidth: 220, minHeight: 48 },
});
