import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function Announcements() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' }}>
      <Text>Announcements</Text>
    </View>
  );
}
