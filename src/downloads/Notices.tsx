import { StyleSheet } from 'react-native';

import { Alert } from '../components/Alert';
import { normalizeFS } from '../util';
import { useColors } from '../config/theme';
import { useTexts } from '../i18n';

type ConfirmProps = {
  testID?: string;
  message: string;
  confirmText: string;
  /** The confirm button's colour: red for what removes or stops, the primary green for what adds. */
  confirmColor?: string;
  onConfirm: () => void;
  onCancel: () => void;
};

/** A two-button confirmation: the confirm button (red unless told) first, then a black "Cancel". */
export function ConfirmNotice({ testID, message, confirmText, confirmColor, onConfirm, onCancel }: ConfirmProps) {
  const colors = useColors();
  const { t } = useTexts();
  return (
    <Alert
      show
      testID={testID}
      message={message}
      messageStyle={[styles.message, { fontSize: normalizeFS(16) }]}
      showConfirmButton
      confirmText={confirmText}
      confirmButtonColor={confirmColor ?? colors.remove_color}
      showCancelButton
      cancelText={t('common.cancel')}
      cancelButtonColor={colors.black}
      onConfirmPressed={onConfirm}
      onCancelPressed={onCancel}
      isConfirmFirst
    />
  );
}

type CloseProps = { testID?: string; message: string; onClose: () => void };

/** A one-button notice with "Close" in the primary green. */
export function CloseNotice({ testID, message, onClose }: CloseProps) {
  const colors = useColors();
  const { t } = useTexts();
  return (
    <Alert
      show
      testID={testID}
      message={message}
      messageStyle={[styles.message, { fontSize: normalizeFS(16) }]}
      showConfirmButton
      confirmText={t('common.close')}
      confirmButtonColor={colors.primary_color}
      showCancelButton={false}
      onConfirmPressed={onClose}
      // Only Escape in a browser asks for it (no touch outside, no back button closes it).
      onDismiss={onClose}
    />
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center' },
});
