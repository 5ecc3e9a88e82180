/*
 * Shows what one course has on the device: first the lectures still waiting, running or cut short,
 * then the finished videos. Both lists are account-wide and are narrowed here to the course in the
 * route's parameters. Finished videos are removed after a question, while giving up an unfinished
 * lecture depends on its state. Pressing a finished video passes its whole record on to the
 * player's route.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { sameId, textOf } from '../model/read';
import { createLogger } from '../log';
import type { AppStackParams } from '../navigation/types';
import { orientation } from '../platform/orientation';
import { useColors } from '../config/theme';
import { useAppSelector } from '../store';
import { normalizeFS } from '../util';
import type { DownloadedVideo } from '../store/types';
import { formatBytes, removeVideo, selectOwnVideos, stopDownload } from './engine';
import { DownloadRow, EmptyText, SizeHeading, useManagerStyles } from './ManagerRows';
import { ConfirmNotice } from './Notices';
import { totalSize } from './sizes';
import { logo } from './thumbnail';
import { dequeueLecture } from './courseQueue';
import { keptBytes, PendingRow, usePendingLectures, type PendingLecture } from './underWay';
import { useBackButton } from '../navigation/useBackButton';
import { useReadableWidth } from '../components/ReadableColumn';

const log = createLogger('downloads');

type Props = NativeStackScreenProps<AppStackParams, 'DownloadedVideos'> & {
  /** Shown on the course's own route (offline, without its kept record): no way to open it again. */
  isInCourse?: boolean;
};

/** The downloaded videos of one course. */
export function DownloadedVideos({ navigation, route, isInCourse = false }: Props) {
  const managerStyles = useManagerStyles();
  const colors = useColors();
  const column = useReadableWidth();
  const course = route.params.course;
  const allVideos = useAppSelector(selectOwnVideos);
  // Ids are compared with sameId and not with ===, here and for the lectures on the way, so both
  // lists follow one rule for what belongs to this course.
  const videos = useMemo(() => allVideos.filter((video) => sameId(video.course_id, course.id)), [allVideos, course.id]);
  // A finished video and a cut download have separate pending states, because they are different
  // kinds of record with the id under different names: id here, videoId for a PendingLecture.
  const [pending, setPending] = useState<DownloadedVideo | null>(null);
  const allPending = usePendingLectures();
  const onTheWay = useMemo(() => allPending.filter((lecture) => sameId(lecture.courseId, course.id)), [allPending, course.id]);
  const [pendingKept, setPendingKept] = useState<PendingLecture | null>(null);
  useBackButton();

  // A layout effect sets the header before the screen is painted, so the route's default title
  // does not flash first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: textOf(course.title) });
  }, [navigation, course.title]);

  // Coming back from the landscape player lands here: lock portrait each time the list shows.
  useFocusEffect(
    useCallback(() => {
      // The callback is memoised with no dependencies because useFocusEffect runs its effect again
      // whenever the callback changes; an inline function would ask for the lock on each render.
      void orientation.lock('portrait-up').then(() => log.debug('locked'));
    }, []),
  );

  // The question closes before the removal has finished. The row goes when the store's list
  // changes, so after a failed removal that left the record in place it simply stays.
  const remove = (video: DownloadedVideo) => {
    setPending(null);
    removeVideo(video.id, course.id).catch((error: unknown) => log.error('video removal failed', error));
  };

  // What giving up means depends on the state. A waiting lecture leaves the queue and a running
  // one is stopped, both without a question. Any other state holds bytes from a cut download that
  // would be lost, so that one asks first.
  const giveUp = (lecture: PendingLecture) => {
    if (lecture.state === 'waiting') dequeueLecture(lecture.videoId);
    else if (lecture.state === 'running') stopDownload(lecture.videoId).catch((error: unknown) => log.error('stop failed', error));
    else setPendingKept(lecture);
  };

  const removeKept = (lecture: PendingLecture) => {
    setPendingKept(null);
    // Kept bytes are removed by the same call as a finished video, with the lecture's videoId in
    // place of a record's id.
    removeVideo(lecture.videoId, course.id).catch((error: unknown) => log.error('partial removal failed', error));
  };

  // The heading adds the course's finished videos to the bytes of its unfinished ones; onTheWay is
  // already narrowed to the course, so keptBytes needs no id. The empty text appears when both
  // lists are empty: with no finished videos and two lectures on the way, just the two rows are
  // drawn.
  return (
    <View style={[managerStyles.screen, column]} testID="downloaded-videos">
      <SizeHeading label="Videos Size" size={formatBytes(totalSize(allVideos, course.id) + keptBytes(onTheWay))} testID="videos-size" />
      {/* The whole course, its quizzes and documents too, with a connection or without. */}
      {isInCourse ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('Course', { id: course.id })}
          style={styles.openCourse}
          testID="downloaded-open-course"
        >
          <Text style={[styles.openCourseText, { color: colors.text_color, fontSize: normalizeFS(15) }]}>Open course</Text>
        </Pressable>
      )}
      {onTheWay.map((lecture) => (
        <PendingRow key={lecture.videoId} lecture={lecture} onDelete={() => giveUp(lecture)} />
      ))}
      {videos.length === 0 && onTheWay.length > 0 ? null : videos.length === 0 ? (
        <EmptyText text="No Downloaded Videos" />
      ) : (
        <FlatList
          data={videos}
          keyExtractor={(item, index) => `${textOf(item.id, 'x')}-${index}`}
          renderItem={({ item }) => (
            <DownloadRow
              picture={<Image source={logo} style={styles.thumb} resizeMode="cover" />}
              title={textOf(item.title)}
              size={formatBytes(totalSize([item]))}
              onPress={() => {
                log.debug('->', item);
                // The player's screen reads the video from this parameter and not from the store,
                // so the record must be passed whole and not just its id.
                navigation.navigate('DownloadedVideo', { current_video: item });
              }}
              onDelete={() => setPending(item)}
              deleteLabel="Delete video"
              testID={`downloaded-video-${textOf(item.id)}`}
              deleteTestID={`delete-video-${textOf(item.id)}`}
            />
          )}
        />
      )}
      {pendingKept ? (
        <ConfirmNotice
          testID="confirm-remove-partial"
          message="Are you want to delete this video from download manager?"
          confirmText="Remove"
          onConfirm={() => removeKept(pendingKept)}
          onCancel={() => setPendingKept(null)}
        />
      ) : null}
      {pending ? (
        <ConfirmNotice
          testID="confirm-remove-video"
          message="Are you want to delete this video from download manager?"
          confirmText="Remove"
          onConfirm={() => remove(pending)}
          onCancel={() => setPending(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * These styles hold no theme colours, so they are created once for the module; the link's text
 * colour and size are added where it is drawn.
 */
const styles = StyleSheet.create({
  thumb: { width: 72, height: 60, borderRadius: 6 },
  openCourse: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
  openCourseText: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
