import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ModalProps, type StyleProp, type ViewStyle } from 'react-native';

import { normalizeFS } from '../util/normalizeFS';
import { themedStyles } from '../config/theme';
import { useTexts } from '../i18n';

export type OverlayType = 'alert' | 'confirm';

// The dialog turns with the device as it did on react-native-modal; the system's modal stays
// upright on iOS unless told otherwise.
const SUPPORTED_ORIENTATIONS: ModalProps['supportedOrientations'] = ['portrait', 'landscape'];

export type OverlayProps = Omit<ModalProps, 'visible' | 'children'> & {
  visible?: boolean;
  type?: OverlayType;
  title?: string;
  confirmText?: string;
  cancelText?: string;
  alertText?: string;
  onAlertPress?: () => void;
  onConfirmPress?: () => void;
  onCancelPress?: () => void;
  /** A tap beside the box; without it the backdrop takes no taps. */
  onBackdropPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  headStyle?: StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  footerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/**
 * A dialog box over the screen. A "confirm" dialog is shown and hidden by its owner through
 * `visible`; an "alert" dialog also hides itself when its button is pressed.
 */
export function Overlay({
  visible = true,
  type = 'alert',
  title,
  confirmText,
  cancelText,
  alertText,
  onAlertPress,
  onConfirmPress,
  onCancelPress,
  onBackdropPress,
  containerStyle,
  headStyle,
  bodyStyle,
  footerStyle,
  children,
  testID,
  ...modalProps
}: OverlayProps) {
  const styles = useStyles();
  const { t } = useTexts();
  const [shown, setShown] = useState(visible);
  // The owner's `visible` wins whenever it changes; in between the alert button may hide the box.
  const [ownerVisible, setOwnerVisible] = useState(visible);
  if (ownerVisible !== visible) {
    setOwnerVisible(visible);
    setShown(visible);
  }

  const footer =
    type === 'confirm' ? (
      <View style={[styles.footer, styles.confirmFooter, footerStyle]}>
        <Pressable accessibilityRole="button" onPress={onConfirmPress} style={styles.half} testID={testID && `${testID}-confirm`}>
          <Text style={styles.choice}>{confirmText ?? t('components.overlay_confirm')}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable accessibilityRole="button" onPress={onCancelPress} style={styles.half} testID={testID && `${testID}-cancel`}>
          <Text style={styles.choice}>{cancelText ?? t('components.overlay_cancel')}</Text>
        </Pressable>
      </View>
    ) : (
      <View style={[styles.footer, footerStyle]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            setShown(false);
            onAlertPress?.();
          }}
          style={styles.alertButton}
          testID={testID && `${testID}-close`}
        >
          <Text style={styles.alertText}>{alertText ?? t('components.overlay_close')}</Text>
        </Pressable>
      </View>
    );

  return (
    // The system's modal: react-native-modal counts on InteractionManager, which React Native no
    // longer has. Like that dialog, the back button leaves it to its owner's buttons.
    <Modal
      animationType="fade"
      onRequestClose={() => undefined}
      statusBarTranslucent
      supportedOrientations={SUPPORTED_ORIENTATIONS}
      transparent
      {...modalProps}
      visible={shown}
    >
      <View style={styles.backdrop} />
      {onBackdropPress ? (
        <Pressable accessible={false} focusable={false} onPress={onBackdropPress} style={StyleSheet.absoluteFill} testID={testID && `${testID}-backdrop`} />
      ) : null}
      <View style={styles.centre} pointerEvents="box-none">
        <View style={[styles.box, containerStyle]} testID={testID}>
          {title !== undefined ? (
            <View style={[styles.head, headStyle]}>
              <Text style={styles.title}>{title}</Text>
            </View>
          ) : null}
          <View style={[styles.body, bodyStyle]}>{children}</View>
          {footer}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: c.black, opacity: 0.7 },
  centre: { flex: 1, justifyContent: 'center', marginHorizontal: '5%' },
  box: { backgroundColor: c.white, borderRadius: 3, overflow: 'hidden' },
  head: { height: 44, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.overlay_line_color },
  title: { fontSize: normalizeFS(15), fontWeight: 'bold', color: c.navy_color },
  body: { padding: 15 },
  footer: { height: 50 },
  confirmFooter: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.overlay_line_color },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: c.overlay_line_color },
  choice: { color: c.navy_color, fontSize: normalizeFS(13), textAlign: 'center' },
  alertButton: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.primary_color },
  alertText: { color: c.white, fontSize: normalizeFS(14), textAlign: 'center' },
}));
