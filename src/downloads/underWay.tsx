// The download manager lists what is on the device and also what is on its way there: a transfer
// running in this tab, a lecture waiting in the course queue, and a kept partial download. A
// student who starts a whole course sees it here at once, and can clear a part that was cut.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { describedBy } from '../components/describedBy';
import { targetBox } from '../components/targetBox';
import { themedStyles, useColors } from '../config/theme';
import { sameId, textOf } from '../model/read';
import type { Id } from '../model/records';
import type { DownloadedCourse } from '../store/types';
import { useTexts } from '../i18n';
import { normalizeFS } from '../util';
import { useWaitingLectures } from './courseQueue';
import { useProgress, useUnderWay } from './engine';

export type PendingLecture = {
  videoId: string;
  courseId: Id | null;
  courseTitle: string;
  title: string;
  /** Bytes kept of a cut download (0 for none). */
  keptBytes: number;
  keptPercent: number | null;
  state: 'running' | 'waiting' | 'kept';
};

/** Everything on its way to the device, one entry per lecture. */
export function usePendingLectures(): PendingLecture[] {
  const underWay = useUnderWay();
  const waiting = useWaitingLectures();
  return useMemo(() => {
    const found: PendingLecture[] = underWay.map((entry) => ({
      videoId: entry.videoId,
      courseId: entry.courseId,
      courseTitle: entry.courseTitle,
      title: entry.title,
      keptBytes: entry.partial?.bytes ?? 0,
      keptPercent: entry.partial ? Math.floor((entry.partial.bytes / entry.partial.total) * 100) : null,
      state: entry.isRunning ? 'running' : 'kept',
    }));
    for (const item of waiting) {
      const videoId = textOf(item.video.id);
      if (found.some((entry) => sameId(entry.videoId, videoId))) continue;
      found.push({
        videoId,
        courseId: item.course.id,
        courseTitle: textOf(item.course.title),
        title: textOf(item.video.title),
        keptBytes: 0,
        keptPercent: null,
        state: 'waiting',
      });
    }
    return found;
  }, [underWay, waiting]);
}

/** The courses the manager lists: those with downloads, then those with something under way. */
export function managerCourses(courses: readonly DownloadedCourse[], pending: readonly PendingLecture[]): DownloadedCourse[] {
  const listed = [...courses];
  for (const lecture of pending) {
    if (lecture.courseId === null || listed.some((course) => sameId(course.id, lecture.courseId))) continue;
    listed.push({ id: lecture.courseId, title: lecture.courseTitle });
  }
  return listed;
}

/** The bytes of kept partial downloads, of one course or of all. */
export function keptBytes(pending: readonly PendingLecture[], courseId?: Id): number {
  return pending.reduce((sum, lecture) => (courseId === undefined || sameId(lecture.courseId, courseId) ? sum + lecture.keptBytes : sum), 0);
}

type RowProps = { lecture: PendingLecture; onDelete: () => void };

/** A lecture on its way: its title, how far it got, and the control that gives it up. */
export function PendingRow({ lecture, onDelete }: RowProps) {
  const colors = useColors();
  const styles = useStyles();
  const progress = useProgress(lecture.videoId);
  const { t } = useTexts();
  const testID = `pending-video-${lecture.videoId}`;
  const titleId = `${testID}-title`;
  let state: string;
  if (lecture.state === 'waiting') state = t('downloads.waiting_to_download');
  else if (progress !== false) state = t('downloads.downloading_percent', { percent: progress });
  else state = t('downloads.partly_downloaded_percent', { percent: lecture.keptPercent ?? 0 });
  const label = t(
    lecture.state === 'waiting' ? 'downloads.remove_from_queue' : lecture.state === 'running' ? 'downloads.stop_download' : 'downloads.delete_download',
  );
  return (
    <View style={styles.row} testID={testID}>
      <MaterialCommunityIcons name="progress-download" size={normalizeFS(30)} color={colors.primary_color} />
      <View style={styles.text}>
        <Text numberOfLines={2} style={[styles.title, { fontSize: normalizeFS(15) }]} nativeID={titleId}>
          {lecture.title}
        </Text>
        <Text style={[styles.state, { fontSize: normalizeFS(13) }]} testID={`${testID}-state`}>
          {state}
        </Text>
      </View>
      <Pressable
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...describedBy(titleId, lecture.title)}
        testID={`delete-pending-${lecture.videoId}`}
        hitSlop={8}
        style={styles.trash}
      >
        <MaterialCommunityIcons name="trash-can-outline" size={normalizeFS(26)} color={colors.remove_color} />
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: 1, borderBottomColor: c.line_color },
  text: { flex: 1, marginHorizontal: 12 },
  title: { fontWeight: 'bold', color: c.slate_color },
  state: { color: c.grey_text_color, marginTop: 2 },
  trash: targetBox(normalizeFS(26)),
}));
