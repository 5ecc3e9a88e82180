/*
 * Draws one package as a coloured tile with its title over the art, and hands the whole record to
 * the caller's handler when pressed. The caller decides the size, and the press state adds the
 * hover effect.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf, toId } from '../model/read';
import type { Package } from '../model/records';
import { normalizeFS } from '../util';
import { tileColor } from './colours';
import { TileArt } from './TileArt';
import { themedStyles, useColors } from '../config/theme';
import { isHovered } from '../components/hover';

type Props = {
  pack: Package;
  /** Tablets lay tiles side by side at this width; phones give each the full width. */
  width?: number;
  height: number;
  onPress: (pack: Package) => void;
};

/**
 * `width` leaves out the side margins of 10, so a tile of 200 takes 220 in its row. PackagesScreen
 * counts the same margin in its TILE_MARGIN; change both together or its grid no longer fits.
 */
export function PackageTile({ pack, width, height, onPress }: Props) {
  const colors = useColors();
  const styles = useStyles();
  // Serves only the test id.
  const id = String(toId(pack.id) ?? textOf(pack.id, 'unknown'));
  return (
    <Pressable
      testID={`package-tile-${id}`}
      accessibilityRole="button"
      onPress={() => onPress(pack)}
      style={(state) => [
        styles.tile,
        width === undefined ? styles.fullWidth : { width, marginHorizontal: 10 },
        { height, backgroundColor: tileColor(pack.color, colors.package_tile_color) },
        isHovered(state) && styles.hovered,
      ]}
    >
      <TileArt />
      <View style={styles.titleBox} pointerEvents="none">
        <Text style={styles.title}>{textOf(pack.title)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `titleBox` is pinned to all four edges, which centres the title at whatever height the caller
 * gives.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  tile: { borderRadius: 10, overflow: 'hidden', marginTop: 10 },
  fullWidth: { alignSelf: 'stretch' },
  hovered: { filter: 'brightness(0.9)' },
  titleBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 10 },
  title: { color: c.white, fontWeight: 'bold', fontSize: normalizeFS(22), textAlign: 'center' },
}));
