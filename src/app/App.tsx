import { Text, View } from 'react-native';

export function App() {
  return (
    <View>
      <Text>Navrel充</Text>
    </View>
  );
}
