import BottomSheet, { BottomSheetView, type BottomSheetBackgroundProps, type BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { optionalText } from '../../model/read';
import type { Course, Pdf } from '../../model/records';
import { PdfView } from '../../platform/pdf';
import { useTexts } from '../../i18n';
import { normalizeFS } from '../../util';
import { viewerTitle } from './attachmentName';
import { themedStyles, useColors } from '../../config/theme';
import { targetBox } from '../../components/targetBox';

const HEADER_HEIGHT = 50;

type Props = {
  attachment: Pdf;
  course: Course;
  /** Called once the sheet has gone, whether by the close button, the gesture or the back button. */
  onClosed: () => void;
};

/**
 * The dark viewer sheet. It lives in a modal so that it covers the whole course screen, player
 * included, and it slides up when it is put in place. The header band is the sheet's handle: a
 * downward drag on it closes the sheet, while the document below keeps its own scrolling and pinch
 * zoom: a drag there scrolls the pages, except a downward one while the document rests at its top,
 * which has nothing to scroll and closes the sheet as the handle would.
 */
export function PdfSheet({ attachment, course, onClosed }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { t, language } = useTexts();
  const sheet = useRef<BottomSheet>(null);
  // The sheet fills the window: the header band, then the viewer in all the height that is left.
  // A fixed height also gives the viewer its own scroll area instead of growing with the pages.
  const { height } = useWindowDimensions();
  const contentHeight = Math.max(1, height - HEADER_HEIGHT);
  // The sheet's snap point measures what is under the handle; with the header band on top it
  // comes to the window's full height.
  const snapPoints = useMemo(() => [contentHeight], [contentHeight]);
  // The sheet ignores a close asked for before it has measured itself and settled, and a student
  // who presses Escape or the close button as it slides up would be left with it open. Until then
  // the sheet is simply taken away; once it rests open it slides down as usual.
  const settled = useRef(false);
  const gone = useRef(false);
  const finish = useCallback(() => {
    if (gone.current) return;
    gone.current = true;
    onClosed();
  }, [onClosed]);
  const onChange = useCallback((index: number) => {
    if (index >= 0) settled.current = true;
  }, []);
  const close = useCallback(() => {
    if (settled.current && sheet.current) sheet.current.close();
    else finish();
  }, [finish]);

  const Header = useCallback(
    (_props: BottomSheetHandleProps) => (
      <View style={styles.header} testID="pdf-viewer-header">
        <Text accessibilityRole="header" style={[styles.title, { fontSize: normalizeFS(16) }]} numberOfLines={1} testID="pdf-viewer-title">
          {viewerTitle(attachment, course)}
        </Text>
        <Pressable onPress={close} hitSlop={10} style={styles.close} accessibilityRole="button" accessibilityLabel={t('common.close')} testID="pdf-viewer-close">
          <Ionicons name="close-circle-outline" size={normalizeFS(28)} color={colors.white} />
        </Pressable>
      </View>
    ),
    // The language too: the title and the close button's name are looked up as the band draws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [attachment, course, close, styles, colors, language],
  );

  return (
    <Modal transparent visible statusBarTranslucent animationType="none" onRequestClose={close}>
      {/* A modal is its own window on Android: gestures need their own root inside it. */}
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheet
          ref={sheet}
          index={0}
          snapPoints={snapPoints}
          enableDynamicSizing={false}
          enablePanDownToClose
          enableContentPanningGesture={false}
          // The sheet is not a control a screen reader could move: its header closes it.
          accessible={false}
          accessibilityRole={null}
          accessibilityLabel={null}
          handleComponent={Header}
          backgroundComponent={SheetBackground}
          onChange={onChange}
          onClose={finish}
        >
          <BottomSheetView style={{ height: contentHeight }} testID="pdf-viewer">
            <PdfView
              uri={optionalText(attachment.url) ?? ''}
              style={styles.fill}
              testID="pdf-document"
              onPullDown={close}
              texts={{ loading: t('platform.pdf_loading'), failed: t('platform.pdf_failed'), page: (page) => t('platform.pdf_page', { page }) }}
            />
          </BottomSheetView>
        </BottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The sheet's dark ground. The library's own calls itself an adjustable "Bottom Sheet" to screen
 * readers, a control with no value that nobody can move; this one is only the ground.
 */
function SheetBackground({ style }: BottomSheetBackgroundProps) {
  const styles = useStyles();
  return <View pointerEvents="none" style={[style, styles.background]} />;
}

const useStyles = themedStyles((c) => StyleSheet.create({
  fill: { flex: 1 },
  background: { backgroundColor: c.sheet_color, borderRadius: 0 },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    backgroundColor: c.sheet_color,
  },
  title: { color: c.white, flex: 1, marginEnd: 12 },
  close: targetBox(normalizeFS(28)),
}));
