/*
 * Layout shared by the player's control bands and the buttons in them, with the band's colour
 * taken from the theme.
 */
import { StyleSheet } from 'react-native';

import { themedStyles } from '../config/theme';

/** Sizes that follow the device class: the bands' height and the icons'. */
export type ControlSizes = { bandHeight: number; iconSize: number };

/**
 * A hook, so call it while rendering; `bandEnd` and `bandSpread` set alignment only and go
 * alongside `band`.
 */
export const useBandStyles = themedStyles((c) =>
  StyleSheet.create({
  band: { backgroundColor: c.player_band_color, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  bandEnd: { justifyContent: 'flex-end' },
  bandSpread: { justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 10, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
}));
