import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { useMemo } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { formatDate, t as text, useTexts } from '../i18n';
import { createLogger } from '../log';
import { announcementsOf, isRecord, textOf } from '../model/read';
import type { AppStackParams } from '../navigation/types';
import { normalizeFS } from '../util';
import { themedStyles } from '../config/theme';
import { useReadableWidth } from '../components/ReadableColumn';
import { SIDES_SWAP_IN_RTL } from './sidesSwap';

const log = createLogger('announcements');

const DEFAULT_USER_PICTURE = require('../assets/default-user.png');

/** "right" when the text holds a letter of the Arabic block (U+0600 to U+06FF), else "left". */
export function getDirection(text: string): 'right' | 'left' {
  return /[\u0600-\u06FF]/.test(text) ? 'right' : 'left';
}

const OPPOSITE = { left: 'right', right: 'left' } as const;

/**
 * The side to name for a message of `text` so that it lands on its script's side of the window:
 * where the platform reads left and right as start and end, a right-to-left screen names the
 * other one.
 */
function alignmentOf(text: string, isRTL: boolean): 'right' | 'left' {
  const side = getDirection(text);
  return isRTL && SIDES_SWAP_IN_RTL ? OPPOSITE[side] : side;
}

/**
 * The posting time in the device's local time, as "D-M-Y H:m A" (no leading zeros, 24-hour clock,
 * upper-case AM/PM; the half-day marker in the app's language). A time that cannot be read gives
 * an empty text.
 */
export function postedAt(createdAt: unknown): string {
  const given = textOf(createdAt);
  const time = given === '' ? null : dayjs(given);
  if (!time?.isValid()) {
    if (given !== '') log.warn('unreadable posting time');
    return '';
  }
  // The half of the day is named from the hour: the date library's Arabic locale counts the hour
  // after noon as morning.
  return `${formatDate(time, 'D-M-YYYY H:m')} ${text(time.hour() < 12 ? 'messaging.time_am' : 'messaging.time_pm')}`;
}

type Props = NativeStackScreenProps<AppStackParams, 'Announcements'>;

type Row = { key: string; message: string; time: string };

/** The academy's announcements of one course; they come inside the course record, no request. */
export function Announcements({ route }: Props) {
  const styles = useStyles();
  const column = useReadableWidth();
  const { t, language, isRTL } = useTexts();
  const course = useMemo(() => {
    const given: unknown = route.params?.course;
    return isRecord(given) ? given : {};
  }, [route.params]);

  const rows: Row[] = useMemo(() => {
    const all = announcementsOf(course).map((announcement, index) => ({
      key: `${textOf(announcement.id, 'x')}-${index}`,
      message: textOf(announcement.message),
      time: postedAt(announcement.created_at),
    }));
    // An announcement with nothing to say would be an "Admin" row with an empty bubble.
    const said = all.filter((row) => row.message.trim() !== '');
    if (said.length < all.length) log.warn(`${all.length - said.length} announcement(s) without a message left out`);
    return said;
    // formatDate writes the times in the language shown: a change of language writes them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [course, language]);

  // A record read from the device (no connection) tells when it was kept.
  const savedAt = postedAt(course.kept_saved_at);
  // The stack header names the screen; this bar names the course the announcements belong to.
  const titleBar = (
    <View style={styles.titleBar} testID="announcements-title-bar">
      <Text accessibilityRole="header" style={[styles.title, { fontSize: normalizeFS(15) }]}>
        {textOf(course.title)}
      </Text>
      {savedAt === '' ? null : (
        <Text style={[styles.saved, { fontSize: normalizeFS(13) }]} testID="announcements-saved">
          {`Saved ${savedAt}`}
        </Text>
      )}
    </View>
  );

  if (rows.length === 0) {
    return (
      <View style={[styles.page, column]} testID="announcements">
        {titleBar}
        <View style={styles.emptyPage}>
          <Text style={[styles.empty, { fontSize: normalizeFS(15) }]} testID="announcements-empty">
            {t('messaging.announcements_empty')}
          </Text>
        </View>
      </View>
    );
  }

  return (
    <FlatList
      style={[styles.page, column]}
      ListHeaderComponent={titleBar}
      stickyHeaderIndices={[0]}
      data={rows}
      extraData={language}
      keyExtractor={(row) => row.key}
      testID="announcements"
      renderItem={({ item, index }) => (
        <View style={styles.item} testID={`announcement-${index}`}>
          <View style={styles.head}>
            <Image source={DEFAULT_USER_PICTURE} style={styles.avatar} accessibilityIgnoresInvertColors />
            <View>
              <Text style={[styles.name, { fontSize: normalizeFS(15) }]}>{t('messaging.announcements_sender')}</Text>
              <Text style={[styles.time, { fontSize: normalizeFS(12) }]} testID={`announcement-time-${index}`}>
                {item.time}
              </Text>
            </View>
          </View>
          <Text
            style={[styles.message, { fontSize: normalizeFS(15), textAlign: alignmentOf(item.message, isRTL) }]}
            testID={`announcement-message-${index}`}
          >
            {item.message}
          </Text>
        </View>
      )}
    />
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  page: { flex: 1, backgroundColor: c.white },
  emptyPage: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  titleBar: { backgroundColor: c.primary_color, paddingHorizontal: 14, paddingVertical: 12 },
  title: { color: c.primary_color_inverse, fontWeight: 'bold', textAlign: 'center' },
  empty: { textAlign: 'center', color: c.slate_color },
  item: { paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border_color },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  avatar: { width: 45, height: 45, borderRadius: 22.5, borderWidth: 1, borderColor: c.primary_color, marginEnd: 10 },
  name: { fontWeight: 'bold', color: c.admin_color },
  time: { color: c.note_color, marginTop: 2 },
  message: { color: c.text_color, lineHeight: 22 },
  saved: { color: c.primary_color_inverse, textAlign: 'center', marginTop: 4 },
}));
