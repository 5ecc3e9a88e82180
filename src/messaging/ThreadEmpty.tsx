import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { themedStyles, useColors } from '../config/theme';
import { useTexts } from '../i18n';

type Props = { loadState: 'loading' | 'loaded' | 'failed'; onTryAgain: () => void };

/** What an empty thread shows: the loading look, a failed load, or an invitation to write. */
export function ThreadEmpty({ loadState, onTryAgain }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useTexts();
  return (
    // The chat view's list is drawn upside down (newest at the bottom); this turns the content back.
    <View style={styles.box} testID="chat-empty">
      {loadState === 'loading' ? (
        <ActivityIndicator color={colors.primary_color} testID="chat-loading" accessibilityLabel={t('common.loading')} />
      ) : loadState === 'failed' ? (
        <>
          <Text style={styles.text} testID="chat-load-failure">
            {t('messaging.load_failed')}
          </Text>
          <Button label={t('messaging.try_again')} onPress={onTryAgain} style={styles.button} testID="chat-try-again" />
        </>
      ) : (
        <Text style={styles.text}>{t('messaging.thread_empty')}</Text>
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, transform: [{ scaleY: -1 }] },
  text: { color: c.soft_text_color, textAlign: 'center', fontSize: 14 },
  button: { marginTop: 16, paddingHorizontal: 24 },
}));
