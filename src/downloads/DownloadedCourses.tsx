/*
 * Lists the courses the download manager knows for the signed-in account, with the space each
 * takes, and lets one be opened, retried or deleted. The rows come from the store's own courses
 * merged with the lectures still under way, and sizes add up three sources: finished videos, kept
 * documents and quizzes, and the bytes of cut or running downloads. Deleting goes through a
 * question held in pending, then stops the course's transfers before removing it. While the
 * account's downloads are being checked, a spinner takes the place of the list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../model/read';
import { normalizeFS } from '../util';
import { createLogger } from '../log';
import type { AppStackParams } from '../navigation/types';
import { useAppSelector } from '../store';
import type { DownloadedCourse } from '../store/types';
import { accountOfState, formatBytes, removeCourse, selectOwnCourses, selectOwnVideos, useCourseCheckPending } from './engine';
import { stopCourseDownloads } from './courseQueue';
import { keepCourseContent, useKeptSummaries } from './kept/keeper';
import { DownloadRow, EmptyText, useManagerStyles, SizeHeading } from './ManagerRows';
import { ConfirmNotice } from './Notices';
import { totalSize } from './sizes';
import { QueueBar } from './QueueBar';
import { StorageLine } from './StorageLine';
import { keptBytes as partialBytes, managerCourses, usePendingLectures } from './underWay';
import { useBackButton } from '../navigation/useBackButton';
import { themedStyles, useColors } from '../config/theme';
import { useReadableWidth } from '../components/ReadableColumn';

const log = createLogger('downloads');

type Props = NativeStackScreenProps<AppStackParams, 'DownloadedCourses'>;

/** The courses that have downloaded videos, with their sizes. */
export function DownloadedCourses({ navigation }: Props) {
  const managerStyles = useManagerStyles();
  const column = useReadableWidth();
  const colors = useColors();
  const styles = useStyles();
  const downloaded = useAppSelector(selectOwnCourses);
  const videos = useAppSelector(selectOwnVideos);
  const account = useAppSelector(accountOfState);
  const pendingLectures = usePendingLectures();
  // Depends on both sources, so the list is worked out again when a download is recorded and also
  // when a lecture starts, stops or leaves the queue.
  const courses = useMemo(() => managerCourses(downloaded, pendingLectures), [downloaded, pendingLectures]);
  // The documents and quizzes kept with each course count in its size.
  const kept = useKeptSummaries(account, courses.map((course) => course.id));
  // Summaries are matched to courses by position, so kept must be asked for with the ids in the
  // very order of courses, and the list must draw courses unsorted and unfiltered. A place without
  // a summary gives null and counts as 0 bytes.
  const keptOf = (index: number) => kept[index] ?? null;
  const allKept = kept.reduce((sum, summary) => sum + (summary?.bytes ?? 0), 0);
  // The course whose deletion is being asked about; null means no question is shown.
  const [pending, setPending] = useState<DownloadedCourse | null>(null);
  // Right after a sign-in the list waits for the server to say which downloads this account keeps.
  const isChecking = useCourseCheckPending();
  useBackButton();

  // The order of the chain matters. A failed stop is logged and the chain goes on, so the course
  // is still removed; the last catch then covers the removal itself. Both failures are logged and
  // neither is shown to the student.
  const remove = (course: DownloadedCourse) => {
    // The question closes at once and does not wait for the removal. The course was handed in as
    // an argument, so clearing pending does not lose it.
    setPending(null);
    log.debug('Dispatching...');
    // What is still on its way goes first, or it would land after the course was deleted.
    stopCourseDownloads(course.id)
      .catch((error: unknown) => log.warn('downloads of the course not stopped', error))
      .then(() => removeCourse(course.id))
      .catch((error: unknown) => log.error('course removal failed', error));
  };

  // The heading and the rows count alike: a course with 300 MB of videos, 20 MB of documents and
  // quizzes and 50 MB of a cut download adds 370 MB to both. The check for isChecking comes before
  // the one for an empty list, so "No courses" is not shown while the answer is still out. Row
  // keys include the index because two records could share an id, or lack one and both read 'x'.
  // Retry asks the keeper again for the course's documents and quizzes and leaves its videos
  // alone.
  return (
    <View style={[managerStyles.screen, column]} testID="downloaded-courses">
      <SizeHeading label="Courses Size" size={formatBytes(totalSize(videos) + allKept + partialBytes(pendingLectures))} testID="courses-size" />
      <StorageLine />
      <QueueBar />
      {isChecking ? (
        <View style={styles.checking} testID="downloads-checking">
          <ActivityIndicator color={colors.primary_color} />
          <Text style={[styles.checkingText, { fontSize: normalizeFS(14) }]}>Checking your downloads…</Text>
        </View>
      ) : courses.length === 0 ? (
        <EmptyText text="No courses" />
      ) : (
        <FlatList
          data={courses}
          keyExtractor={(item, index) => `${textOf(item.id, 'x')}-${index}`}
          renderItem={({ item, index }) => (
            <DownloadRow
              picture={<MaterialCommunityIcons name="folder" size={normalizeFS(34)} color={colors.primary_color} />}
              title={textOf(item.title)}
              size={formatBytes(totalSize(videos, item.id) + (keptOf(index)?.bytes ?? 0) + partialBytes(pendingLectures, item.id))}
              extra={
                keptOf(index)?.isPartial ? (
                  <View style={styles.partly}>
                    <Text style={[styles.partlyText, { fontSize: normalizeFS(12) }]} testID={`downloaded-course-partly-${textOf(item.id)}`}>
                      Partly downloaded
                    </Text>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Retry ${textOf(item.title)}`}
                      onPress={() => void keepCourseContent(account, item.id)}
                      testID={`downloaded-course-retry-${textOf(item.id)}`}
                      hitSlop={8}
                      style={styles.retry}
                    >
                      <Text style={[styles.retryText, { fontSize: normalizeFS(13) }]}>Retry</Text>
                    </Pressable>
                  </View>
                ) : null
              }
              onPress={() => navigation.push('DownloadedVideos', { course: item })}
              onDelete={() => setPending(item)}
              deleteLabel="Delete course"
              testID={`downloaded-course-${textOf(item.id)}`}
              sizeTestID={`downloaded-course-size-${textOf(item.id)}`}
              deleteTestID={`delete-course-${textOf(item.id)}`}
            />
          )}
        />
      )}
      {pending ? (
        <ConfirmNotice
          testID="confirm-remove-course"
          message="Are you want to delete this course from download manager?"
          confirmText="Remove"
          onConfirm={() => remove(pending)}
          onCancel={() => setPending(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * The retry text is small, so its box has a minimum of 44 by 44 to stay easy to press.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  checking: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  checkingText: { color: c.slate_color, marginTop: 10 },
  partly: { alignItems: 'flex-end', marginRight: 8 },
  partlyText: { color: c.remove_color },
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  retryText: { color: c.primary_color, fontWeight: 'bold' },
}));
