import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { conventions } from '../platform/conventions';
import { layoutDirection } from '../platform/layoutDirection';
import { useTexts } from '../i18n';
import { normalizeFS } from '../util/normalizeFS';
import { DownloadShortcut } from './DownloadShortcut';
import { themedStyles } from '../config/theme';

type Props = { title: string };

/** The shortcut's distance from the window's edge at the end of the line. */
const EDGE_ROOM = 10;

/** The in-screen header of the tab screens that draw one. */
export function Header({ title }: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { isRTL } = useTexts();
  const align = conventions.headerTitleAlign();
  return (
    <View style={[styles.band, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { textAlign: align === 'center' ? 'center' : layoutDirection.textAlignOf('start', isRTL) }]}>
          {title}
        </Text>
        <View style={styles.shortcut}>
          <DownloadShortcut size={20} testID="header-download-manager-shortcut" endRoom={EDGE_ROOM} />
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  band: { backgroundColor: c.band_color },
  bar: {
    height: 55,
    borderBottomWidth: 1,
    borderBottomColor: c.header_color,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flex: 1,
    fontSize: normalizeFS(15),
    fontWeight: 'bold',
    color: c.primary_color,
  },
  // The shortcut keeps to the band's edge, closer than the title's margin.
  shortcut: { position: 'absolute', end: EDGE_ROOM, top: 0, bottom: 0, justifyContent: 'center' },
}));
