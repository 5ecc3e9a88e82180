import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../model/read';
import { normalizeFS } from '../util';
import { createLogger } from '../log';
import type { AppStackParams } from '../navigation/types';
import { useAppSelector } from '../store';
import type { DownloadedCourse } from '../store/types';
import { formatBytes, removeCourse, useCourseCheckPending } from './engine';
import { DownloadRow, EmptyText, useManagerStyles, SizeHeading } from './ManagerRows';
import { ConfirmNotice } from './Notices';
import { totalSize } from './sizes';
import { QueueBar } from './QueueBar';
import { StorageLine } from './StorageLine';
import { keptBytes, managerCourses, usePendingLectures } from './underWay';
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
  const downloaded = useAppSelector((state) => state.app.downloaded_courses ?? []);
  const videos = useAppSelector((state) => state.app.downloaded_videos ?? []);
  const pendingLectures = usePendingLectures();
  const courses = useMemo(() => managerCourses(downloaded, pendingLectures), [downloaded, pendingLectures]);
  const [pending, setPending] = useState<DownloadedCourse | null>(null);
  // Right after a sign-in the list waits for the server to say which downloads this account keeps.
  const isChecking = useCourseCheckPending();
  useBackButton();

  const remove = (course: DownloadedCourse) => {
    setPending(null);
    log.debug('Dispatching...');
    removeCourse(course.id).catch((error: unknown) => log.error('course removal failed', error));
  };

  return (
    <View style={[managerStyles.screen, column]} testID="downloaded-courses">
      <SizeHeading label="Courses Size" size={formatBytes(totalSize(videos) + keptBytes(pendingLectures))} testID="courses-size" />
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
          renderItem={({ item }) => (
            <DownloadRow
              picture={<MaterialCommunityIcons name="folder" size={normalizeFS(34)} color={colors.primary_color} />}
              title={textOf(item.title)}
              size={formatBytes(totalSize(videos, item.id) + keptBytes(pendingLectures, item.id))}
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

const useStyles = themedStyles((c) => StyleSheet.create({
  checking: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  checkingText: { color: c.slate_color, marginTop: 10 },
}));
