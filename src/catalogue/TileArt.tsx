import { Image, StyleSheet } from 'react-native';

const TILE_PICTURE = require('../assets/tile.png');

type Props = {
  /** In the flow at this height (the tile takes it); without it the picture covers its tile. */
  height?: number;
};

/** The decorative picture behind a tile's title, at 10 % so the colour shows through. */
export function TileArt({ height }: Props) {
  return (
    <Image
      source={TILE_PICTURE}
      resizeMode="cover"
      accessible={false}
      style={[styles.art, height === undefined ? styles.cover : { height }]}
    />
  );
}

const styles = StyleSheet.create({
  art: { width: '100%', opacity: 0.1, pointerEvents: 'none' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, height: '100%' },
});
