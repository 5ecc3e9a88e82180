import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { createLogger } from '../log';
import { useAppSelector } from '../store';
import { normalizeFS } from '../util';
import { downloadSpace, formatBytes, selectOwnVideos, type DownloadSpace } from './engine';
import { themedStyles } from '../config/theme';

const log = createLogger('downloads');

/** How much room the downloads take on this device and how much is left; follows the records. */
export function StorageLine() {
  const styles = useStyles();
  const videos = useAppSelector(selectOwnVideos);
  // 'asking' until the first answer: the line's room is kept meanwhile, so the list under it does
  // not move down when the answer arrives. Without any answer the line is left out.
  const [space, setSpace] = useState<DownloadSpace | 'asking' | null>('asking');

  useEffect(() => {
    let isCurrent = true;
    downloadSpace()
      .then((found) => {
        if (isCurrent) setSpace(found);
      })
      .catch((error: unknown) => {
        log.warn('storage space unknown', error);
        if (isCurrent) setSpace((known) => (known === 'asking' ? null : known));
      });
    return () => {
      isCurrent = false;
    };
  }, [videos]);

  if (space === null) return null;
  if (space === 'asking')
    return (
      <Text style={[styles.line, { fontSize: normalizeFS(13) }]} aria-hidden testID="storage-space-pending">
        {' '}
      </Text>
    );
  const used = `Downloads use ${formatBytes(space.used)}`;
  return (
    <Text style={[styles.line, { fontSize: normalizeFS(13) }]} testID="storage-space">
      {space.free === null ? used : `${used} · ${formatBytes(space.free)} free`}
    </Text>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  line: { color: c.grey_text_color, paddingHorizontal: 14, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: c.line_color },
}));
