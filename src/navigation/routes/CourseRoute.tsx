import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { isNetworkError, statusOf as answeredStatus, toFailure } from '../../api/errors';
import { NoAccessNotice } from '../../catalogue/CourseCard';
import { OfflineNotice } from '../../components/OfflineNotice';
import { themedStyles, useColors } from '../../config/theme';
import { Course } from '../../course/CourseScreen';
import { DownloadedVideos } from '../../downloads/DownloadedVideos';
import { selectOwnCourses, selectOwnVideos } from '../../downloads/engine';
import { fetchCourseOrKept } from '../../downloads/kept/offline';
import { createLogger } from '../../log';
import { flagOf, isRecord, sameId, textOf, toId } from '../../model/read';
import type { Course as CourseRecord } from '../../model/records';
import { useAppSelector } from '../../store';
import { appWindow } from '../../platform/appWindow';
import { normalizeFS } from '../../util';
import type { AppStackParams } from '../types';
import { goBackOrHome } from './goBackOrHome';
import { RouteNotice } from './RouteNotice';
import { useTexts } from '../../i18n';

const log = createLogger('course-route');

type Props = NativeStackScreenProps<AppStackParams, 'Course'>;

type Lookup =
  | { kind: 'loading' }
  | { kind: 'offline' }
  | { kind: 'failed' }
  | { kind: 'missing' }
  | { kind: 'no-access' }
  | { kind: 'ready' };

function statusOf(failure: unknown): number | undefined {
  return answeredStatus(toFailure(failure));
}

/**
 * "Course" as the navigator shows it. A list hands over the whole record, which opens at once;
 * an address (a reload, a shared link) holds only the id, so the record is fetched first, with
 * the same request a tapped notification uses. A record once known stays while the route shows
 * the same course, so the course screen is never rebuilt under the student.
 */
export function CourseRoute({ route, navigation }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useTexts();
  const given = isRecord(route.params?.course) ? (route.params.course as CourseRecord) : null;
  const id = toId(route.params?.id ?? given?.id);
  const [known, setKnown] = useState<CourseRecord | null>(given);
  if (given && given !== known) setKnown(given);
  const record = given ?? (known && sameId(known.id, id) ? known : null);

  // An address is outside input: only a whole number ever reaches the request path.
  const [lookup, setLookup] = useState<Lookup>(() => (id === null ? { kind: 'missing' } : { kind: 'loading' }));
  const needsFetch = record === null;

  const request = useCallback(
    (isCurrent: () => boolean) => {
      if (id === null) return;
      // Offline, a course this account downloaded opens from what is kept of it.
      fetchCourseOrKept(id).then(
        (course) => {
          if (!isCurrent()) return;
          if (!isRecord(course)) setLookup({ kind: 'failed' });
          else if (!flagOf(course.is_enrolled)) setLookup({ kind: 'no-access' });
          else {
            // The whole course screen is drawn now: in slices, so the page answers meanwhile.
            startTransition(() => {
              setKnown(course);
              setLookup({ kind: 'ready' });
            });
          }
        },
        (error: unknown) => {
          log.warn('course of an address could not be loaded', id, error);
          if (!isCurrent()) return;
          if (isNetworkError(error)) setLookup({ kind: 'offline' });
          else if (statusOf(error) === 404) setLookup({ kind: 'missing' });
          else setLookup({ kind: 'failed' });
        },
      );
    },
    [id, setKnown],
  );

  const isMountedRef = useRef(true);
  useEffect(() => {
    isMountedRef.current = true;
    if (needsFetch) {
      if (id === null) log.warn('course address without a usable id');
      request(() => isMountedRef.current);
    }
    return () => {
      isMountedRef.current = false;
    };
  }, [id, needsFetch, request]);

  const tryAgain = () => {
    setLookup({ kind: 'loading' });
    request(() => isMountedRef.current);
  };

  // One route object per record: the course screen keys its own state on its parameters.
  const shownRoute = useMemo(
    () => (record === null || record === given ? route : { ...route, params: { ...route.params, course: record } }),
    [record, given, route],
  );
  const back = () => goBackOrHome(navigation);
  // Without a kept record (downloaded before records were kept, or not kept yet), the account's
  // downloaded lectures of the course still play.
  const kept = useAppSelector(selectOwnVideos);
  const hasKept = id !== null && kept.some((video) => sameId(video.course_id, id));
  const keptTitle = useAppSelector((state) => selectOwnCourses(state).find((course) => sameId(course.id, id))?.title);
  const keptRoute = useMemo(
    () => ({ ...route, name: 'DownloadedVideos' as const, params: { course: { id: id ?? '', title: textOf(keptTitle) } } }),
    [route, id, keptTitle],
  );

  // The course screen draws its own way back where the window has none, Home when nothing is below.
  if (record) return <Course route={shownRoute} navigation={navigation} />;
  switch (lookup.kind) {
    case 'offline':
      // What of the course is on the device still plays without a connection.
      if (hasKept)
        return (
          <View style={styles.fill} testID="course-offline-downloads">
            {/* The way back of the course screen this stands in for, where the window has none. */}
            <View style={styles.titleRow}>
              {appWindow.hasSystemBack ? null : (
                <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Back" testID="course-back" style={styles.back}>
                  <MaterialIcons name="arrow-back" size={normalizeFS(22)} color={colors.primary_color} />
                </Pressable>
              )}
              {textOf(keptTitle) ? (
                <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { fontSize: normalizeFS(16) }]} testID="course-title">
                  {`Chapter: ${textOf(keptTitle)}`}
                </Text>
              ) : null}
            </View>
            <OfflineNotice isAbove onTryAgain={tryAgain} />
            <DownloadedVideos route={keptRoute} navigation={navigation as never} isInCourse />
          </View>
        );
      return <OfflineNotice onTryAgain={tryAgain} />;
    case 'failed':
      return <OfflineNotice message={t('navigation.course_failed')} onTryAgain={tryAgain} />;
    case 'missing':
      return <RouteNotice message={t('navigation.course_missing')} onBack={back} testID="course-missing" />;
    case 'no-access':
      return (
        <View style={styles.fill} testID="course-no-access">
          <RouteNotice message={t('navigation.course_unusable')} onBack={back} />
          <NoAccessNotice onHide={back} />
        </View>
      );
    default:
      return (
        <View style={[styles.fill, styles.centred]} testID="course-loading">
          <ActivityIndicator color={colors.primary_color} />
        </View>
      );
  }
}

const useStyles = themedStyles((c) => StyleSheet.create({
  fill: { flex: 1, backgroundColor: c.default_color },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 6 },
  back: { paddingLeft: 8, paddingTop: 10, paddingRight: 2 },
  title: { flex: 1, fontWeight: 'bold', paddingHorizontal: 12, paddingTop: 10, color: c.text_color },
  centred: { alignItems: 'center', justifyContent: 'center' },
}));
