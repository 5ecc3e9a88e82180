/*
 * Draws one course of a list, either as a single coloured tile or as a row with tile, title, video
 * count, running time and progress. The exported component owns the press handler and the notice
 * flag, and passes the handler to whichever layout it draws. A press checks enrolment first; an
 * enrolled course is opened while the start is reported to the server in the background. Fields of
 * the record go through reader helpers on the way to the screen, so the layouts hold little
 * checking of their own.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { startCourse } from '../api/endpoints';
import { flagOf, isRecord, textOf, toId } from '../model/read';
import type { Course as CourseRecord } from '../model/records';
import { Alert } from '../components/Alert';
import { PressableText } from '../components/Link';
import { settings } from '../config';
import { createLogger } from '../log';
import type { AppStackParams } from '../navigation/types';
import { device } from '../platform/device';
import { links } from '../platform/links';
import { isTablet, normalizeFS } from '../util';
import { tileColor } from './colours';
import { completedShare, completedText, runningTimeText, videosCountText } from './courseTexts';
import { TileArt } from './TileArt';
import { themedStyles, useColors } from '../config/theme';

const log = createLogger('course-card');

export type CourseCardView = 'simple' | 'detailed';

type Props = {
  course: CourseRecord;
  /** "simple" when not given; any other value draws nothing. */
  view?: CourseCardView | (string & {});
};

/**
 * Names the card in test ids and in the log. The second reading is used only when toId gives null
 * or undefined, so a 0 from it would be kept as "0".
 */
function cardId(course: CourseRecord): string {
  return String(toId(course.id) ?? textOf(course.id, 'unknown'));
}

/** The course in a list: a tap opens it, or explains why it cannot be opened. */
export function Course({ course, view = 'simple' }: Props) {
  const navigation = useNavigation<NavigationProp<AppStackParams>>();
  const [isNoticeShown, setNoticeShown] = useState(false);

  // Must stay below the hooks: returning before them would change the number of hooks run when
  // `view` changes between renders, which React does not allow.
  if (view !== 'simple' && view !== 'detailed') return null;

  const goToCourse = () => {
    // Without enrolment the press ends here: the server is told of no start and no navigation
    // happens.
    if (!flagOf(course.is_enrolled)) {
      setNoticeShown(true);
      return;
    }
    // The course opens at once; the server learns of the start whenever its answer comes.
    Promise.resolve()
      .then(() => startCourse(course.id))
      .catch((error: unknown) => log.warn('start-course failed', cardId(course), error));
    // Runs before startCourse is even called, since the chain above begins in a microtask after
    // this handler has finished. A startCourse that throws at once therefore lands in the catch as
    // well, and cannot keep the course from opening. The whole record travels as the route
    // parameter.
    navigation.navigate('Course', { course });
  };

  return view === 'simple' ? (
    <SimpleCard course={course} onPress={goToCourse} isNoticeShown={isNoticeShown} onHideNotice={() => setNoticeShown(false)} />
  ) : (
    <DetailedCard course={course} onPress={goToCourse} />
  );
}

/**
 * The same component under a second name, so a change to one import is a change to both.
 */
export { Course as CourseCard };

/**
 * Worked out once when the module loads: 180 on a tablet, 120 elsewhere. It does not follow a
 * later change of window size.
 */
const TILE_HEIGHT = isTablet() ? 180 : 120;

/**
 * Both layouts share this tile. `fontSize` is the size before scaling, because normalizeFS is
 * applied here; a caller that scaled its 18 or 14 first would scale it twice. The title lies over
 * the art in a box that takes no touches itself, leaving the press to the Pressable around the
 * tile.
 */
function Tile({ course, fontSize }: { course: CourseRecord; fontSize: number }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={[styles.tile, { backgroundColor: tileColor(course.color, colors.course_tile_color) }]}>
      <TileArt height={TILE_HEIGHT} />
      <View style={styles.tileTitleBox} pointerEvents="none">
        <Text style={[styles.tileTitle, { fontSize: normalizeFS(fontSize) }]}>{textOf(course.title)}</Text>
      </View>
    </View>
  );
}

type SimpleProps = { course: CourseRecord; onPress: () => void; isNoticeShown: boolean; onHideNotice: () => void };

/**
 * The notice sits beside the Pressable, not inside it, so pressing one of its buttons does not
 * count as a press on the card and cannot raise the notice again.
 */
function SimpleCard({ course, onPress, isNoticeShown, onHideNotice }: SimpleProps) {
  const styles = useStyles();
  const id = cardId(course);
  return (
    <View style={styles.simpleCard}>
      <Pressable testID={`course-card-${id}`} accessibilityRole="button" onPress={onPress}>
        <Tile course={course} fontSize={18} />
      </Pressable>
      {isNoticeShown ? <NoAccessNotice onHide={onHideNotice} /> : null}
    </View>
  );
}

/**
 * Lowercased before comparing, so "Android" and "android" both match.
 */
