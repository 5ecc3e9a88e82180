import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pendingCompletion, recordCompletion } from '../api/completionOutbox';
import { numberOf, textOf } from '../model/read';
import type { Course, Video } from '../model/records';
import { normalizeFS } from '../util';
import { t as text, useTexts, type TextKey } from '../i18n';
import { createLogger } from '../log';
import { announcer } from '../platform/announcer';
import { useFocusHandOff } from '../platform/focusRing';
import { network } from '../platform/network';
import { downloadVideo, removeVideo, stopDownload, useDownloadStatus, useProgress } from './engine';
import { useQueuedState, useQueueWait } from './courseQueue';
import { DownloadControl } from './DownloadControl';
import { DownloadNote } from './DownloadNote';
import { lectureDuration } from './lectureDuration';
import { LectureNotices, type LectureNotice } from './LectureNotices';
import { useLocalCopy } from './useLocalCopy';
import { sizeText } from './sizeText';
import { isMobileDataHeld } from './wifiOnly';
import { describedBy } from '../components/describedBy';
import { pressOnSpace } from '../components/keyPress';
import { themedStyles, useColors } from '../config/theme';
import { targetBox } from '../components/targetBox';

const log = createLogger('lecture');

export type LectureProps = {
  video: Video;
  course: Course;
  index: number;
  onClick?: (video: Video) => void;
  isCurrent: boolean;
};

// A completion the student chose that has not reached the server yet wins over the record.
const shownCompletion = (video: Video) => pendingCompletion(video.id) ?? video.is_completed === true;

// NetInfo (and the browser) may not know whether the internet is reachable; then being connected
// has to do. A definite "not reachable" still stops the download.
async function isOnline(): Promise<boolean> {
  try {
    const state = await network.fetchState();
    return state.isInternetReachable === true || (state.isInternetReachable === null && state.isConnected);
  } catch (error) {
    log.warn('network state not available', error);
    return false;
  }
}

