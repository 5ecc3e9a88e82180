import { StyleSheet } from 'react-native';

import { Alert } from '../components/Alert';
import { normalizeFS } from '../util';
import { useColors } from '../config/theme';

type ConfirmProps = {
  testID?: string;
  message: string;
  confirmText: string;
  onConfirm: () => void;
  onCancel: () => void;
};

/** A two-button confirmation: the red confirm button first, then a black "Cancel". */
export function ConfirmNotice({ testID, message, confirmText, onConfirm, onCancel }: ConfirmProps) {
  const colors = useColors();
  return (
    <Alert
      show
      testID={testID}
      message={message}
      messageStyle={[styles.message, { fontSize: normalizeFS(16) }]}
      showConfirmButton
      confirmText={confirmText}
      confirmButtonColor={colors.remove_color}
      showCancelButton
      cancelText="Cancel"
      cancelButtonColor={colors.black}
      onConfirmPressed={onConfirm}
      onCancelPressed={onCancel}
      actionContainerStyle={styles.actions}
    />
  );
}

type CloseProps = { testID?: string; message: string; onClose: () => void };

/** A one-button notice with "Close" in the primary green. */
export function CloseNotice({ testID, message, onClose }: CloseProps) {
  const colors = useColors();
  return (
    <Alert
      show
      testID={testID}
      message={message}
      messageStyle={[styles.message, { fontSize: normalizeFS(16) }]}
      showConfirmButton
      confirmText="Close"
      confirmButtonColor={colors.primary_color}
      showCancelButton={false}
      onConfirmPressed={onClose}
    />
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center' },
  // The dialog lays out cancel before confirm; the confirm button comes first here.
  actions: { flexDirection: 'row-reverse', justifyContent: 'center' },
});
