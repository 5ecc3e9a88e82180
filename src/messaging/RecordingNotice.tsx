import { Alert } from '../components/Alert';
import { clockText } from './clock';
import { useColors } from '../config/theme';
import { useTexts } from '../i18n';

type Props = { isShown: boolean; seconds: number; onCancel: () => void; onSend: () => void };

/** Shown while a voice message is being recorded: the time so far, "Cancel" and "Send". */
export function RecordingNotice({ isShown, seconds, onCancel, onSend }: Props) {
  const colors = useColors();
  const { t } = useTexts();
  return (
    <Alert
      show={isShown}
      message={clockText(seconds)}
      messageStyle={{ fontSize: 22, color: colors.primary_color }}
      showCancelButton
      cancelText={t('common.cancel')}
      // White on the dialog's light grey reads at 1.5:1; dark text on it at more than 10:1.
      cancelButtonTextStyle={{ color: colors.text_color }}
      onCancelPressed={onCancel}
      showConfirmButton
      confirmText={t('messaging.send')}
      onConfirmPressed={onSend}
      closeOnHardwareBackPress={false}
      closeOnTouchOutside={false}
      testID="recording-notice"
    />
  );
}
