import { StyleSheet } from 'react-native';

import { Alert } from '../components/Alert';
import { normalizeFS } from '../util';

const REMOVE_RED = '#dc3545';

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
export function ConfirmNotice({ testID, message, confirmText, confirmColor = REMOVE_RED, onConfirm, onCancel }: ConfirmProps) {
  return (
    <Alert
      show
      testID={testID}
      message={message}
      messageStyle={[styles.message, { fontSize: normalizeFS(16) }]}
      showConfirmButton
      confirmText={confirmText}
      confirmButtonColor={confirmColor}
      showCancelButton
      cancelText="Cancel"
      cancelButtonColor="#000000"
      onConfirmPressed={onConfirm}
      onCancelPressed={onCancel}
      isConfirmFirst
    />
  );
}

type CloseProps = { testID?: string; message: string; onClose: () => void };

/** A one-button notice with "Close" in the primary green. */
export function CloseNotice({ testID, message, onClose }: CloseProps) {
  return (
    <Alert
      show
      testID={testID}
      message={message}
      messageStyle={[styles.message, { fontSize: normalizeFS(16) }]}
      showConfirmButton
      confirmText="Close"
      confirmButtonColor="#128b58"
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
