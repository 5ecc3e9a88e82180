import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { normalizeFS } from '../util/normalizeFS';
import { BackButton } from './BackButton';
import { DownloadShortcut } from './DownloadShortcut';
import { stackHeaderHeight } from './sizes';
import { themedStyles } from '../config/theme';

// The download manager's own screens would only lead back to themselves.
const WITHOUT_SHORTCUT = new Set(['DownloadedCourses', 'DownloadedVideos']);

/** The shortcut's distance from the window's edge at the end of the line. */
const EDGE_ROOM = 10;

/**
 * The header of every signed-in route that shows one. Drawn by the app rather than natively so
 * that its height follows the device class on every platform, the web included.
 */
export function StackHeader({ route, options }: NativeStackHeaderProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const title = typeof options.title === 'string' ? options.title : route.name;
  const height = stackHeaderHeight();
  return (
    <View style={[styles.band, { paddingTop: insets.top }]} testID="stack-header">
      <View style={[styles.bar, { height }]} testID="stack-header-bar">
        <View style={styles.side}>
          <BackButton />
        </View>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <View style={[styles.side, styles.end]}>
          {WITHOUT_SHORTCUT.has(route.name) ? null : <DownloadShortcut size={17} endRoom={EDGE_ROOM} />}
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  band: {
    backgroundColor: c.header_color,
    ...Platform.select({
      android: { elevation: 4 },
      default: {
        shadowColor: c.black,
        shadowOffset: { width: 0, height: 1 },
        shadowOpacity: 0.15,
        shadowRadius: 2,
      },
    }),
    zIndex: 1,
  },
  bar: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 70, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end', paddingEnd: EDGE_ROOM },
  title: {
    flex: 1,
    textAlign: 'center',
    color: c.primary_color,
    fontSize: normalizeFS(16),
    fontWeight: '600',
  },
}));
