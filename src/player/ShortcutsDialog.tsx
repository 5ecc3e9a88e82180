import { StyleSheet, Text, View } from 'react-native';

import { Overlay } from '../components/Overlay';
import { themedStyles } from '../config/theme';
import { useTexts } from '../i18n';
import { normalizeFS } from '../util/normalizeFS';
import { SHORTCUTS, type ShortcutAction } from './shortcuts';

type Props = {
  isVisible: boolean;
  /** The shortcuts the player answers now, so that the list never offers a key that does nothing. */
  actions: readonly ShortcutAction[];
  onClose: () => void;
};

/**
 * The list of the player's shortcuts, drawn from the one table the keys answer to. Escape, the
 * button and a tap outside close it; the focus goes back where it was when it opened.
 */
export function ShortcutsDialog({ isVisible, actions, onClose }: Props) {
  const styles = useStyles();
  const { t } = useTexts();
  return (
    <Overlay
      visible={isVisible}
      type="alert"
      title={t('player.shortcuts_title')}
      alertText={t('player.shortcuts_close')}
      onAlertPress={onClose}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      containerStyle={styles.box}
      testID="shortcuts-dialog"
    >
      {SHORTCUTS.filter((shortcut) => actions.includes(shortcut.action)).map((shortcut) => (
        <View key={shortcut.action} style={styles.row} testID={`shortcut-${shortcut.action}`}>
          <Text style={styles.keys}>{t(shortcut.label)}</Text>
          <Text style={styles.description}>{t(shortcut.description)}</Text>
        </View>
      ))}
    </Overlay>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    box: { alignSelf: 'center', width: '100%', maxWidth: 360 },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
    keys: { width: 110, fontSize: normalizeFS(14), fontWeight: 'bold', color: c.navy_color },
    description: { flex: 1, fontSize: normalizeFS(14), color: c.navy_color },
  }),
);
