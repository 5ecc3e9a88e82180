import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { normalizeFS } from '../util/normalizeFS';
import { themedStyles, useColors } from '../config/theme';
import { isHovered } from './hover';
import { useTexts } from '../i18n';

export type SettingIcon = ComponentProps<typeof Ionicons>['name'];

export type SettingRowProps = Omit<ViewProps, 'style' | 'children'> & {
  /** A symbol of the app's icon set (Ionicons), drawn at the start. */
  icon?: SettingIcon;
  title?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** A control at the end; only shown on a row without `onPress`. */
  children?: ReactNode;
};

/** One row of a settings list: icon, title, and a forward arrow or a control at the end. */
export function SettingRow({ icon, title = '', onPress, style, children, ...rest }: SettingRowProps) {
  const colors = useColors();
  const styles = useStyles();
  const { isRTL } = useTexts();
  const inner = (
    <>
      {icon !== undefined ? <Ionicons color={colors.faint_color} name={icon} size={24} style={styles.icon} /> : null}
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {onPress ? <Ionicons color={colors.faint_color} name={isRTL ? 'chevron-back' : 'chevron-forward'} size={20} /> : children}
    </>
  );
  if (onPress) {
    return (
      <Pressable accessibilityRole="button" {...rest} onPress={onPress} style={(state) => [styles.row, isHovered(state) && styles.hovered, style]}>
        {inner}
      </Pressable>
    );
  }
  return (
    <View {...rest} style={[styles.row, style]}>
      {inner}
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  hovered: { filter: 'brightness(0.97)' },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider_color,
    backgroundColor: c.white,
  },
  icon: { marginEnd: 15 },
  // No alignment of its own: the title starts where the language's lines start.
  title: { flex: 1, color: c.muted_color, fontSize: normalizeFS(13) },
}));
