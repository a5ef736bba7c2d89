import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { checkServerAddress } from '@/api/baseAddress';
import { Colors } from '@/ui/colors';

/**
 * Shows the app only when its server address is acceptable (https, or plain http to this very
 * machine); otherwise a message says why it does not open, and nothing is sent anywhere.
 */
export function ServerAddressGate({
  children,
  check = checkServerAddress,
}: {
  children: ReactNode;
  check?: () => string | null;
}) {
  const refusal = useMemo(() => check(), [check]);
  if (refusal === null) return <>{children}</>;
  return (
    <View style={styles.page} testID="server-address-refused">
      <Text style={styles.title} accessibilityRole="header">
        Uygulama açılamıyor
      </Text>
      <Text style={styles.message}>{refusal}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.RED,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  title: { color: Colors.WHITE, fontSize: 22, fontWeight: 'bold', marginBottom: 16 },
  message: { color: Colors.WHITE, fontSize: 16, textAlign: 'center', lineHeight: 22 },
});
