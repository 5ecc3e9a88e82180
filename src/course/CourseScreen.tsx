/*
 * Draws the page of one course: the player on top, tabs under it and, where there is room, the
 * lecture list in a column beside them. The lectures, the one that plays and its speed come from
 * useLectures; this component adds the layout, full screen, the chosen tab and which menu or
 * notice is open. Children report back through callbacks that set this state, and the next render
 * hands it down again. The player and the transcript tab share one link. Back, losing focus and
 * the player's own button act on the same flags, so they can't disagree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { useTexts } from '../i18n';
import { openWhatsapp } from '../platform/links/whatsapp';
import { normalizeFS } from '../util';
import { useBreakpoint } from '../util/breakpoints';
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

/** The lecture list's column beside the player on the lecture page, by window class. */
const LIST_COLUMN_WIDTH = { laptop: 400, tablet: 340 } as const;

export { getPlayerHeight } from './playerFrame';

type Props = NativeStackScreenProps<AppStackParams, 'Course'>;

/**
 * What is derived from the state (shownTab, isListBeside, frame) is worked out anew in each
 * render, so resizing the window or turning a tablet changes the layout without touching the
 * chosen tab or the lecture.
 */
export function Course({ route, navigation }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { t, isRTL, language } = useTexts();
  // The parameter is checked at run time because the type can't vouch for it: anything that is not
  // a record becomes a course with an empty id and title. The memo keeps that fallback one object
  // between renders; a fresh one each time would renew renderLecture, which depends on it.
  const course: CourseRecord = useMemo(() => {
    const given: unknown = route.params?.course;
    return isRecord(given) ? (given as CourseRecord) : { id: '', title: '' };
  }, [route.params]);
  const { videos, lectures, current, sourceKey, shouldPlay, setShouldPlay, rate, setRate, completeVideo, onVideoEnd, chooseLecture } =
    useLectures(course);
  // Held here and not in the player, since it also decides the orientation, the background, the
  // back button and whether the tabs and the list column are drawn.
  const [isFullScreen, setIsFullScreen] = useState(false);
  // The tab as the user chose it; what is drawn is shownTab, which can differ on the lecture page.
  const [tab, setTab] = useState<CourseTab>('lectures');
  const [isMoreShown, setIsMoreShown] = useState(false);
  const [isSpeedShown, setIsSpeedShown] = useState(false);
  const [isWhatsappNoticeShown, setIsWhatsappNoticeShown] = useState(false);
  const [isDownloadAllShown, setIsDownloadAllShown] = useState(false);
  const windowSize = useWindowDimensions();
  const breakpoint = useBreakpoint();
  // A lecture page (the player over the tabs, the lecture list beside them) where there is room
  // for both side by side: a laptop, or a tablet held sideways. A tablet upright is drawn as a phone.
  const isLecturePage = breakpoint === 'laptop' || (breakpoint === 'tablet' && windowSize.width > windowSize.height);
  // LIST_COLUMN_WIDTH has no entry for a phone, hence the 0. A laptop window 1280 wide leaves 1280
  // - 400 = 880 for the player's column. An upright tablet gets 340 here too, but nothing uses it,
  // as neither the frame nor the column is drawn for a lecture page then.
  const listColumnWidth = breakpoint === 'phone' ? 0 : LIST_COLUMN_WIDTH[breakpoint];
  // The player takes the video's own shape in its column, on a tablet as in a browser.
  const frame = isLecturePage
    ? playerFrameOf({ ...windowSize, width: windowSize.width - listColumnWidth }, true)
    : playerFrameOf(windowSize, appWindow.isFreelySized);
  // One link for both the player and the transcript, which are drawn in different branches and
  // have no other way to reach each other.
  const playerLink = usePlayerLink();
  // The lecture list has a column of its own on the lecture page: the tabs under the player start
  // at the quizzes there, and the chosen tab is kept for when the window narrows again.
  const shownTab: CourseTab = isLecturePage && tab === 'lectures' ? 'exams' : tab;
  // Full screen drops the column, so the player gets the whole width.
  const isListBeside = isLecturePage && !isFullScreen;

  // Opened straight from an address (a reload), there is no screen below: Home is the way back.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  }, [navigation]);

  // The hook is given the flag itself, so the orientation follows whichever way full screen was
  // entered or left.
  useCourseOrientation(isFullScreen);

  // While shown: back leaves full screen first, and only then the screen.
  useBackButton(() => {
    if (isFullScreen) setIsFullScreen(false);
    // An open dialog may already have taken the screen back with this very press.
    else if (navigation.isFocused()) navigation.goBack();
  });

  // The screen can stay mounted under another one, so leaving it must pause the video explicitly.
  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup.
  useEffect(() => navigation.addListener('blur', () => setShouldPlay(false)), [navigation, setShouldPlay]);

  // When WhatsApp opens, the menu is left as it is. Otherwise the menu closes first, so that the
  // notice takes its place and does not share the screen with it.
  const askDoctor = async () => {
    if (await openWhatsapp(settings.whatsappNumber)) return;
    setIsMoreShown(false);
    setIsWhatsappNoticeShown(true);
  };

  // A row with a one-line title, its duration and size: most rows of a course look like this.
  const { getItemLayout, onRowLayout } = useRowHeights(21 + Math.max(44, normalizeFS(14) * 1.4 + normalizeFS(12) * 2.8 + 4));
  // Depends on the current lecture, so that the mark moves to another card when it changes. The
  // wrapping View reports the height the row really got, for titles that take more than the
  // estimated one line.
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

  // The cards read the change of a completion, and of the language.
  const listChanges = useMemo(() => ({ lectures, language }), [lectures, language]);
  // One ref is enough for both places of the list: shownTab is never 'lectures' on the lecture
  // page, so the tab and the column don't draw it together.
  const listRef = useRef<FlatList<Video>>(null);
  // Is -1 when no lecture is current or the list does not hold it; the effect below relies on that
  // to skip scrolling.
  const currentIndex = current === null ? -1 : lectures.findIndex((item) => sameId(item.id, current.id));
  // Beside the player the list keeps the lecture that plays in view, as the next one starts too.
  useEffect(() => {
    // As a tab, the list stays where the user scrolled it. A viewPosition of 0.3 puts the row
    // about a third of the way down, with some earlier lectures still in sight.
    if (!isListBeside || currentIndex < 0) return;
    listRef.current?.scrollToIndex({ index: currentIndex, viewPosition: 0.3, animated: true });
  }, [isListBeside, currentIndex]);
  // With rows averaging 80 high, row 40 is first approached at offset 3200.
  const onScrollToIndexFailed = useCallback(({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
    // A row not drawn yet: get near it by the rows' average height, then onto it once drawn.
    listRef.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
    // The short wait lets the rows around the new offset be drawn. The list may be gone by then,
    // hence the optional call.
    setTimeout(() => listRef.current?.scrollToIndex({ index, viewPosition: 0.3, animated: true }), 100);
  }, []);

  // A plain function called while rendering, not a component: a component defined in here would be
  // a new type on each render, and the list would remount and lose its scroll position.
  const lectureList = () => {
    if (videos.length === 0) return <Text style={styles.empty}>{t('course.no_lectures')}</Text>;
    // The index in the key keeps rows apart even when two lectures have the same id. extraData
    // makes the list redraw for changes that renderLecture doesn't depend on, such as the
    // language. A windowSize of 7 keeps about three screen heights of rows on either side, so a
    // long course does not draw all its cards.
    return (
      <FlatList
        ref={listRef}
        data={lectures}
        extraData={listChanges}
        keyExtractor={(item, index) => `${textOf(item.id, 'x')}-${index}`}
        renderItem={renderLecture}
        getItemLayout={getItemLayout}
        initialNumToRender={12}
        windowSize={7}
        onScrollToIndexFailed={onScrollToIndexFailed}
        testID="course-lectures"
      />
    );
  };

  // Only the shown tab's body is mounted, so a tab's own state is lost when another is chosen. A
  // new CourseTab needs a case here.
  const tabContent = () => {
    switch (shownTab) {
      case 'lectures':
        return lectureList();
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

  // Anything but a real true counts as not completed, a missing field and no current lecture
  // included.
  const isCompleted = current?.is_completed === true;

  // The player keeps its place in the tree in full screen and out of it, with or without the
  // column: only styles around it change, so it isn't remounted and playback can go on. Moving it
  // into a branch of its own would break that.
  return (
    <CourseSafeArea style={[styles.screen, { backgroundColor: isFullScreen ? colors.black : colors.white }]} testID="course-screen">
      <StatusBar hidden={false} style={conventions.drawsStatusBarBand() ? 'light' : 'dark'} />
      <View style={[styles.lecturePage, isListBeside ? styles.sideBySide : null]}>
        <View style={styles.main}>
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
                onRateChange={setRate}
                onMorePress={() => setIsMoreShown(true)}
                onFullScreenChange={setIsFullScreen}
                onEnd={onVideoEnd}
                localFiles={downloadedFiles}
                link={playerLink}
              />
            </View>
          ) : null}
          {isFullScreen ? null : (
            <View style={styles.page}>
              <View style={styles.titleRow}>
                {appWindow.hasSystemBack ? null : (
                  <Pressable onPress={leave} accessibilityRole="button" accessibilityLabel={t('common.back')} testID="course-back" style={styles.back}>
                    <MaterialIcons
                      name="arrow-back"
                      size={normalizeFS(22)}
                      color={colors.primary_color}
                      style={isRTL ? styles.mirrored : undefined}
                    />
                  </Pressable>
                )}
                <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { fontSize: normalizeFS(16) }]} testID="course-title">
                  {t('course.title', { title: textOf(course.title) })}
                </Text>
              </View>
              <CourseTabBar tab={shownTab} hasLectures={!isLecturePage} onChoose={setTab} />
              <View style={styles.body}>{tabContent()}</View>
            </View>
          )}
        </View>
        {isListBeside ? (
          <View style={[styles.listColumn, { width: listColumnWidth }]} testID="course-lecture-column">
            <Text accessibilityRole="header" style={[styles.listHeading, { fontSize: normalizeFS(15) }]}>
              {t('course.lectures_heading')}
            </Text>
            {lectureList()}
          </View>
        ) : null}
      </View>
      {current ? (
        <>
          <OptionsMenu
            isVisible={isMoreShown}
            isCompleted={isCompleted}
            onClose={() => setIsMoreShown(false)}
            onToggleComplete={() => {
              setIsMoreShown(false);
              // Sends the opposite of what the menu was showing when it was pressed.
              completeVideo(current.id, !isCompleted);
            }}
            onAskDoctor={() => void askDoctor()}
            onDownloadAll={() => {
              setIsMoreShown(false);
              // The notice is drawn outside the menu, so it stays when the menu goes.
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
          message={t('course.whatsapp_missing')}
          onClose={() => setIsWhatsappNoticeShown(false)}
        />
      ) : null}
    </CourseSafeArea>
  );
}

/**
 * Start and end sides are used for the column's line and the paddings, so that they swap along
 * with the row in a right-to-left layout.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1 },
  lecturePage: { flex: 1 },
  sideBySide: { flexDirection: 'row' },
  main: { flex: 1 },
  listColumn: { borderStartWidth: 1, borderStartColor: c.line_color },
  listHeading: { fontWeight: 'bold', color: c.text_color, paddingHorizontal: 12, paddingVertical: 14 },
  playerArea: { backgroundColor: c.black, width: '100%', alignItems: 'center' },
  page: { flex: 1, width: '100%', maxWidth: PAGE_MAX_WIDTH, alignSelf: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  back: { paddingStart: 8, paddingTop: 10, paddingEnd: 2 },
  // The back arrow points the way back: to the right in a right-to-left language.
  mirrored: { transform: [{ scaleX: -1 }] },
  full: { flex: 1 },
  title: { flex: 1, fontWeight: 'bold', paddingHorizontal: 12, paddingTop: 10, color: c.text_color },
  body: { flex: 1, marginTop: 20 },
  empty: { textAlign: 'center', color: c.slate_color, marginTop: 10 },
}));
