import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { normalizeFS } from '../util';

type Props = { value: string; onChangeText: (text: string) => void };

export function SearchBar({ value, onChangeText }: Props) {
  return (
    <View style={styles.bar}>
      <TextInput
        testID="search-input"
        value={value}
        onChangeText={onChangeText}
        placeholder="Search for courses..."
        placeholderTextColor="#8e8e93"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={styles.input}
        accessibilityLabel="Search for courses"
      />
      {value !== '' ? (
        <Pressable
          testID="search-clear"
          accessibilityRole="button"
          // The visible word leads the name, so voice control ("tap Cancel") finds the button.
          accessibilityLabel="Cancel search"
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <Text style={styles.clearText}>Cancel</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, backgroundColor: '#f5f5f5' },
  input: {
    flex: 1,
    fontSize: normalizeFS(13),
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  clear: { paddingLeft: 10, paddingVertical: 8 },
  clearText: { fontSize: normalizeFS(14), color: '#128b58' },
});
