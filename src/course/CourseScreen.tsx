import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pendingCompletion, recordCompletion } from '../api/completionOutbox';
import { pressOnSpace } from '../components/keyPress';
import { isRecord, recordsOf, sameId, textOf } from '../model/read';
import type { Course as CourseRecord, Video } from '../model/records';
import { Lecture } from '../downloads/Lecture';
import { DownloadAllNotice } from '../downloads/DownloadAllNotice';
import { CloseNotice } from '../downloads/Notices';
import { downloadedFiles } from '../downloads/playerFiles';
import { createLogger } from '../log';
import type { AppStackParams } from '../navigation/types';
import { useBackButton } from '../navigation/useBackButton';
import { appWindow } from '../platform/appWindow';
import { orientation } from '../platform/orientation';
import { settings } from '../config';
import { openWhatsapp } from '../platform/links/whatsapp';
import { normalizeFS } from '../util';
import { FloatingPanel } from '../player/FloatingPanel';
import { Player } from '../player/Player';
import { sourceKeyOf } from '../player/sourceKey';
import { SpeedChooser } from '../player/SpeedChooser';
import { AttachmentsTab } from './tabs/AttachmentsTab';
import { ExamsTab } from './tabs/ExamsTab';
import { PAGE_MAX_WIDTH, playerFrameOf } from './playerFrame';
import { ExtrasTab } from './tabs/ExtrasTab';
import { themedStyles, useColors } from '../config/theme';

const log = createLogger('course');

export type CourseTab = 'lectures' | 'exams' | 'attachments' | 'more';

const TABS: { key: CourseTab; label: string }[] = [
  { key: 'lectures', label: 'Lectures' },
  { key: 'exams', label: 'Quizzes' },
  { key: 'attachments', label: 'PDF' },
  { key: 'more', label: 'More' },
];

export { getPlayerHeight } from './playerFrame';

type Props = NativeStackScreenProps<AppStackParams, 'Course'>;

