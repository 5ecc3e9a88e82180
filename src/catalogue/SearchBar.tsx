/*
 * Draws a text field with a clear button beside it while there is text to clear. The bar keeps no
 * text of its own: typing and clearing both report through onChangeText, and the field shows the
 * value the parent passes back.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTexts } from '../i18n';
import { normalizeFS } from '../util';
import { themedStyles, useColors } from '../config/theme';

/**
 * The parent has to store what onChangeText reports and return it as value, or the field falls
 * back to the old text.
 */
type Props = { value: string; onChangeText: (text: string) => void };

/**
 * Clearing reports an empty string through the same callback as typing, so Search answers it with
 * a new search for the empty text.
 */
export function SearchBar({ value, onChangeText }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useTexts();
  return (
    <View style={styles.bar}>
      <TextInput
        testID="search-input"
        value={value}
        onChangeText={onChangeText}
        placeholder={t('catalogue.search_placeholder')}
        placeholderTextColor={colors.search_placeholder_color}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={styles.input}
        accessibilityLabel={t('catalogue.search_label')}
      />
      {value !== '' ? (
        <Pressable
          testID="search-clear"
          accessibilityRole="button"
          // The visible word leads the name, so voice control ("tap Cancel") finds the button.
          accessibilityLabel={t('catalogue.search_cancel_label')}
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <Text style={styles.clearText}>{t('catalogue.search_cancel')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input's flex takes the width the button leaves, so it narrows once a text is typed.
 * paddingStart follows the reading direction, which puts the gap on the input's side in
 * right-to-left layouts too.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, backgroundColor: c.band_color },
  input: {
    flex: 1,
    fontSize: normalizeFS(13),
    backgroundColor: c.white,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  clear: { paddingStart: 10, paddingVertical: 8 },
  clearText: { fontSize: normalizeFS(14), color: c.primary_color },
}));
