import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { themedStyles, useColors } from '../../config/theme';
import { useTexts } from '../../i18n';
import { isRightToLeft } from '../../model/captions';
import type { Video } from '../../model/records';
import { useAppSelector } from '../../store';
import { normalizeFS } from '../../util';
import { noLocalFiles, type LocalFiles } from '../localFiles';
import { useCaptionChoice } from './captionChoice';
import { transcriptTrackFor } from './chooseTrack';
import { currentAt } from './cueIndex';
import type { Cue } from './parseVtt';
import { useLinkedValue, type PlayerLink } from './playerLink';
import { searchCues } from './searchCues';
import { TranscriptRow } from './TranscriptRow';
import { useCues, useLectureTracks } from './useLectureCaptions';

type Props = {
  video: Video | null;
  link: PlayerLink | null;
  localFiles?: LocalFiles;
};

/** Rows drawn at first; the rest come as the list scrolls (a 2-hour lecture has thousands). */
export const TRANSCRIPT_FIRST_ROWS = 20;
/** After the student scrolls the list, it stops following the lecture for this long. */
const HANDS_OFF_MS = 5000;

type Row = { cue: Cue; position: number; match?: { from: number; to: number } };

/**
 * The lecture's transcript: every cue with its time, the current one highlighted and kept in
 * view while the lecture plays; a press seeks there; the search box narrows the list to the
 * cues that hold the words, with the words marked. It follows the captions' language (the
 * first track while captions are off).
 */
export function Transcript({ video, link, localFiles = noLocalFiles }: Props) {
  const styles = useStyles();
  const colors = useColors();
  const { t, plural } = useTexts();
  const accountId = useAppSelector((s) => s.auth.user?.id);
  const tracks = useLectureTracks(video, localFiles);
  const { language } = useCaptionChoice(accountId);
  const track = transcriptTrackFor(tracks, language);
  const { index, isLoading, isFailed } = useCues(video, track, localFiles);
  const [query, setQuery] = useState('');
  const current = useLinkedValue(link, (at) => currentAt(index, at), -1);

  const rows: Row[] = useMemo(() => {
    if (query.trim() === '') return index.cues.map((cue, position) => ({ cue, position }));
    return searchCues(index.cues, query).map(({ cue, position, from, to }) => ({ cue, position, match: { from, to } }));
  }, [index, query]);
  const isSearching = query.trim() !== '';

  const listRef = useRef<FlatList<Row>>(null);
  const touchedAt = useRef(0);
  // Follow the lecture: the current cue stays in view, unless the student is reading elsewhere.
  useEffect(() => {
    if (current < 0 || isSearching || Date.now() - touchedAt.current < HANDS_OFF_MS) return;
    try {
      listRef.current?.scrollToIndex({ index: current, viewPosition: 0.3, animated: true });
    } catch {
      // A row far beyond what is drawn: the failure handler below gets there in two steps.
    }
  }, [current, isSearching]);

  const onSeek = useCallback((cue: Cue) => void link?.seekTo(cue.start), [link]);
  const isRtl = track ? isRightToLeft(track.language) : false;
  const lang = track?.language ?? 'en';

  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => (
      <TranscriptRow
        cue={item.cue}
        position={item.position}
        isCurrent={item.position === current}
        match={item.match}
        language={lang}
        isRtl={isRtl}
        onSeek={onSeek}
      />
    ),
    [current, lang, isRtl, onSeek],
  );

  if (!track) {
    return (
      <View style={styles.panel} testID="transcript">
        <Text style={styles.note}>{tracks.length === 0 && video ? t('player.transcript_none') : ''}</Text>
      </View>
    );
  }

  return (
    <View style={styles.panel} testID="transcript">
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder={t('player.transcript_search')}
        placeholderTextColor={colors.search_placeholder_color}
        accessibilityLabel={t('player.transcript_search')}
        style={[styles.search, { fontSize: normalizeFS(14) }]}
        returnKeyType="search"
        testID="transcript-search"
      />
      {isSearching ? (
        // Said once per change of the results, not per cue.
        <Text style={styles.count} accessibilityLiveRegion="polite" aria-live="polite" testID="transcript-count">
          {rows.length === 0 ? t('player.transcript_no_matches') : plural('player.transcript_matches', rows.length)}
        </Text>
      ) : null}
      {isLoading ? <Text style={styles.note}>{t('player.transcript_loading')}</Text> : null}
      {isFailed ? <Text style={styles.note}>{t('player.transcript_failed')}</Text> : null}
      <FlatList
        ref={listRef}
        data={rows}
        extraData={current}
        keyExtractor={(row) => String(row.position)}
        renderItem={renderItem}
        initialNumToRender={TRANSCRIPT_FIRST_ROWS}
        maxToRenderPerBatch={20}
        windowSize={5}
        role="list"
        accessibilityLabel={t('player.transcript')}
        onScrollBeginDrag={() => {
          touchedAt.current = Date.now();
        }}
        onScrollToIndexFailed={({ index: wanted, averageItemLength }) => {
          listRef.current?.scrollToOffset({ offset: wanted * averageItemLength, animated: false });
          setTimeout(() => {
            try {
              listRef.current?.scrollToIndex({ index: wanted, viewPosition: 0.3, animated: false });
            } catch {
              // Still not drawn: the next cue change tries again.
            }
          }, 60);
        }}
        testID="transcript-list"
      />
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    panel: { flex: 1, backgroundColor: c.white },
    search: { marginHorizontal: 12, marginVertical: 8, paddingHorizontal: 10, paddingVertical: 8, borderWidth: 1, borderColor: c.border_color, borderRadius: 6, color: c.text_color, backgroundColor: c.field_color },
    count: { marginHorizontal: 12, marginBottom: 4, color: c.slate_color },
    note: { textAlign: 'center', color: c.slate_color, marginTop: 10 },
  }),
);
