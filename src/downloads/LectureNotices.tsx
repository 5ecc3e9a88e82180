/*
 * Shows the dialog that matches the parent's current `notice` value and hands the answers back
 * through callbacks. It keeps no state of its own: a dialog stays up until the parent passes
 * another `notice`, so the callbacks have to change that value. `'none'` matches no branch and
 * leaves the fragment empty.
 */
import { useColors } from '../config/theme';
import { useTexts } from '../i18n';
import { CloseNotice, ConfirmNotice } from './Notices';
import { sizeText } from './sizeText';

/**
 * One value instead of a flag per dialog, so two dialogs can't be asked for at once. A new member
 * needs its own branch in the component, or it shows nothing.
 */
export type LectureNotice = 'none' | 'no-internet' | 'confirm-remove' | 'confirm-stop' | 'confirm-mobile-data';

type Props = {
  notice: LectureNotice;
  /** The lecture's size in bytes, named when mobile data is to be used. */
  size: number | undefined;
  /**
   * Closes the connection notice and is also "Cancel" in the three questions, so it must not start
   * any action.
   */
  onClose: () => void;
  onConfirmRemove: () => void;
  onConfirmMobileData: () => void;
  onConfirmStop: () => void;
};

/** The one notice a lecture card may show at a time: no connection, or a question before acting. */
export function LectureNotices({ notice, size, onClose, onConfirmRemove, onConfirmMobileData, onConfirmStop }: Props) {
  const colors = useColors();
  const { t } = useTexts();
  return (
    <>
      {notice === 'no-internet' ? <CloseNotice message={t('downloads.no_internet')} onClose={onClose} /> : null}
      {notice === 'confirm-remove' ? (
        <ConfirmNotice
          message={t('downloads.confirm_remove_lecture')}
          confirmText={t('downloads.remove')}
          onConfirm={onConfirmRemove}
          onCancel={onClose}
        />
      ) : null}
      {notice === 'confirm-mobile-data' ? (
        <ConfirmNotice
          testID="confirm-mobile-data"
          message={t('downloads.confirm_mobile_data', { size: sizeText(size ?? 0) })}
          confirmText={t('downloads.download')}
          confirmColor={colors.primary_color}
          onConfirm={onConfirmMobileData}
          onCancel={onClose}
        />
      ) : null}
      {notice === 'confirm-stop' ? (
        <ConfirmNotice message={t('downloads.confirm_stop')} confirmText={t('downloads.stop')} onConfirm={onConfirmStop} onCancel={onClose} />
      ) : null}
    </>
  );
}
