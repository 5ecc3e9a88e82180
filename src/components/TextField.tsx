import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, type TextInputProps } from 'react-native';

import { themedStyles, useColors } from '../config/theme';
import { isTablet, normalizeFS } from '../util/normalizeFS';
import { layoutDirection } from '../platform/layoutDirection';
import { useTexts } from '../i18n';

type Props = Omit<TextInputProps, 'placeholderTextColor'>;

/**
 * The house text field: bordered, in the field colours of the palette, with the placeholder in its
 * own colour. `style` adds to the look (a margin, a width); every other prop is the TextInput's.
 */
export const TextField = forwardRef<TextInputInstance, Props>(function TextField({ style, ...rest }, ref) {
  const colors = useColors();
  const styles = useStyles();
  const { isRTL } = useTexts();
  // A browser aligns an empty field (its placeholder) by the field's own content, to the left: in a
  // right-to-left language it starts at the right like the rest of the screen. `style` may still say otherwise.
  const start = isRTL ? { textAlign: layoutDirection.textAlignOf('start', true) } : null;
  return <TextInput ref={ref} placeholderTextColor={colors.placeholder_color} style={[styles.field, start, style]} {...rest} />;
});

const tablet = isTablet();

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    field: {
      height: tablet ? 60 : 50,
      borderWidth: 1,
      borderColor: c.border_color,
      borderRadius: 4,
      paddingHorizontal: 15,
      marginBottom: 15,
      fontSize: normalizeFS(15),
      color: c.field_text_color,
      backgroundColor: c.field_color,
    },
  }),
);
