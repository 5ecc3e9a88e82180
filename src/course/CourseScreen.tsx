import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { isRecord, sameId, textOf } from '../model/read';
import type { Course as CourseRecord, Video } from '../model/records';
import { Lecture } from '../downloads/Lecture';
import { DownloadAllNotice } from '../downloads/DownloadAllNotice';
import { CloseNotice } from '../downloads/Notices';
import { downloadedFiles } from '../downloads/playerFiles';
import type { AppStackParams } from '../navigation/types';
import { useBackButton } from '../navigation/useBackButton';
import { appWindow } from '../platform/appWindow';
import { conventions } from '../platform/conventions';
import { settings } from '../config';
import { openWhatsapp } from '../platform/links/whatsapp';
import { normalizeFS } from '../util';
import { Player } from '../player/Player';
import { SpeedChooser } from '../player/SpeedChooser';
import { usePlayerLink } from '../player/captions/playerLink';
import { Transcript } from '../player/captions/Transcript';
import { AttachmentsTab } from './tabs/AttachmentsTab';
import { ExamsTab } from './tabs/ExamsTab';
import { PAGE_MAX_WIDTH, playerFrameOf } from './playerFrame';
import { ExtrasTab } from './tabs/ExtrasTab';
import { CourseSafeArea } from './CourseSafeArea';
import { CourseTabBar, type CourseTab } from './CourseTabBar';
import { OptionsMenu } from './OptionsMenu';
import { useCourseOrientation } from './useCourseOrientation';
import { useLectures } from './useLectures';
import { useRowHeights } from './rowHeights';
import { themedStyles, useColors } from '../config/theme';

export type { CourseTab } from './CourseTabBar';

/** From this width the transcript sits beside the player instead of in a tab. */
const SIDE_TRANSCRIPT_WIDTH = 1200;
const SIDE_PANEL_WIDTH = 360;

export { getPlayerHeight } from './playerFrame';

type Props = NativeStackScreenProps<AppStackParams, 'Course'>;

