import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function Support() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' }}>
      <Text>Support</Text>
    </View>
  );
}
