/*
 * Turns a lecture's download status into one line of text, or into nothing. A failure comes first
 * and carries the percentage along when part of the file is kept; without a failure the percentage
 * stands alone. With neither, the note draws nothing.
 */
import { StyleSheet, Text } from 'react-native';

import type { Id } from '../model/records';
import { normalizeFS } from '../util';
import { BROKEN_TEXT, FAILED_TEXT, NO_ROOM_TEXT, type DownloadStatus } from './engine';
import { themedStyles } from '../config/theme';
import { useTexts, type TextKey } from '../i18n';

/** The engine names what went wrong in English; the card says it in the app's language. */
const FAILURES: Readonly<Record<string, TextKey>> = {
  [FAILED_TEXT]: 'downloads.download_failed',
  [NO_ROOM_TEXT]: 'downloads.no_room',
  [BROKEN_TEXT]: 'downloads.broken_download',
};

type Props = { videoId: Id; status: DownloadStatus };

/** Under a lecture's size: why its last download failed, or how far a cut one got. */
export function DownloadNote({ videoId, status }: Props) {
  const styles = useStyles();
  const { t } = useTexts();
  const id = String(videoId);
  const partial = status.partial;
  // Null when nothing is kept or the total is not above zero, which also avoids a division by
  // zero. Rounding down keeps an unfinished file from reading 100: 999 of 1000 bytes shows 99.
  const percent = partial !== null && partial.total > 0 ? Math.floor((partial.bytes * 100) / partial.total) : null;
  if (status.failure !== null) {
    // A failure text that is not in the table is shown as it came. Object.hasOwn keeps inherited
    // names of the object from counting as entries.
    const failure = Object.hasOwn(FAILURES, status.failure) ? t(FAILURES[status.failure]) : status.failure;
    return (
      <Text
        style={[styles.failure, { fontSize: normalizeFS(12) }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID={`lecture-failed-${id}`}
      >
        {percent !== null ? t('downloads.failure_kept', { failure, percent }) : failure}
      </Text>
    );
  }
  if (percent === null) return null;
  return (
    <Text style={[styles.partial, { fontSize: normalizeFS(12) }]} testID={`lecture-partial-${id}`}>
      {t('downloads.partly_downloaded_note', { percent })}
    </Text>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  failure: { color: c.remove_color, marginTop: 2 },
  partial: { color: c.primary_color, marginTop: 2 },
}));
