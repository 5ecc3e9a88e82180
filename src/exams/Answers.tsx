import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function Answers() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' }}>
      <Text>Answers</Text>
    </View>
  );
}
