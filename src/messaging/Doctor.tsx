import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function Doctor() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' }}>
      <Text>Ask Doctor</Text>
    </View>
  );
}
