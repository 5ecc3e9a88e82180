import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ModalProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { themedStyles, useColors } from '../config/theme';
import { conventions } from '../platform/conventions';

export type AlertOptions = {
  show?: boolean;
  showProgress?: boolean;
  message?: string;
  messageStyle?: StyleProp<TextStyle>;
  showMessage?: boolean;
  showConfirmButton?: boolean;
  confirmText?: string;
  confirmButtonColor?: string;
  showCancelButton?: boolean;
  cancelText?: string;
  cancelButtonColor?: string;
  closeOnTouchOutside?: boolean;
  closeOnHardwareBackPress?: boolean;
  onConfirmPressed?: () => void;
  onCancelPressed?: () => void;
  /** Called when a touch outside or the back button asks to close, if those are switched on. */
  onDismiss?: () => void;
  confirmButtonTextStyle?: StyleProp<TextStyle>;
  cancelButtonTextStyle?: StyleProp<TextStyle>;
  confirmButtonStyle?: StyleProp<ViewStyle>;
  cancelButtonStyle?: StyleProp<ViewStyle>;
  actionContainerStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Puts the confirm button before the cancel button. The order is the order on screen and the
   * order a screen reader or the Tab key meets them in, so the two never disagree.
   */
  isConfirmFirst?: boolean;
  testID?: string;
} & Omit<ModalProps, 'visible' | 'onDismiss' | 'children'>;

/** The academy's subscription notice: what a dialog says unless its holder says otherwise. */
export const ALERT_DEFAULTS = {
  show: false,
  showProgress: false,
  message: 'لابد من الاشتراك لمشاهدة هذا الكورس',
  messageStyle: { fontSize: 16 } as TextStyle,
  showMessage: true,
  showConfirmButton: true,
  confirmText: 'الاشتراك الآن',
  showCancelButton: false,
  closeOnTouchOutside: false,
  closeOnHardwareBackPress: false,
} as const;

/**
 * The shared modal dialog. It never hides itself: the holder sets `show` to false, usually in a
 * button's receiver.
 *
 * A hidden dialog adds no back-button handling of its own: the screen's handler, or else the
 * navigator's, already takes the screen back one screen. A second handler here would make one
 * press go back once per dialog on the screen, plus once more for the navigator.
 */
export function Alert(options: AlertOptions) {
  const colors = useColors();
  const styles = useStyles();
  const merged = { ...ALERT_DEFAULTS, ...stripUndefined(options) };
  const {
    show,
    showProgress,
    message,
    messageStyle,
    showMessage,
    showConfirmButton,
    confirmText,
    confirmButtonColor,
    showCancelButton,
    cancelText,
    cancelButtonColor,
    closeOnTouchOutside,
    closeOnHardwareBackPress,
    onConfirmPressed,
    onCancelPressed,
    onDismiss,
    confirmButtonTextStyle,
    cancelButtonTextStyle,
    confirmButtonStyle,
    cancelButtonStyle,
    actionContainerStyle,
    contentContainerStyle,
    isConfirmFirst = false,
    testID = 'alert',
    ...modalProps
  } = merged;

  const navigation = useContext(NavigationContext);

  const requestClose = (isAllowed: boolean) => {
    if (isAllowed) onDismiss?.();
  };

  // A shown dialog receives the hardware back press itself (Android routes it to the modal).
  // It does what back does on the screen: one screen back, taking the dialog with it. In a
  // browser the same call comes from the Escape key, which should not leave the screen.
  const onBackWhileShown = () => {
    if (closeOnHardwareBackPress) onDismiss?.();
    else if (conventions.dialogCloseRequest() === 'back') {
      if (navigation?.canGoBack()) navigation.goBack();
    }
    // Escape means "not this": the cancel button where there is one, else the holder's dismissal.
    else if (showCancelButton && onCancelPressed) onCancelPressed();
    else onDismiss?.();
  };

  const cancelButton = showCancelButton ? (
    <Pressable
      accessibilityRole="button"
      testID={`${testID}-cancel`}
      onPress={onCancelPressed}
      style={[styles.button, { backgroundColor: cancelButtonColor ?? colors.cancel_color }, cancelButtonStyle]}
    >
      <Text style={[styles.buttonText, cancelButtonTextStyle]}>{cancelText ?? ''}</Text>
    </Pressable>
  ) : null;
  const confirmButton = showConfirmButton ? (
    <Pressable
      accessibilityRole="button"
      testID={`${testID}-confirm`}
      onPress={onConfirmPressed}
      style={[styles.button, { backgroundColor: confirmButtonColor ?? colors.primary_color }, confirmButtonStyle]}
    >
      <Text style={[styles.buttonText, confirmButtonTextStyle]}>{confirmText}</Text>
    </Pressable>
  ) : null;

  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      {...modalProps}
      visible={show}
      onRequestClose={onBackWhileShown}
    >
      <View style={styles.overlay} testID={testID}>
        <View style={[styles.box, styles.above, contentContainerStyle]} accessibilityRole="alert">
          {showProgress ? <ActivityIndicator size="large" color={colors.primary_color} style={styles.progress} /> : null}
          {showMessage && message ? <Text style={[styles.message, messageStyle]}>{message}</Text> : null}
          {showConfirmButton || showCancelButton ? (
            <View style={[styles.actions, actionContainerStyle]}>
              {isConfirmFirst ? confirmButton : cancelButton}
              {isConfirmFirst ? cancelButton : confirmButton}
            </View>
          ) : null}
        </View>
        {/* After the box, drawn beneath it: the box comes first in the reading and Tab order, so
            opening the dialog puts the focus on its first button, not on the backdrop. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          focusable={false}
          testID={`${testID}-outside`}
          onPress={() => requestClose(closeOnTouchOutside)}
        />
      </View>
    </Modal>
  );
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

const useStyles = themedStyles((c) => StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: c.scrim_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: c.white,
    borderRadius: 5,
    padding: 10,
    maxWidth: '85%',
    minWidth: 260,
    alignItems: 'center',
  },
  above: { zIndex: 1 },
  progress: { marginVertical: 10 },
  message: { textAlign: 'center', color: c.soft_text_color, paddingVertical: 10, paddingHorizontal: 10 },
  actions: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 10 },
  button: { paddingHorizontal: 10, paddingVertical: 7, margin: 5, borderRadius: 5 },
  buttonText: { color: c.white, fontSize: 13 },
}));
