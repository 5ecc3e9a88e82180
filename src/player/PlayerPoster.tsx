import { Dimensions, Image, StyleSheet, View } from 'react-native';

import { poster } from './poster';
import { themedStyles } from '../config/theme';

/** The white panel with the app's poster that covers the picture until the first play. */
export function PlayerPoster({ isOffline }: { isOffline: boolean }) {
  const styles = useStyles();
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

const useStyles = themedStyles((c) => StyleSheet.create({
  poster: { ...StyleSheet.absoluteFill, backgroundColor: c.white, alignItems: 'center', justifyContent: 'center' },
  posterOnline: { padding: 20 },
  posterImage: { width: '100%', height: '100%' },
}));
