import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { takePackages } from '../api/packagesAhead';
import { statusOf, type Failure } from '../api/errors';
import { textOf, toId } from '../model/read';
import type { Course, Package } from '../model/records';
import { OfflineNotice } from '../components/OfflineNotice';
import { useTexts } from '../i18n';
import { createLogger } from '../log';
import { Header } from '../components/Header';
import { useRequest } from '../components/useRequest';
import type { AppStackParams } from '../navigation/types';
import { backHandler } from '../platform/backHandler';
import { dimensions } from '../platform/dimensions';
import { notifications } from '../platform/notifications';
import { useAppDispatch } from '../store';
import { useScreenMetrics } from '../util';
import { breakpointOf } from '../util/breakpoints';
import { LIST_MAX_WIDTH } from '../components/ReadableColumn';
import { FingerprintOffer, useFingerprintOffer } from './FingerprintOffer';
import { PackageTile } from './PackageTile';
import { handleMessages, registerForPushNotificationsAsync } from './push';
import { useBackButton } from '../navigation/useBackButton';
import { themedStyles, useColors } from '../config/theme';
import { useReloadWhenOnline } from './useReloadWhenOnline';

const log = createLogger('packages');

// Notifications that arrive while the app is open are shown from the start of the app; this module
// loads with the signed-in screens, before any notification can be routed.
notifications.setForegroundPresentation();

/** The server answered but gave nothing usable: the student can only try again. */
function isServerFailure(failure: Failure): boolean {
  if (failure.kind === 'malformed') return true;
  const status = statusOf(failure);
  return status !== undefined && status >= 500;
}

function packageKey(pack: Package, index: number): string {
  return String(toId(pack.id) ?? `${textOf(pack.id)}#${index}`);
}

export function PackagesScreen() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<AppStackParams>>();
  const dispatch = useAppDispatch();
  const metrics = useScreenMetrics();
  const { t } = useTexts();

  const [packages, setPackages] = useState<Package[]>([]);
  // The first load starts with the mount, so the screen starts out loading.
  const [isLoading, setLoading] = useState(true);
  const [isOffline, setOffline] = useState(false);
  const offer = useFingerprintOffer();
  const [hasServerFailed, setServerFailed] = useState(false);

  const { run } = useRequest();
  const requestPackages = useCallback(
    () =>
      run(takePackages).then((outcome) => {
        if (outcome.kind === 'dropped') return;
        if (outcome.kind === 'answer') {
          setOffline(false);
          setServerFailed(false);
          setPackages(outcome.value);
        } else {
          if (outcome.failure.kind === 'network') setOffline(true);
          else if (isServerFailure(outcome.failure)) setServerFailed(true);
          log.warn('packages load failed', outcome.failure);
        }
        setLoading(false);
      }),
    [run],
  );

  const loadPackages = () => {
    setLoading(true);
    void requestPackages();
  };
  useReloadWhenOnline(isOffline, loadPackages);

  useEffect(() => {
    void requestPackages();
    void registerForPushNotificationsAsync(dispatch);
    // Once per mount: the tab stays mounted while the student moves about the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Subscribed once: a new subscription reports the last response again, which would route the
  // same tap twice.
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  useEffect(
    () =>
      notifications.subscribeLastResponse((response) =>
        handleMessages(response, {
          openPackage: (packageId) => navigationRef.current.navigate('MyCourses', { packageId }),
          openCourse: (course: Course) => navigationRef.current.navigate('Course', { course }),
        }),
      ),
    [],
  );

  useBackButton(() => backHandler.exitApp());

  const openPackage = (pack: Package) => navigation.navigate('MyCourses', { packageId: pack.id });

  // Read at each render, which every change of the screen's size brings.
  const tileHeight = dimensions.window().height / 6;
  const isLaptop = breakpointOf(metrics.width) === 'laptop';
  const columns = isLaptop ? LAPTOP_COLUMNS : metrics.isTablet ? 2 : 1;
  // A laptop's grid fills the readable column, three to a row; a tablet keeps its two wide tiles.
  const tileWidth = isLaptop
    ? (Math.min(metrics.width, LIST_MAX_WIDTH) - 2 * LIST_PADDING) / LAPTOP_COLUMNS - 2 * TILE_MARGIN
    : metrics.isTablet
    ? metrics.width / 2.3
    : undefined;
  // Side by side the tiles leave part of the width over: share it on both sides, so the grid
  // sits in the middle of a wide window rather than against its left edge.
  const sidePadding =
    tileWidth === undefined ? LIST_PADDING : Math.max(LIST_PADDING, (metrics.width - columns * (tileWidth + 2 * TILE_MARGIN)) / 2);

  let body;
  if (isLoading) {
    body = (
      <View style={styles.centred} testID="packages-loading">
        <ActivityIndicator color={colors.primary_color} size={metrics.isTablet ? 'large' : 'small'} />
      </View>
    );
  } else if (isOffline) {
    body = <OfflineNotice onTryAgain={loadPackages} />;
  } else if (hasServerFailed) {
    body = <OfflineNotice onTryAgain={loadPackages} message={t('catalogue.packages_failed')} />;
  } else {
    body = (
      <FlatList
        key={`columns-${columns}`}
        testID="packages-list"
        data={packages}
        numColumns={columns}
        keyExtractor={packageKey}
        contentContainerStyle={{ paddingHorizontal: sidePadding }}
        renderItem={({ item }) => <PackageTile pack={item} width={tileWidth} height={tileHeight} onPress={openPackage} />}
        ListFooterComponent={<View style={styles.footer} />}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <Header title={t('catalogue.packages_title')} />
      {body}
      {offer.isShown ? <FingerprintOffer onYes={offer.accept} onNo={offer.dismiss} /> : null}
    </View>
  );
}

/** The list's own side padding, and the margin a tile keeps on each side in a row of several. */
const LIST_PADDING = 10;
const TILE_MARGIN = 10;
const LAPTOP_COLUMNS = 3;

const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { height: 20 },
}));