function LectureCard({ video, course, index, onClick, isCurrent }: LectureProps) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useTexts();
  // Only this card's own entry: other videos' progress does not redraw it.
  const progress = useProgress(video.id);
  const status = useDownloadStatus(video.id);
  const queued = useQueuedState(video.id);
  const queueWait = useQueueWait();
  const [isCompleted, setIsCompleted] = useState(() => shownCompletion(video));
  const [lastGiven, setLastGiven] = useState(video.is_completed);
  const { localPath, isTested } = useLocalCopy(video);
  const [notice, setNotice] = useState<LectureNotice>('none');
  const wasDownloading = useRef(false);
  const focusHandOff = useFocusHandOff();

  // The screen's record wins whenever it changes; in between, the card keeps its own presses.
  if (lastGiven !== video.is_completed) {
    setLastGiven(video.is_completed);
    setIsCompleted(shownCompletion(video));
  }

  const toggleCompletion = () => {
    const value = !isCompleted;
    setIsCompleted(value);
    // Without a connection the choice waits on the device and is sent when one returns.
    recordCompletion(video.id, value).catch((error: unknown) => log.warn('completion not recorded', error));
  };

  const startDownload = async () => {
    if (!(await isOnline())) {
      setNotice('no-internet');
      return;
    }
    if (await isMobileDataHeld()) {
      setNotice('confirm-mobile-data');
      return;
    }
    runDownload();
  };

  const runDownload = () => {
    downloadVideo(video, { id: course.id, title: course.title }).catch((error: unknown) =>
      log.error('unable to download video from card', error),
    );
  };

  // The ring turning into the trash button is silent: a screen reader user hears that it is done.
  useEffect(() => {
    if (progress !== false) wasDownloading.current = true;
    else if (localPath !== null && wasDownloading.current) {
      wasDownloading.current = false;
      announcer.announce(text('downloads.download_finished', { title: textOf(video.title) }));
    }
  }, [progress, localPath, video.title]);

  const closeNotice = () => setNotice('none');
  const confirmRemove = () => {
    setNotice('none');
    removeVideo(video.id, course.id).catch((error: unknown) => log.error('remove failed', error));
  };
  const confirmMobileData = () => {
    setNotice('none');
    runDownload();
  };
  const confirmStop = () => {
    setNotice('none');
    stopDownload(video.id).catch((error: unknown) => log.error('stop failed', error));
  };

  const size = numberOf(video.size);
  const hasSize = size !== undefined && size > 0;
  const duration = lectureDuration(video.duration);
  const tint = isCurrent ? colors.accent_color : colors.slate_color;
  // The accent itself is too light for small text; its ring keeps it.
  const textTint = isCurrent ? colors.accent_text_color : colors.slate_color;
  const title = textOf(video.title);
  // Every row has the same "Completed" and "Download" controls: the lecture's title, read after
  // the name, tells a screen reader user which lecture each one belongs to.
  const titleId = `lecture-title-${String(video.id)}`;
  const description = describedBy(titleId, title);
  // A course read from the device (no connection): a lecture not on it cannot play, or download.
  const isFromDevice = textOf(course.kept_saved_at) !== '';
  const isUnavailable = isFromDevice && isTested && !localPath;

  return (
    <View style={styles.row} testID={`lecture-${String(video.id)}`}>
      <View style={[styles.badge, { borderColor: tint }]}>
        <Text style={[styles.badgeText, { color: textTint, fontSize: normalizeFS(12) }]}>{index + 1}</Text>
      </View>
      <Pressable
        onPress={toggleCompletion}
        {...pressOnSpace(toggleCompletion)}
        accessibilityRole="checkbox"
        accessibilityLabel={t('downloads.completed')}
        aria-checked={isCompleted}
        {...description}
        testID={`lecture-check-${String(video.id)}`}
        style={styles.check}
        hitSlop={6}
      >
        <MaterialCommunityIcons
          name={isCompleted ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={normalizeFS(24)}
          color={isCompleted ? colors.primary_color : colors.grey_color}
        />
      </Pressable>
      <Pressable
        style={[styles.title, isUnavailable ? styles.unavailable : null]}
        onPress={() => (isUnavailable ? undefined : onClick?.(video))}
        accessibilityRole="button"
        aria-disabled={isUnavailable}
        testID={`lecture-open-${String(video.id)}`}
      >
        <Text numberOfLines={2} style={[styles.titleText, { color: textTint, fontSize: normalizeFS(14) }]} nativeID={titleId}>
          {title}
        </Text>
        {duration ? <Text style={[styles.detail, { fontSize: normalizeFS(12) }]}>{duration}</Text> : null}
        {hasSize ? (
          <Text style={[styles.detail, styles.size, { fontSize: normalizeFS(12) }]} testID={`lecture-size-${String(video.id)}`}>
            {sizeText(size)}
          </Text>
        ) : null}
        {isUnavailable ? (
          <Text style={[styles.detail, styles.size, { fontSize: normalizeFS(12) }]} testID={`lecture-not-downloaded-${String(video.id)}`}>
            {t('downloads.not_downloaded')}
          </Text>
        ) : null}
        {hasSize && isTested && !localPath && !isUnavailable && progress === false && queued === 'none' ? (
          <DownloadNote videoId={video.id} status={status} />
        ) : null}
        {hasSize && !localPath && queued !== 'none' && progress === false ? (
          <Text style={[styles.detail, styles.size, { fontSize: normalizeFS(12) }]} testID={`lecture-queued-${String(video.id)}`}>
            {t(queueNote(queued, queueWait))}
          </Text>
        ) : null}
      </Pressable>
      {/* Download, stop, delete: the control a keyboard user pressed gives way to the next one,
          which takes the focus over. */}
      <View style={styles.download} {...focusHandOff}>
        {hasSize && isTested && !isUnavailable ? (
          <DownloadControl
            video={video}
            localPath={localPath}
            progress={progress}
            queued={queued}
            status={status}
            title={title}
            titleId={titleId}
            onAsk={setNotice}
            onStart={() => void startDownload()}
          />
        ) : null}
      </View>
      <LectureNotices
        notice={notice}
        size={size}
        onClose={closeNotice}
        onConfirmRemove={confirmRemove}
        onConfirmMobileData={confirmMobileData}
        onConfirmStop={confirmStop}
      />
    </View>
  );
}

function queueNote(queued: 'queued' | 'running', wait: 'wifi' | 'connection' | null): TextKey {
  if (wait === 'wifi') return 'downloads.waiting_for_wifi';
  if (wait === 'connection') return 'downloads.waiting_for_connection';
  return queued === 'running' ? 'downloads.starting' : 'downloads.queued';
}

/** One lecture row: position, completion, title, duration, size and the download control. */
export const Lecture = memo(LectureCard);

const useStyles = themedStyles((c) => StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: c.line_color,
    backgroundColor: c.white,
  },
  badge: { width: 26, height: 26, borderRadius: 13, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontWeight: 'bold' },
  // The 24-point box grows to 44 high and takes in the 8-point gaps beside it (40 across), so it
  // reaches neither the number nor the title.
  check: { ...targetBox(normalizeFS(24)), paddingHorizontal: 8, marginHorizontal: 0, justifyContent: 'center' },
  title: { flex: 1 },
  unavailable: { opacity: 0.5 },
  titleText: { fontWeight: 'bold' },
  detail: { color: c.slate_color, marginTop: 2 },
  size: { color: c.grey_text_color },
  download: { minWidth: 52, alignItems: 'center', justifyContent: 'center' },
}));