const isAndroid = () => device.osName().toLowerCase() === 'android';

/** The notice for a course the account may not open; `onHide` is called on either button. */
export function NoAccessNotice({ onHide }: { onHide: () => void }) {
  const colors = useColors();
  // Hides the notice before asking for the dialler, so it is gone even when the dialler cannot be
  // opened; that failure is only logged.
  const callUs = () => {
    onHide();
    links.open(`tel:${settings.callUsNumber}`).catch((error: unknown) => log.warn('could not open the dialler', error));
  };
  // Shared by both variants below. A touch outside does not close the notice, which leaves its
  // buttons as the way to reach `onHide`.
  const common = {
    show: true,
    closeOnTouchOutside: false,
    showCancelButton: true,
    cancelButtonColor: colors.black,
    onCancelPressed: onHide,
    // Confirm first, at the left, in the order a screen reader reads them too.
    isConfirmFirst: true,
  };
  // Android gets a button that calls the configured number; other systems get a different message
  // and a Close button alone, with no confirm handler to pass.
  return isAndroid() ? (
    <Alert
      {...common}
      message="You don't have permission for this course. Contact us to activate your account"
      confirmText="Call Us"
      cancelText="Cancel"
      onConfirmPressed={callUs}
    />
  ) : (
    <Alert {...common} message="This chapter will be ready soon. Stay tuned :)" showConfirmButton={false} cancelText="Close" />
  );
}

/**
 * The row itself is not pressable: the tile, the title and the start link each carry the same
 * `onPress`, so all three follow the enrolment check in Course.
 */
function DetailedCard({ course, onPress }: { course: CourseRecord; onPress: () => void }) {
  const styles = useStyles();
  const id = cardId(course);
  // An absent or malformed value becomes an empty object, so the two reads of `meta` below give
  // undefined instead of throwing.
  const meta = isRecord(course.meta_details) ? course.meta_details : {};
  const isStarted = flagOf(course.start_course);
  // Used as the bar's width in percent: a share of 40 fills 40% of the track. The text under the
  // bar is made from the raw percentage instead, and neither is drawn until the course counts as
  // started.
  const share = completedShare(course.complete_percentage);
  return (
    <View style={styles.detailedCard} testID={`course-card-${id}`}>
      <Pressable style={styles.detailedTile} accessibilityRole="button" testID={`course-tile-${id}`} onPress={onPress}>
        <Tile course={course} fontSize={14} />
      </Pressable>
      <View style={styles.details}>
        <PressableText
          testID={`course-title-${id}`}
          role="link"
          onPress={onPress}
          numberOfLines={2}
          adjustsFontSizeToFit
          style={[styles.detailTitle, { fontSize: normalizeFS(isTablet() ? 14 : 16) }]}
        >
          {textOf(course.title)}
        </PressableText>
        <View style={styles.gap} />
        <View style={styles.metaLine}>
          <Text style={styles.meta} testID={`course-videos-${id}`}>
            {videosCountText(meta.videos_count)}
          </Text>
          <Text style={styles.meta} testID={`course-duration-${id}`}>
            {runningTimeText(meta.courses_duration)}
          </Text>
        </View>
        {isStarted ? (
          <View testID={`course-progress-${id}`}>
            <View style={styles.track}>
              <View testID={`course-progress-bar-${id}`} style={[styles.fill, { width: `${share}%` }]} />
            </View>
            <Text style={styles.meta}>{completedText(course.complete_percentage)}</Text>
          </View>
        ) : (
          <PressableText testID={`course-start-${id}`} role="link" onPress={onPress} style={styles.start}>
            Start course
          </PressableText>
        )}
      </View>
    </View>
  );
}

/**
 * In the detailed row the tile takes 40% of the space inside the padding and `details` the rest: a
 * card 310 wide leaves 300, so 120 and 180. The hidden overflow on `tile` and `track` clips the
 * art and the fill to the rounded corners.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  tile: { borderRadius: 10, overflow: 'hidden', justifyContent: 'center' },
  tileTitleBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 5 },
  tileTitle: { color: c.white, fontWeight: 'bold', textAlign: 'center' },
  simpleCard: { marginBottom: 15, padding: 5 },
  detailedCard: { flexDirection: 'row', padding: 5, marginBottom: 10 },
  detailedTile: { width: '40%' },
  details: { flex: 1, paddingLeft: 10 },
  // The two text links grow to a 24-point box; the negative margins keep the card's lines in place.
  detailTitle: { color: c.primary_color, fontWeight: 'bold', paddingVertical: 4, marginVertical: -4 },
  gap: { height: 15 },
  metaLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  meta: { color: c.grey_text_color, fontSize: 12 },
  track: { height: 5, borderRadius: 5, backgroundColor: c.track_color, overflow: 'hidden', marginBottom: 4 },
  fill: { height: 5, borderRadius: 5, backgroundColor: c.primary_color },
  start: { color: c.orange_color, fontWeight: 'bold', paddingVertical: 4, marginVertical: -4 },
}));
