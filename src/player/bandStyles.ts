import { StyleSheet } from 'react-native';

export const BAND_COLOR = 'rgba(18, 139, 88, 0.5)';

/** Sizes that follow the device class: the bands' height and the icons'. */
export type ControlSizes = { bandHeight: number; iconSize: number };

export const bandStyles = StyleSheet.create({
  band: { backgroundColor: BAND_COLOR, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  bandEnd: { justifyContent: 'flex-end' },
  bandSpread: { justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 10, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
});
