/*
 * Lists a course's PDFs and opens the chosen one in a sheet over the tab. A tap starts the lookup
 * of where the document lies, notes whether the lecture was playing and pauses it; the sheet
 * appears once the lookup has settled. Closing the sheet clears the chosen document and resumes
 * the lecture only if it was playing at the tap. The player is reached solely through the store:
 * its playing status is read there and the two signals are dispatched there.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { lazy, Suspense, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, StyleSheet, Text, View } from 'react-native';

import { documentSource, fetchCoursePdfsOrKept } from '../../downloads/kept/offline';
import { createLogger } from '../../log';
import { textOf } from '../../model/read';
import type { Course, Pdf } from '../../model/records';
import { useAppDispatch, useAppStore } from '../../store';
import { normalizeFS } from '../../util';
import { attachmentName } from './attachmentName';
import { loadPdfSheet } from './loadPdfSheet';
import { TabEmpty, TabLoading } from './TabStatus';
import { useCourseList } from './useCourseList';
import { themedStyles, useColors } from '../../config/theme';
import { Row, useListStyles } from '../../components/Row';

const log = createLogger('attachments');

/**
 * The sheet's code is asked for when PdfSheet is first rendered, that is at the first opened
 * document; until it arrives the Suspense fallback below is shown.
 */
const PdfSheet = lazy(loadPdfSheet);

/** While the sheet's code arrives: the dark cover it will slide up on. */
function SheetLoading() {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Modal transparent visible animationType="none">
      <View style={styles.sheetLoading}>
        <ActivityIndicator size="large" color={colors.white} />
      </View>
    </Modal>
  );
}

type Props = { course: Course };

/**
 * The course's PDF attachments. The list is asked for each time this body is built (the course
 * screen builds it anew each time the tab is chosen), so it is never stale.
 */
export function AttachmentsTab({ course }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const list = useListStyles();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { items: attachments, isLoading } = useCourseList<Pdf>(fetchCoursePdfsOrKept, course.id, 'attachments');
  const [opened, setOpened] = useState<Pdf | null>(null);
  // State of the player at the last opening, kept because the pause that follows would hide it
  // from closePDF.
  const [wasPlaying, setWasPlaying] = useState(false);

  const openPDF = useCallback(
    (attachment: Pdf) => {
      // A document kept with the downloaded course opens from the device, connection or not.
      const url = textOf(attachment.url);
      // When the lookup gives back the same address the record is used as it is; otherwise a copy
      // carries the new address, so the list's own record keeps its original one. A failed lookup
      // still opens the document from that original address.
      documentSource(course.id, url)
        .then((source) => setOpened(source === url ? attachment : { ...attachment, url: source }))
        .catch((error: unknown) => {
          log.warn('document source unknown', error);
          setOpened(attachment);
        });
      // Read at the moment of opening: the player writes this as it starts and stops.
      setWasPlaying(store.getState().app.playing_status);
      // Has to come after the status is read, or the pause could be taken for a lecture that was
      // not playing. Both run at the tap, without waiting for the lookup.
      dispatch({ type: 'PAUSE_SIGNAL' });
    },
    [course.id, dispatch, store],
  );

  const closePDF = useCallback(() => {
    setOpened(null);
    // A lecture that was already paused at the tap stays paused.
    if (wasPlaying) dispatch({ type: 'PLAY_SIGNAL' });
  }, [dispatch, wasPlaying]);

  const body = () => {
    // Loading is tested before the length, so a list still on its way is not announced as empty.
    if (isLoading) return <TabLoading testID="attachments-loading" />;
    if (attachments.length === 0) return <TabEmpty text="No attachments for this course" testID="attachments-empty" />;
    return (
      <FlatList
        data={attachments}
        keyExtractor={(item, index) => `${textOf(item.id, 'x')}-${index}`}
        renderItem={({ item, index }) => (
          <Row onPress={() => openPDF(item)} accessibilityRole="button" testID={`attachment-row-${index}`}>
            <MaterialCommunityIcons name="file-pdf-box" size={normalizeFS(26)} color={colors.pdf_color} style={styles.icon} />
            <Text style={[styles.name, { fontSize: normalizeFS(15) }]} numberOfLines={1} testID={`attachment-name-${index}`}>
              {attachmentName(item, index)}
            </Text>
          </Row>
        )}
      />
    );
  };

  return (
    <View style={list.page} testID="course-tab-body-attachments">
      {body()}
      {opened ? (
        <Suspense fallback={<SheetLoading />}>
          <PdfSheet attachment={opened} course={course} onClosed={closePDF} />
        </Suspense>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  icon: { marginRight: 12 },
  name: { flex: 1, color: c.text_color },
  sheetLoading: { flex: 1, backgroundColor: c.sheet_scrim_color, alignItems: 'center', justifyContent: 'center' },
}));
