import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentAlert, dismissCurrent, pressButton, subscribeAlerts } from './alertQueue';

// The browser's alert dialog: the head of the alert queue, drawn over the whole app (in a modal
// layer, so also over a screen's own full-screen page). A tap on the shade beside it, or Escape,
// closes it when the alert allows that.
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);

  useEffect(() => {
    if (!alert) return undefined;
    // Escape belongs to the dialog while it is open: neither the back rule (on key down) nor a
    // page underneath (modal pages close on key up) sees it.
    const swallowKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopImmediatePropagation();
      window.removeEventListener('keyup', swallowKeyUp, true);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopImmediatePropagation();
      event.preventDefault();
      window.addEventListener('keyup', swallowKeyUp, true);
      dismissCurrent();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [alert]);

  if (!alert) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={noop} aria-label={alert.title}>
      <View style={styles.layer}>
        <Pressable
          testID="alert-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          style={styles.backdrop}
          onPress={() => dismissCurrent()}
        />
        <View style={styles.centre} pointerEvents="box-none">
          <View
            key={alert.id}
            role="alertdialog"
            aria-modal
            aria-label={alert.title}
            testID="alert-dialog"
            style={styles.dialog}
          >
            <Text testID="alert-title" style={styles.title}>
              {alert.title}
            </Text>
            {alert.message ? (
              <Text testID="alert-message" style={styles.message}>
                {alert.message}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              {alert.buttons.map((button, index) => (
                <Pressable
                  key={`${index}-${button.text}`}
                  role="button"
                  testID="alert-button"
                  onPress={() => pressButton(alert.id, index)}
                  style={({ pressed }) => [styles.button, pressed ? styles.buttonPressed : null]}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      button.style === 'cancel' ? styles.cancelText : null,
                      button.style === 'destructive' ? styles.destructiveText : null,
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Closing is handled above, by the alert's own rule.
function noop(): void {}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000', marginBottom: 8 },
  message: { fontSize: 15, color: '#333333', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 4 },
  button: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  buttonPressed: { backgroundColor: '#F1F1F1' },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#c21e37' },
  cancelText: { color: '#555555' },
  destructiveText: { color: '#B00020' },
});
