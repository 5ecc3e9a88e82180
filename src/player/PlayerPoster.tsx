import { Dimensions, Image, StyleSheet, View } from 'react-native';

import { poster } from './poster';

/** The white panel with the app's poster that covers the picture until the first play. */
export function PlayerPoster({ isOffline }: { isOffline: boolean }) {
  return (
    <View style={[styles.poster, isOffline ? null : styles.posterOnline]} pointerEvents="none" testID="player-poster">
      <Image
        source={poster}
        resizeMode="contain"
        style={isOffline ? { width: Dimensions.get('window').width, height: '100%' } : styles.posterImage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  poster: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  posterOnline: { padding: 20 },
  posterImage: { width: '100%', height: '100%' },
});
