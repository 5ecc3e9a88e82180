import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { fetchCourse } from '../../api/endpoints';
import { isNetworkError, statusOf as answeredStatus, toFailure } from '../../api/errors';
import { NoAccessNotice } from '../../catalogue/CourseCard';
import { OfflineNotice } from '../../components/OfflineNotice';
import { themedStyles, useColors } from '../../config/theme';
import { Course } from '../../course/CourseScreen';
import { DownloadedVideos } from '../../downloads/DownloadedVideos';
import { createLogger } from '../../log';
import { flagOf, isRecord, sameId, textOf, toId } from '../../model/read';
import type { Course as CourseRecord } from '../../model/records';
import { useAppSelector } from '../../store';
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
      fetchCourse(id).then(
        (course) => {
          if (!isCurrent()) return;
          if (!isRecord(course)) setLookup({ kind: 'failed' });
          else if (!flagOf(course.is_enrolled)) setLookup({ kind: 'no-access' });
          else {
            setKnown(course);
            setLookup({ kind: 'ready' });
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
  const kept = useAppSelector((state) => state.app.downloaded_videos ?? []);
  const hasKept = id !== null && kept.some((video) => sameId(video.course_id, id));
  const keptTitle = useAppSelector((state) => state.app.downloaded_courses?.find((course) => sameId(course.id, id))?.title);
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
            <OfflineNotice isAbove onTryAgain={tryAgain} />
            <DownloadedVideos route={keptRoute} navigation={navigation as never} />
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
  centred: { alignItems: 'center', justifyContent: 'center' },
}));
