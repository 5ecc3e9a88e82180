import { Alert } from '../components/Alert';
import { Theme } from '../config';
import { clockText } from './clock';

type Props = { isShown: boolean; seconds: number; onCancel: () => void; onSend: () => void };

/** Shown while a voice message is being recorded: the time so far, "Cancel" and "Send". */
export function RecordingNotice({ isShown, seconds, onCancel, onSend }: Props) {
  return (
    <Alert
      show={isShown}
      message={clockText(seconds)}
      messageStyle={{ fontSize: 22, color: Theme.primary_color }}
      showCancelButton
      cancelText="Cancel"
      onCancelPressed={onCancel}
      showConfirmButton
      confirmText="Send"
      onConfirmPressed={onSend}
      closeOnHardwareBackPress={false}
      closeOnTouchOutside={false}
      testID="recording-notice"
    />
  );
}
