/*
 * Draws one control for a lecture, chosen from its state: delete, stop, leave the queue or
 * download. The branches are tried in that order, so a copy on the device wins over a running
 * transfer, and a transfer over a place in the queue. The control holds no state of its own.
 * Deleting and stopping go through onAsk, so the parent can put the question first, while starting
 * goes through onStart; leaving the queue is done here directly.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { describedBy } from '../components/describedBy';
import { COMFORTABLE_TARGET, targetBox } from '../components/targetBox';
import { themedStyles, useColors } from '../config/theme';
import { useTexts } from '../i18n';
import type { Video } from '../model/records';
import { isTablet, normalizeFS } from '../util';
import { dequeueLecture, type QueuedState } from './courseQueue';
import type { DownloadStatus } from './engine';
import { ProgressRing } from './ProgressRing';

/**
 * The question the parent is asked to show. 'confirm-remove' serves both a finished copy and the
 * kept bytes of a cut download.
 */
export type AskedNotice = 'confirm-remove' | 'confirm-stop';

type Props = {
  video: Video;
  /** The copy on the device, once known. */
  localPath: string | null;
  /** The running transfer's percentage, false when none runs. */
  progress: number | false;
  queued: QueuedState;
  status: DownloadStatus;
  /** The lecture's title and the id of the text that shows it, which the controls are described by. */
  title: string;
  titleId: string;
  onAsk: (notice: AskedNotice) => void;
  onStart: () => void;
};

/** A lecture's download control: delete the copy, stop the transfer, leave the queue, or download. */
export function DownloadControl({ video, localPath, progress, queued, status, title, titleId, onAsk, onStart }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useTexts();
  const ringSize = isTablet() ? 52 : 35;
  // Spread into the controls so that several identical buttons in a list can be told apart by
  // their lecture.
  const description = describedBy(titleId, title);
  const iconSize = normalizeFS(26);

  if (localPath) {
    return (
      <Pressable
        onPress={() => onAsk('confirm-remove')}
        accessibilityRole="button"
        accessibilityLabel={t('downloads.delete_download')}
        {...description}
        testID={`lecture-delete-${String(video.id)}`}
        hitSlop={8}
        style={styles.iconTarget}
      >
        <MaterialCommunityIcons name="trash-can-outline" size={iconSize} color={colors.remove_color} />
      </Pressable>
    );
  } else if (progress !== false) {
    // The test above is against false and not for truthiness, because 0 is a transfer that has
    // just begun and must show its ring and stop control.
    return (
      <View style={{ width: ringSize, height: ringSize }} testID={`lecture-progress-${String(video.id)}`}>
        <ProgressRing size={ringSize} percent={progress} label={t('downloads.download_progress')} {...description} />
        <Pressable
          onPress={() => onAsk('confirm-stop')}
          accessibilityRole="button"
          accessibilityLabel={t('downloads.stop_download')}
          {...description}
          testID={`lecture-stop-${String(video.id)}`}
          style={[styles.stop, stopBox(ringSize)]}
        >
          <MaterialIcons name="stop" size={ringSize * 0.5} color={colors.remove_color} />
        </Pressable>
      </View>
    );
  } else if (queued === 'queued') {
    // The one control that acts without a question: the lecture has neither a copy nor a running
    // transfer in this branch, so it just leaves the queue.
    return (
      <Pressable
        onPress={() => dequeueLecture(video.id)}
        accessibilityRole="button"
        accessibilityLabel={t('downloads.remove_from_queue')}
        testID={`lecture-dequeue-${String(video.id)}`}
        hitSlop={8}
      >
        <MaterialCommunityIcons name="timer-sand" size={iconSize} color={colors.grey_color} />
      </Pressable>
    );
  } else {
    // Built once and used in two places: alone, or beside the delete control when part of the file
    // is kept. A continued download calls the same onStart; just the description tells the student
    // that it continues.
    const download = (
      <Pressable
        onPress={onStart}
        accessibilityRole="button"
        accessibilityLabel={t('downloads.download')}
        {...(status.partial !== null ? describedBy(titleId, t('downloads.continues_download', { title })) : description)}
        testID={`lecture-download-${String(video.id)}`}
        hitSlop={8}
        style={styles.iconTarget}
      >
        <MaterialCommunityIcons name="arrow-down-circle-outline" size={iconSize} color={colors.grey_color} />
      </Pressable>
    );
    if (status.partial === null) return download;
    // A cut download keeps its bytes on the device until it is continued or given up here.
    return (
      <View style={styles.pair}>
        <Pressable
          onPress={() => onAsk('confirm-remove')}
          accessibilityRole="button"
          accessibilityLabel={t('downloads.delete_download')}
          {...description}
          testID={`lecture-delete-partial-${String(video.id)}`}
          hitSlop={8}
          style={styles.iconTarget}
        >
          <MaterialCommunityIcons name="trash-can-outline" size={iconSize} color={colors.remove_color} />
        </Pressable>
        {download}
      </View>
    );
  }
}

/**
 * The stop control covers the ring (and reaches 44 across around a phone's smaller ring) while its
 * icon keeps to the ring's upper part, above the percentage.
 */
function stopBox(ringSize: number) {
  // A ring of 35 with a target of 44 gives a reach of 4.5 on each side, and a tablet's ring of 52
  // gives 0, since a negative reach would shrink the box. The padding takes the reach back, so the
  // icon is placed within the ring itself. For the ring of 35 the bottom padding is 4.5 + 14 =
  // 18.5, which leaves the lowest 14 of the ring free for the percentage.
  const reach = Math.max(0, (COMFORTABLE_TARGET - ringSize) / 2);
  return { top: -reach, left: -reach, right: -reach, bottom: -reach, padding: reach, paddingBottom: reach + ringSize * 0.4 };
}

/**
 * The stop control is positioned absolutely so that it lies over the ring instead of below it;
 * justifyContent 'flex-end' rests the icon on the bottom padding from stopBox.
 */
const useStyles = themedStyles(() =>
  StyleSheet.create({
    iconTarget: targetBox(normalizeFS(26)),
    pair: { flexDirection: 'row', alignItems: 'center' },
    stop: { position: 'absolute', alignItems: 'center', justifyContent: 'flex-end' },
  }),
);
