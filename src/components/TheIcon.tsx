import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { themedStyles, useColors } from '../config/theme';

/** The look of the dot inside a chosen mark. */
export type DotStyle = { color?: string; size?: number };

type Props = {
  checked: boolean;
  /** The round mark itself. */
  coreStyle?: StyleProp<ViewStyle>;
  IconStyle?: DotStyle;
};

const MARK_SIZE = 24;

/** The round mark of a single-choice option: a thin black circle, with a dot when chosen. */
export function TheIcon({ checked, coreStyle, IconStyle }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const size = IconStyle?.size ?? 12;
  return (
    <View style={[styles.core, coreStyle]} testID="radio-mark">
      {checked ? (
        <View
          testID="radio-dot"
          style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: IconStyle?.color ?? colors.black }}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  core: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    borderWidth: 1,
    borderColor: c.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
