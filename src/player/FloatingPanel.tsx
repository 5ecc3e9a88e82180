import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { themedStyles } from '../config/theme';

type Props = { isVisible: boolean; onClose: () => void; children: ReactNode; testID?: string };

/** A 300-wide panel over the screen, in either orientation; a touch outside it closes it. */
export function FloatingPanel({ isVisible, onClose, children, testID }: Props) {
  const styles = useStyles();
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
    >
      <View style={styles.centre}>
        <View style={styles.panel} testID={testID}>
          {children}
        </View>
        {/* After the panel, drawn beneath it: opening the panel puts the focus on its first
            choice, and the backdrop is no Tab stop. */}
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          testID={testID ? `${testID}-outside` : undefined}
          accessible={false}
          focusable={false}
        />
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: c.backdrop_color },
  panel: { zIndex: 1, width: 300, backgroundColor: c.white, borderRadius: 6, paddingVertical: 8 },
}));
