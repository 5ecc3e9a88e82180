import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function PackagesScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' }}>
      <Text>My Courses</Text>
    </View>
  );
}
