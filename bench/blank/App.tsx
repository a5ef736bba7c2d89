import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// The blank app the start figures are compared with: one screen of text, as a new Expo app is.
export default function App() {
  return (
    <View style={styles.container}>
      <Text testID="blank-text">Boş uygulama</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
