import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { sameId, textOf } from '../api/read';
import { normalizeFS } from '../course/display';
import { createLogger } from '../log';
import type { AppStackParams } from '../navigation/types';
import { orientation } from '../platform/orientation';
import { useAppSelector } from '../store';
import type { DownloadedVideo } from '../store/types';
import { formatBytes, removeVideo } from './engine';
import { ConfirmNotice } from './Notices';
import { totalSize } from './sizes';
import { logo } from './thumbnail';
import { useBackGoesBack } from './useBackGoesBack';

const log = createLogger('downloads');

type Props = NativeStackScreenProps<AppStackParams, 'DownloadedVideos'>;

/** The downloaded videos of one course. */
export function DownloadedVideos({ navigation, route }: Props) {
  const course = route.params.course;
  const allVideos = useAppSelector((state) => state.app.downloaded_videos ?? []);
  const videos = useMemo(() => allVideos.filter((video) => sameId(video.course_id, course.id)), [allVideos, course.id]);
  const [pending, setPending] = useState<DownloadedVideo | null>(null);
  useBackGoesBack();

  useLayoutEffect(() => {
    navigation.setOptions({ title: textOf(course.title) });
  }, [navigation, course.title]);

  // Coming back from the landscape player lands here: lock portrait each time the list shows.
  useFocusEffect(
    useCallback(() => {
      void orientation.lock('portrait-up').then(() => log.debug('locked'));
    }, []),
  );

  const remove = (video: DownloadedVideo) => {
    setPending(null);
    removeVideo(video.id, course.id).catch((error: unknown) => log.error('video removal failed', error));
  };

  return (
    <View style={styles.screen} testID="downloaded-videos">
      <View style={styles.heading}>
        <Text style={[styles.headingText, { fontSize: normalizeFS(16) }]}>Videos Size</Text>
        <Text style={[styles.headingText, { fontSize: normalizeFS(16) }]} testID="videos-size">
          {formatBytes(totalSize(allVideos, course.id))}
        </Text>
      </View>
      {videos.length === 0 ? (
        <View style={styles.emptyBox}>
          <Text style={[styles.empty, { fontSize: normalizeFS(16) }]}>No Downloaded Videos</Text>
        </View>
      ) : (
        <FlatList
          data={videos}
          keyExtractor={(item, index) => `${textOf(item.id, 'x')}-${index}`}
          renderItem={({ item }) => (
            <Pressable
              style={styles.row}
              onPress={() => {
                log.debug('->', item);
                navigation.navigate('DownloadedVideo', { current_video: item });
              }}
              accessibilityRole="button"
              testID={`downloaded-video-${textOf(item.id)}`}
            >
              <Image source={logo} style={styles.thumb} resizeMode="cover" />
              <View style={styles.text}>
                <Text numberOfLines={2} style={[styles.title, { fontSize: normalizeFS(15) }]}>
                  {textOf(item.title)}
                </Text>
                <Text style={[styles.size, { fontSize: normalizeFS(13) }]}>{formatBytes(totalSize([item]))}</Text>
              </View>
              <Pressable
                onPress={() => setPending(item)}
                accessibilityRole="button"
                accessibilityLabel="Delete video"
                testID={`delete-video-${textOf(item.id)}`}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  heading: { flexDirection: 'row', justifyContent: 'space-between', padding: 14, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  headingText: { fontWeight: 'bold', color: '#44484D' },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: '#44484D' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  thumb: { width: 72, height: 60, borderRadius: 6 },
  text: { flex: 1, marginHorizontal: 12 },
  title: { fontWeight: 'bold', color: '#44484D' },
  size: { color: '#808091', marginTop: 2 },
});
