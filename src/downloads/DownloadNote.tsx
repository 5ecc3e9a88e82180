import { StyleSheet, Text } from 'react-native';

import type { Id } from '../model/records';
import { normalizeFS } from '../util';
import type { DownloadStatus } from './engine';
import { themedStyles } from '../config/theme';

type Props = { videoId: Id; status: DownloadStatus };

/** Under a lecture's size: why its last download failed, or how far a cut one got. */
export function DownloadNote({ videoId, status }: Props) {
  const styles = useStyles();
  const id = String(videoId);
  const partial = status.partial;
  const percent = partial !== null && partial.total > 0 ? Math.floor((partial.bytes * 100) / partial.total) : null;
  if (status.failure !== null) {
    return (
      <Text
        style={[styles.failure, { fontSize: normalizeFS(12) }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID={`lecture-failed-${id}`}
      >
        {percent !== null ? `${status.failure} (${percent}% kept)` : status.failure}
      </Text>
    );
  }
  if (percent === null) return null;
  return (
    <Text style={[styles.partial, { fontSize: normalizeFS(12) }]} testID={`lecture-partial-${id}`}>
      {`${percent}% downloaded · tap Download to continue`}
    </Text>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  failure: { color: c.remove_color, marginTop: 2 },
  partial: { color: c.primary_color, marginTop: 2 },
}));
