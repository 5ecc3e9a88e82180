import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../config';

type Props = { loadState: 'loading' | 'loaded' | 'failed' };

/** What an empty thread shows: the loading look, a failed load, or an invitation to write. */
export function ThreadEmpty({ loadState }: Props) {
  return (
    // The chat view's list is drawn upside down (newest at the bottom); this turns the content back.
    <View style={styles.box} testID="chat-empty">
      {loadState === 'loading' ? (
        <ActivityIndicator color={Theme.primary_color} testID="chat-loading" />
      ) : (
        <Text style={styles.text}>
          {loadState === 'failed'
            ? 'The messages could not be loaded. Open this chat again to retry.'
            : 'No messages yet. Write to us and we will answer here.'}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, transform: [{ scaleY: -1 }] },
  text: { color: '#7b7b7b', textAlign: 'center', fontSize: 14 },
});
