/*
 * Lists the courses of one package as detailed cards, in two columns on a tablet and one
 * elsewhere. Each load first sends waiting completion marks, then asks for the first page, and its
 * outcome sets the course, offline and loading states. Those states choose between spinner,
 * offline notice, empty text and list. Focus, the notice's button and the return of the connection
 * all start the same load.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { flushCompletions } from '../api/completionOutbox';
import { fetchPackageCourses } from '../api/endpoints';
import { textOf, toId } from '../model/read';
import type { Course as CourseRecord } from '../model/records';
import { OfflineNotice } from '../components/OfflineNotice';
import { LIST_MAX_WIDTH, ReadableColumn } from '../components/ReadableColumn';
import { useRequest } from '../components/useRequest';
import { useTexts } from '../i18n';
import { createLogger } from '../log';
import type { AppStackParams } from '../navigation/types';
import { useScreenMetrics } from '../util';
import { Course } from './CourseCard';
import { useBackButton } from '../navigation/useBackButton';
import { useReloadWhenOnline } from './useReloadWhenOnline';
import { themedStyles, useColors } from '../config/theme';

const log = createLogger('package-courses');

/** The server pages by 30 and the screen asks only for the first page. */
export const PAGE_SIZE = 30;

/**
 * The index keeps keys apart when ids cannot be read: two such courses at positions 3 and 4 end in
 * "#3" and "#4".
 */
function courseKey(course: CourseRecord, index: number): string {
  return String(toId(course.id) ?? `${textOf(course.id)}#${index}`);
}

export function Mycourses() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AppStackParams, 'MyCourses'>>();
  const packageId = params?.packageId;
  const insets = useSafeAreaInsets();
  const metrics = useScreenMetrics();
  const { run } = useRequest();
  const { t, language } = useTexts();

  const [courses, setCourses] = useState<CourseRecord[]>([]);
  // Starts true so that the first render shows the spinner, not the empty text, before any answer
  // has come.
  const [isLoading, setLoading] = useState(true);
  const [isOffline, setOffline] = useState(false);

  // Keeps its identity until `run` or the package changes. The focus effect below depends on it,
  // so another package id on a focused screen loads again, while an ordinary render does not.
  const fetchCourses = useCallback(async () => {
    const outcome = await run(async () => {
      // Completion marks made offline go first, so the progress on the cards includes them.
      await flushCompletions().catch((error: unknown) => log.warn('completion marks not sent', error));
      // Reached even when sending the marks failed, because the catch above swallows that error.
      return fetchPackageCourses(packageId, 1);
    });
    // A dropped outcome changes no state at all, not even the loading flag.
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'answer') {
      // Caps a longer answer: of 45 courses the first 30 are kept.
      setCourses(outcome.value.slice(0, PAGE_SIZE));
      setOffline(false);
    } else {
      log.warn('course page load failed', outcome.failure);
      if (outcome.failure.kind === 'network') setOffline(true);
    }
    setLoading(false);
  }, [run, packageId]);

  // Every focus reloads in place, so progress made in a course shows on return.
  useFocusEffect(
    useCallback(() => {
      // The braces and `void` matter: a focus effect may return only a cleanup function, and
      // returning this promise would break that.
      void fetchCourses();
    }, [fetchCourses]),
  );

  useBackButton(() => {
    if (navigation.canGoBack()) navigation.goBack();
  });

  // Unlike a reload on focus, this puts the spinner up first, in place of the offline notice.
  const tryAgain = () => {
    setLoading(true);
    void fetchCourses();
  };
  useReloadWhenOnline(isOffline, tryAgain);

  // Dividing by 2.1 below leaves room beside the two cards: from 840 each gets 400, with 40 over.
  // Phones get no fixed width and use the `fullWidth` style.
  const columns = metrics.isTablet ? 2 : 1;
  // The cards share the readable column, not the whole of a wide window.
  const cardWidth = metrics.isTablet ? Math.min(metrics.width, LIST_MAX_WIDTH) / 2.1 : undefined;

  // The order counts: offline is tested before empty, so a first load without a connection shows
  // the notice rather than claiming the package has no courses.
  let body;
  if (isLoading) {
    body = (
      <View style={styles.centred} testID="courses-loading">
        <ActivityIndicator color={colors.primary_color} size={metrics.isTablet ? 'large' : 'small'} />
      </View>
    );
  } else if (isOffline) {
    body = <OfflineNotice onTryAgain={tryAgain} />;
  } else if (courses.length === 0) {
    body = (
      <View style={styles.empty} testID="courses-empty">
        <Text style={styles.emptyText}>{t('catalogue.courses_empty')}</Text>
      </View>
    );
  } else {
    // A mounted FlatList cannot change its number of columns, so the key holds the count and a
    // switch between 1 and 2 mounts a new list.
    body = (
      <FlatList
        key={`columns-${columns}`}
        testID="courses-list"
        data={courses}
        // The cards' texts follow the language.
        extraData={language}
        numColumns={columns}
        keyExtractor={courseKey}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <View style={cardWidth === undefined ? styles.fullWidth : { width: cardWidth }}>
            <Course course={item} view="detailed" />
          </View>
        )}
      />
    );
  }

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <ReadableColumn>{body}</ReadableColumn>
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center', fontSize: 16 },
  list: { padding: 5 },
  fullWidth: { flex: 1 },
}));
