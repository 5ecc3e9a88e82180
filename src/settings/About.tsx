import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function About() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' }}>
      <Text>About</Text>
    </View>
  );
}
