import { useColors } from '../config/theme';
import { formatBytes } from './engine';
import { CloseNotice, ConfirmNotice } from './Notices';

export type LectureNotice = 'none' | 'no-internet' | 'confirm-remove' | 'confirm-stop' | 'confirm-mobile-data';

type Props = {
  notice: LectureNotice;
  /** The lecture's size in bytes, named when mobile data is to be used. */
  size: number | undefined;
  onClose: () => void;
  onConfirmRemove: () => void;
  onConfirmMobileData: () => void;
  onConfirmStop: () => void;
};

/** The one notice a lecture card may show at a time: no connection, or a question before acting. */
export function LectureNotices({ notice, size, onClose, onConfirmRemove, onConfirmMobileData, onConfirmStop }: Props) {
  const colors = useColors();
  return (
    <>
      {notice === 'no-internet' ? <CloseNotice message="No Internet" onClose={onClose} /> : null}
      {notice === 'confirm-remove' ? (
        <ConfirmNotice
          message={'You are about to delete this video\nYou can redownload it later'}
          confirmText="Remove"
          onConfirm={onConfirmRemove}
          onCancel={onClose}
        />
      ) : null}
      {notice === 'confirm-mobile-data' ? (
        <ConfirmNotice
          testID="confirm-mobile-data"
          message={`You are on mobile data.\nDownload this lecture (${formatBytes(size ?? 0)}) anyway?`}
          confirmText="Download"
          confirmColor={colors.primary_color}
          onConfirm={onConfirmMobileData}
          onCancel={onClose}
        />
      ) : null}
      {notice === 'confirm-stop' ? (
        <ConfirmNotice message="Are you want to stop download?" confirmText="Stop" onConfirm={onConfirmStop} onCancel={onClose} />
      ) : null}
    </>
  );
}
