import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function Profile() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' }}>
      <Text>Profile</Text>
    </View>
  );
}
