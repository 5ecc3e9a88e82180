/*
 * Lets the user search courses by text: a search bar stays on top, and below it stands a spinner,
 * an offline notice or a grid of course cards. The first load, typing, retry, pull to refresh and
 * the return of the connection all end in requestCourses, which turns the outcome into the
 * results, offline and loading state. The body is chosen from that state on the next render, with
 * loading ranked above offline. The text is handed along as an argument, so a request never
 * depends on a state update that has not been rendered yet.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { flushCompletions, hasPendingCompletions } from '../api/completionOutbox';
import { searchCourses } from '../api/endpoints';
import { textOf, toId } from '../model/read';
import type { Course as CourseRecord } from '../model/records';
import { OfflineNotice } from '../components/OfflineNotice';
import { LIST_MAX_WIDTH, ReadableColumn } from '../components/ReadableColumn';
import { useRequest } from '../components/useRequest';
import { useTexts } from '../i18n';
import { createLogger } from '../log';
import { useScreenMetrics } from '../util';
import { Course } from './CourseCard';
import { SearchBar } from './SearchBar';
import { useBackButton } from '../navigation/useBackButton';
import { useReloadWhenOnline } from './useReloadWhenOnline';
import { themedStyles, useColors } from '../config/theme';

const log = createLogger('search');

/**
 * A record whose id toId cannot read gets its raw id text joined with the row index. Two such
 * records in rows 4 and 5 still have different keys even when their texts are equal, say "x#4" and
 * "x#5".
 */
function courseKey(course: CourseRecord, index: number): string {
  return String(toId(course.id) ?? `${textOf(course.id)}#${index}`);
}

export function Search() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const metrics = useScreenMetrics();
  const { run } = useRequest();
  const { t, language } = useTexts();

  const [text, setText] = useState('');
  const [results, setResults] = useState<CourseRecord[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [isOffline, setOffline] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);

  // Every change sends its own request; only the newest answer is shown, and the loading area
  // stays until that one has ended.
  const requestCourses = useCallback(
    (search: string) =>
      // Completion marks made offline go first, so the results' progress includes them. With none
      // waiting the search is sent at once (the request starts within this call).
      run(() =>
        hasPendingCompletions()
          ? flushCompletions()
              .catch((error: unknown) => log.warn('completion marks not sent', error))
              .then(() => searchCourses(search))
          : searchCourses(search),
      ).then((outcome) => {
        // Leaves before setLoading(false): a newer request is still running, and its spinner must
        // not be taken away by an older one.
        if (outcome.kind === 'dropped') return;
        if (outcome.kind === 'answer') {
          setResults(outcome.value);
          setOffline(false);
        } else {
          // A failure leaves the results alone. Only the network kind raises the offline flag;
          // after any other kind both keep their values.
          log.warn('search failed', outcome.failure);
          if (outcome.failure.kind === 'network') setOffline(true);
        }
        setLoading(false);
      }),
    [run],
  );

  // Raises the loading flag before the request and hands back its promise, which refresh needs in
  // order to know when the search has ended.
  const fetchCourses = (search: string) => {
    setLoading(true);
    return requestCourses(search);
  };

  // The screen starts out loading: the first search, with the empty text, starts with it.
  useEffect(() => {
    // Calls requestCourses directly because isLoading already starts as true. The effect depends
    // on run through requestCourses: if run changed identity, the search with the empty text would
    // be sent again.
    void requestCourses('');
  }, [requestCourses]);

  useBackButton(() => {
    if (navigation.canGoBack()) navigation.goBack();
  });

  // Passes next on rather than text, which still holds the previous value until the following
  // render.
  const changeText = (next: string) => {
    setText(next);
    void fetchCourses(next);
  };

  useReloadWhenOnline(isOffline, () => void fetchCourses(text));

  // The flag is cleared in finally, so it also falls when the search failed or its answer was
  // dropped in favour of a newer one.
  const refresh = () => {
    setRefreshing(true);
    void fetchCourses(text).finally(() => setRefreshing(false));
  };

  // Dividing by 3.05 instead of 3 keeps a little room in the row. A shared width of 610 gives
  // cards of 200, together 600, and the 10 left over equal the list's padding of 5 on both sides.
  const columns = metrics.isTablet ? 3 : 2;
  // The cards share the readable column, not the whole of a wide window.
  const cardWidth = metrics.isTablet ? Math.min(metrics.width, LIST_MAX_WIDTH) / 3.05 : undefined;

  let body;
  // Loading is tested first because isOffline stays true during a retry; in the other order the
  // notice would cover the spinner until the answer came.
  if (isLoading) {
    body = (
      <View style={styles.loading} testID="search-loading">
        <ActivityIndicator color={colors.primary_color} size={metrics.isTablet ? 'large' : 'small'} />
      </View>
    );
  } else if (isOffline) {
    body = <OfflineNotice onTryAgain={() => void fetchCourses(text)} />;
  } else {
    // FlatList cannot change numColumns while mounted, so the key forces a new list when the
    // column count changes. The language goes in as extraData because the results stay the same
    // array when only the language changes, and the rows would otherwise not be drawn again.
    body = (
      <FlatList
        key={`columns-${columns}`}
        testID="search-results"
        data={results}
        extraData={language}
        numColumns={columns}
        keyExtractor={courseKey}
        contentContainerStyle={styles.list}
        // A blank page would look like a screen still loading.
        ListEmptyComponent={
          <View style={styles.empty} testID="search-empty">
            <Text style={styles.emptyText}>{t('catalogue.search_empty')}</Text>
          </View>
        }
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} colors={[colors.primary_color]} tintColor={colors.primary_color} />}
        renderItem={({ item }) => (
          <View style={cardWidth === undefined ? styles.half : { width: cardWidth }}>
            <Course course={item} view="simple" />
          </View>
        )}
      />
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ReadableColumn>
        <SearchBar value={text} onChangeText={changeText} />
        {body}
      </ReadableColumn>
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.white },
  loading: { height: 300, backgroundColor: c.white, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 5 },
  half: { width: '50%' },
  empty: { paddingVertical: 40, alignItems: 'center' },
  emptyText: { fontSize: 15, color: c.grey_color },
}));
