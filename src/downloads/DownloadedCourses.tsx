import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../api/read';
import { normalizeFS } from '../course/display';
import { createLogger } from '../log';
import type { AppStackParams } from '../navigation/types';
import { useAppSelector } from '../store';
import type { DownloadedCourse } from '../store/types';
import { formatBytes, removeCourse } from './engine';
import { ConfirmNotice } from './Notices';
import { totalSize } from './sizes';
import { useBackGoesBack } from './useBackGoesBack';

const log = createLogger('downloads');

type Props = NativeStackScreenProps<AppStackParams, 'DownloadedCourses'>;

/** The courses that have downloaded videos, with their sizes. */
export function DownloadedCourses({ navigation }: Props) {
  const courses = useAppSelector((state) => state.app.downloaded_courses ?? []);
  const videos = useAppSelector((state) => state.app.downloaded_videos ?? []);
  const [pending, setPending] = useState<DownloadedCourse | null>(null);
  useBackGoesBack();

  const remove = (course: DownloadedCourse) => {
    setPending(null);
    log.debug('Dispatching...');
    removeCourse(course.id).catch((error: unknown) => log.error('course removal failed', error));
  };

  return (
    <View style={styles.screen} testID="downloaded-courses">
      <View style={styles.heading}>
        <Text style={[styles.headingText, { fontSize: normalizeFS(16) }]}>Courses Size</Text>
        <Text style={[styles.headingText, { fontSize: normalizeFS(16) }]} testID="courses-size">
          {formatBytes(totalSize(videos))}
        </Text>
      </View>
      {courses.length === 0 ? (
        <View style={styles.emptyBox}>
          <Text style={[styles.empty, { fontSize: normalizeFS(16) }]}>No courses</Text>
        </View>
      ) : (
        <FlatList
          data={courses}
          keyExtractor={(item, index) => `${textOf(item.id, 'x')}-${index}`}
          renderItem={({ item }) => (
            <Pressable
              style={styles.row}
              onPress={() => navigation.push('DownloadedVideos', { course: item })}
              accessibilityRole="button"
              testID={`downloaded-course-${textOf(item.id)}`}
            >
              <MaterialCommunityIcons name="folder" size={normalizeFS(34)} color="#128b58" />
              <View style={styles.text}>
                <Text numberOfLines={2} style={[styles.title, { fontSize: normalizeFS(15) }]}>
                  {textOf(item.title)}
                </Text>
                <Text style={[styles.size, { fontSize: normalizeFS(13) }]} testID={`downloaded-course-size-${textOf(item.id)}`}>
                  {formatBytes(totalSize(videos, item.id))}
                </Text>
              </View>
              <Pressable
                onPress={() => setPending(item)}
                accessibilityRole="button"
                accessibilityLabel="Delete course"
                testID={`delete-course-${textOf(item.id)}`}
                hitSlop={8}
              >
                <MaterialCommunityIcons name="trash-can-outline" size={normalizeFS(26)} color="#dc3545" />
              </Pressable>
            </Pressable>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  heading: { flexDirection: 'row', justifyContent: 'space-between', padding: 14, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  headingText: { fontWeight: 'bold', color: '#44484D' },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: '#44484D' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  text: { flex: 1, marginHorizontal: 12 },
  title: { fontWeight: 'bold', color: '#44484D' },
  size: { color: '#808091', marginTop: 2 },
});
