import { Text } from 'react-native';

// Replaced by the real root component.
export default function App() {
  return <Text>Tavin.App</Text>;
}