export function Course({ route, navigation }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const course: CourseRecord = useMemo(() => {
    const given: unknown = route.params?.course;
    return isRecord(given) ? (given as CourseRecord) : { id: '', title: '' };
  }, [route.params]);
  const { videos, lectures, current, sourceKey, shouldPlay, setShouldPlay, rate, setRate, completeVideo, onVideoEnd, chooseLecture } =
    useLectures(course);
  const [isFullScreen, setIsFullScreen] = useState(false);
  const [tab, setTab] = useState<CourseTab>('lectures');
  const [isMoreShown, setIsMoreShown] = useState(false);
  const [isSpeedShown, setIsSpeedShown] = useState(false);
  const [isWhatsappNoticeShown, setIsWhatsappNoticeShown] = useState(false);
  const [isDownloadAllShown, setIsDownloadAllShown] = useState(false);
  const windowSize = useWindowDimensions();
  const isTranscriptBeside = appWindow.isFreelySized && windowSize.width >= SIDE_TRANSCRIPT_WIDTH;
  const frame = playerFrameOf(
    isTranscriptBeside ? { ...windowSize, width: windowSize.width - SIDE_PANEL_WIDTH } : windowSize,
    appWindow.isFreelySized,
  );
  const playerLink = usePlayerLink();
  const shownTab: CourseTab = isTranscriptBeside && tab === 'transcript' ? 'lectures' : tab;

  // Opened straight from an address (a reload), there is no screen below: Home is the way back.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  }, [navigation]);

  useCourseOrientation(isFullScreen);

  // While shown: back leaves full screen first, and only then the screen.
  useBackButton(() => {
    if (isFullScreen) setIsFullScreen(false);
    // An open dialog may already have taken the screen back with this very press.
    else if (navigation.isFocused()) navigation.goBack();
  });

  useEffect(() => navigation.addListener('blur', () => setShouldPlay(false)), [navigation, setShouldPlay]);

  const askDoctor = async () => {
    if (await openWhatsapp(settings.whatsappNumber)) return;
    setIsMoreShown(false);
    setIsWhatsappNoticeShown(true);
  };

  // A row with a one-line title, its duration and size: most rows of a course look like this.
  const { getItemLayout, onRowLayout } = useRowHeights(21 + Math.max(44, normalizeFS(14) * 1.4 + normalizeFS(12) * 2.8 + 4));
  const renderLecture = useCallback(
    ({ item, index }: { item: Video; index: number }) => (
      <View onLayout={onRowLayout(index)}>
        <Lecture
          index={index}
          video={item}
          course={course}
          onClick={chooseLecture}
          isCurrent={current !== null && sameId(item.id, current.id)}
        />
      </View>
    ),
    [course, chooseLecture, current, onRowLayout],
  );

  const tabContent = () => {
    switch (shownTab) {
      case 'lectures':
        if (videos.length === 0) return <Text style={styles.empty}>No lectures on this course.</Text>;
        return (
          <FlatList
            data={lectures}
            extraData={lectures}
            keyExtractor={(item, index) => `${textOf(item.id, 'x')}-${index}`}
            renderItem={renderLecture}
            getItemLayout={getItemLayout}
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
      case 'transcript':
        return <Transcript video={current} link={playerLink} localFiles={downloadedFiles} />;
    }
  };

  const isCompleted = current?.is_completed === true;

  return (
    <CourseSafeArea style={[styles.screen, { backgroundColor: isFullScreen ? colors.black : colors.white }]} testID="course-screen">
      <StatusBar hidden={false} style={conventions.drawsStatusBarBand() ? 'light' : 'dark'} />
      {current ? (
        <View
          style={[
            styles.playerArea,
            isFullScreen ? styles.full : { height: frame.height },
            isTranscriptBeside && !isFullScreen ? styles.playerRow : null,
          ]}
        >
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
            onRateChange={setRate}
            onMorePress={() => setIsMoreShown(true)}
            onFullScreenChange={setIsFullScreen}
            onEnd={onVideoEnd}
            localFiles={downloadedFiles}
            link={playerLink}
          />
          {isTranscriptBeside && !isFullScreen ? (
            <View style={[styles.sidePanel, { height: frame.height }]}>
              <Transcript video={current} link={playerLink} localFiles={downloadedFiles} />
            </View>
          ) : null}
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
          <CourseTabBar tab={shownTab} hasTranscript={!isTranscriptBeside} onChoose={setTab} />
          <View style={styles.body}>{tabContent()}</View>
        </View>
      )}
      {current ? (
        <>
          <OptionsMenu
            isVisible={isMoreShown}
            isCompleted={isCompleted}
            onClose={() => setIsMoreShown(false)}
            onToggleComplete={() => {
              setIsMoreShown(false);
              completeVideo(current.id, !isCompleted);
            }}
            onAskDoctor={() => void askDoctor()}
            onDownloadAll={() => {
              setIsMoreShown(false);
              setIsDownloadAllShown(true);
            }}
          />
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
    </CourseSafeArea>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1 },
  playerArea: { backgroundColor: c.black, width: '100%', alignItems: 'center' },
  playerRow: { flexDirection: 'row', justifyContent: 'center' },
  sidePanel: { width: SIDE_PANEL_WIDTH },
  page: { flex: 1, width: '100%', maxWidth: PAGE_MAX_WIDTH, alignSelf: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  back: { paddingLeft: 8, paddingTop: 10, paddingRight: 2 },
  full: { flex: 1 },
  title: { flex: 1, fontWeight: 'bold', paddingHorizontal: 12, paddingTop: 10, color: c.text_color },
  body: { flex: 1, marginTop: 20 },
  empty: { textAlign: 'center', color: c.slate_color, marginTop: 10 },
}));