export function Course({ route, navigation }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const course: CourseRecord = useMemo(() => {
    const given: unknown = route.params?.course;
    return isRecord(given) ? (given as CourseRecord) : { id: '', title: '' };
  }, [route.params]);
  // The course's lectures in order; entries that are not records are dropped, not drawn.
  // A completion still waiting to reach the server is the student's latest word on a lecture.
  const videos = useMemo(
    () =>
      recordsOf<Video>(course.videos).map((video) => {
        const pending = pendingCompletion(video.id);
        return pending === undefined || pending === video.is_completed ? video : { ...video, is_completed: pending };
      }),
    [course],
  );

  const [lectures, setLectures] = useState<Video[]>(videos);
  const [current, setCurrent] = useState<Video | null>(videos[0] ?? null);
  const [sourceKey, setSourceKey] = useState<string | null>(sourceKeyOf(videos[0]?.url));
  const [lastUrl, setLastUrl] = useState(videos[0]?.url);
  const [shouldPlay, setShouldPlay] = useState(false);
  const [isFullScreen, setIsFullScreen] = useState(false);
  const [tab, setTab] = useState<CourseTab>('lectures');
  const [rate, setRate] = useState(1);
  const [isMoreShown, setIsMoreShown] = useState(false);
  const [isSpeedShown, setIsSpeedShown] = useState(false);
  const [isWhatsappNoticeShown, setIsWhatsappNoticeShown] = useState(false);
  const [isDownloadAllShown, setIsDownloadAllShown] = useState(false);
  const frame = playerFrameOf(useWindowDimensions(), appWindow.isFreelySized);

  // Opened straight from an address (a reload), there is no screen below: Home is the way back.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  }, [navigation]);

  // The key follows the current lecture's Vimeo address; a lecture without one keeps the key.
  if (current?.url !== lastUrl) {
    setLastUrl(current?.url);
    const key = sourceKeyOf(current?.url);
    if (key !== null) setSourceKey(key);
  }

  /** Every replacement of the current video sets the speed back to 1. */
  const makeCurrent = useCallback((video: Video, isPlayRequested: boolean) => {
    setCurrent(video);
    setRate(1);
    setShouldPlay(isPlayRequested);
  }, []);

  const completeVideo = useCallback(
    (videoId: Video['id'], isCompleted: boolean) => {
      setCurrent((video) => (video && sameId(video.id, videoId) ? { ...video, is_completed: isCompleted } : video));
      setRate(1);
      // The cards hold these very records: the new list makes them read the change.
      videos.forEach((video) => {
        if (sameId(video.id, videoId)) video.is_completed = isCompleted;
      });
      setLectures([...videos]);
      // Offline, the mark waits on the device and goes out when the connection returns.
      recordCompletion(videoId, isCompleted).catch((error: unknown) => log.warn('completion not recorded', error));
    },
    [videos],
  );

  const onVideoEnd = useCallback(() => {
    if (!current) return;
    const index = videos.findIndex((video) => sameId(video.id, current.id));
    completeVideo(current.id, true);
    const following = index >= 0 ? videos[index + 1] : undefined;
    if (following) makeCurrent(following, true);
  }, [current, videos, completeVideo, makeCurrent]);

  const chooseLecture = useCallback(
    (video: Video) => {
      if (current && sameId(video.id, current.id)) return;
      makeCurrent(video, false);
    },
    [current, makeCurrent],
  );

  useEffect(() => {
    void orientation.lock(isFullScreen ? 'landscape-right' : 'portrait-up');
  }, [isFullScreen]);

  // While shown: back leaves full screen first, and only then the screen.
  useBackButton(() => {
    if (isFullScreen) setIsFullScreen(false);
    // An open dialog may already have taken the screen back with this very press.
    else if (navigation.isFocused()) navigation.goBack();
  });

  useEffect(() => navigation.addListener('blur', () => setShouldPlay(false)), [navigation]);

  const askDoctor = async () => {
    if (await openWhatsapp(settings.whatsappNumber)) return;
    setIsMoreShown(false);
    setIsWhatsappNoticeShown(true);
  };

  const renderLecture = useCallback(
    ({ item, index }: { item: Video; index: number }) => (
      <Lecture
        index={index}
        video={item}
        course={course}
        onClick={chooseLecture}
        isCurrent={current !== null && sameId(item.id, current.id)}
      />
    ),
    [course, chooseLecture, current],
  );

  const tabContent = () => {
    switch (tab) {
      case 'lectures':
        if (videos.length === 0) return <Text style={styles.empty}>No lectures on this course.</Text>;
        return (
          <FlatList
            data={lectures}
            extraData={lectures}
            keyExtractor={(item, index) => `${textOf(item.id, 'x')}-${index}`}
            renderItem={renderLecture}
            initialNumToRender={12}
            windowSize={7}
            testID="course-lectures"
          />
        );
      case 'exams':
        return <ExamsTab course={course} />;
      case 'attachments':
        return <AttachmentsTab course={course} />;
      case 'more':
        return <ExtrasTab course={course} />;
    }
  };

  const isCompleted = current?.is_completed === true;

  return (
    <View style={[styles.screen, { backgroundColor: isFullScreen ? colors.black : colors.white }]} testID="course-screen">
      <StatusBar hidden={false} style={Platform.OS === 'android' ? 'light' : 'dark'} />
      {current ? (
        <View style={[styles.playerArea, isFullScreen ? styles.full : { height: frame.height }]}>
          <Player
            id={sourceKey}
            video={current}
            fullscreen={isFullScreen}
            shouldPlay={shouldPlay}
            rate={rate}
            height={frame.height}
            width={frame.width}
            volume={1}
            onRatePress={() => setIsSpeedShown(true)}
            onMorePress={() => setIsMoreShown(true)}
            onFullScreenChange={setIsFullScreen}
            onEnd={onVideoEnd}
            localFiles={downloadedFiles}
          />
        </View>
      ) : null}
      {isFullScreen ? null : (
        <View style={styles.page}>
          <View style={styles.titleRow}>
            {appWindow.hasSystemBack ? null : (
              <Pressable onPress={leave} accessibilityRole="button" accessibilityLabel="Back" testID="course-back" style={styles.back}>
                <MaterialIcons name="arrow-back" size={normalizeFS(22)} color={colors.primary_color} />
              </Pressable>
            )}
            <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { fontSize: normalizeFS(16) }]} testID="course-title">
              {`Chapter: ${textOf(course.title)}`}
            </Text>
          </View>
          <View style={styles.tabBar} accessibilityRole="tablist">
            {TABS.map(({ key, label }) => {
              const isChosen = key === tab;
              return (
                <Pressable
                  key={key}
                  style={styles.tab}
                  onPress={() => setTab(key)}
                  {...pressOnSpace(() => setTab(key))}
                  accessibilityRole="tab"
                  aria-selected={isChosen}
                  testID={`course-tab-${key}`}
                >
                  <Text style={[{ fontSize: normalizeFS(14) }, isChosen ? styles.tabChosen : styles.tabLabel]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.body}>{tabContent()}</View>
        </View>
      )}
      {current ? (
        <>
          <FloatingPanel isVisible={isMoreShown} onClose={() => setIsMoreShown(false)} testID="more-menu">
            <Pressable
              style={styles.menuRow}
              accessibilityRole="button"
              testID="more-complete"
              onPress={() => {
                setIsMoreShown(false);
                completeVideo(current.id, !isCompleted);
              }}
            >
              <Text style={{ fontSize: normalizeFS(15) }}>{isCompleted ? 'Mark as uncomplete' : 'Mark as complete'}</Text>
            </Pressable>
            <Pressable style={styles.menuRow} accessibilityRole="button" testID="more-ask-doctor" onPress={() => void askDoctor()}>
              <Text style={{ fontSize: normalizeFS(15) }}>Ask doctor</Text>
            </Pressable>
            <Pressable
              style={styles.menuRow}
              accessibilityRole="button"
              testID="more-download-all"
              onPress={() => {
                setIsMoreShown(false);
                setIsDownloadAllShown(true);
              }}
            >
              <Text style={{ fontSize: normalizeFS(15) }}>Download all lectures</Text>
            </Pressable>
          </FloatingPanel>
          <SpeedChooser
            isVisible={isSpeedShown}
            rate={rate}
            onChoose={(speed) => {
              setRate(speed);
              setIsSpeedShown(false);
            }}
            onClose={() => setIsSpeedShown(false)}
          />
        </>
      ) : null}
      {isDownloadAllShown ? (
        <DownloadAllNotice course={course} videos={lectures} onClose={() => setIsDownloadAllShown(false)} />
      ) : null}
      {isWhatsappNoticeShown ? (
        <CloseNotice
          testID="whatsapp-notice"
          message="Whatsapp is not installed on your phone"
          onClose={() => setIsWhatsappNoticeShown(false)}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1 },
  playerArea: { backgroundColor: c.black, width: '100%', alignItems: 'center' },
  page: { flex: 1, width: '100%', maxWidth: PAGE_MAX_WIDTH, alignSelf: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  back: { paddingLeft: 8, paddingTop: 10, paddingRight: 2 },
  full: { flex: 1 },
  title: { flex: 1, fontWeight: 'bold', paddingHorizontal: 12, paddingTop: 10, color: c.text_color },
  tabBar: { flexDirection: 'row', height: 60, borderBottomWidth: 1, borderBottomColor: c.line_color },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { color: c.slate_color },
  tabChosen: { color: c.primary_color, fontWeight: 'bold', textDecorationLine: 'underline' },
  body: { flex: 1, marginTop: 20 },
  empty: { textAlign: 'center', color: c.slate_color, marginTop: 10 },
  menuRow: { paddingHorizontal: 16, paddingVertical: 14 },
}));
