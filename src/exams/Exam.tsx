import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function Exam() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' }}>
      <Text>Exam</Text>
    </View>
  );
}
