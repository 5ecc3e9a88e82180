/*
 * Draws a course's extras as rows, each tied to one action: opening a document, starting a chat,
 * sharing, or moving to another screen. The two document rows appear only when the course record
 * holds an address for them; the others are drawn for every course. Actions that leave the app are
 * asynchronous and report back through their result, and two pieces of local state turn an
 * unsuccessful chat or a share that needs explaining into a notice at the end of the list. A
 * document that does not open is logged instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Alert } from '../../components/Alert';
import { describedBy } from '../../components/describedBy';
import { settings } from '../../config';
import { courseInfoMessage } from '../../config/shareText';
import { CloseNotice } from '../../downloads/Notices';
import { documentSource } from '../../downloads/kept/offline';
import { createLogger } from '../../log';
import { optionalText } from '../../model/read';
import type { Course } from '../../model/records';
import type { AppStackParams } from '../../navigation/types';
import { sharing } from '../../platform/share';
import { webBrowser } from '../../platform/webBrowser';
import { openWhatsapp } from '../../platform/links/whatsapp';
import { normalizeFS } from '../../util';
import { themedStyles, useColors } from '../../config/theme';
import { targetBox } from '../../components/targetBox';
import { PressableText } from '../../components/Link';
import { Row, useListStyles } from '../../components/Row';

const log = createLogger('extras');

type Props = { course: Course };

type RowProps = {
  icon: ReactNode;
  text: string;
  /** What the text and the arrow do (not named onPress: the row itself takes no tap). */
  onChoose: () => void;
  /**
   * Also the stem for the ids of the row's parts, such as extras-book-text and
   * extras-book-download, and for the nativeID the arrow's description points to, so it must be
   * unique on the page.
   */
  testID: string;
  /** A download arrow at the right that does what the text does. */
  hasDownload?: boolean;
};

/** A row of the list: only the text (and the arrow, where there is one) takes a tap, not the row. */
function ExtraRow({ icon, text, onChoose, testID, hasDownload = false }: RowProps) {
  const colors = useColors();
  const styles = useStyles();
  // The text takes only its own width and the spacer fills what is left, which pushes the arrow to
  // the right edge and leaves the gap between them without a tap action.
  return (
    <Row testID={testID}>
      <View style={styles.icon} testID={`${testID}-icon`}>
        {icon}
      </View>
      <PressableText
        style={[styles.text, { fontSize: normalizeFS(15) }]}
        onPress={onChoose}
        role="button"
        nativeID={`${testID}-name`}
        testID={`${testID}-text`}
      >
        {text}
      </PressableText>
      <View style={styles.spacer} />
      {hasDownload ? (
        <Pressable
          onPress={onChoose}
          hitSlop={8}
          style={styles.download}
          accessibilityRole="button"
          accessibilityLabel="Download"
          // Two rows have a "Download" arrow: the row's text tells them apart.
          {...describedBy(`${testID}-name`, text)}
          testID={`${testID}-download`}
        >
          <Ionicons name="download-outline" size={normalizeFS(24)} color={colors.primary_color} />
        </Pressable>
      ) : null}
    </Row>
  );
}

/** The course's extras: its two documents, the doctor, sharing the academy, the announcements. */
export function ExtrasTab({ course }: Props) {
  const colors = useColors();
  const list = useListStyles();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParams>>();
  // Separate from shareNotice, so closing one notice leaves the other as it was.
  const [isWhatsappNoticeShown, setIsWhatsappNoticeShown] = useState(false);
  const [shareNotice, setShareNotice] = useState<string | null>(null);
  // The two notes are used as addresses: each goes to openDocument when its row is chosen, and a
  // course without one simply lacks that row.
  const book = optionalText(course.material_note);
  const questions = optionalText(course.exam_note);
  // One size and colour for the leading icons, which come from two icon sets, so that they look
  // alike.
  const iconSize = normalizeFS(22);
  const iconColour = colors.slate_color;

  // The address is resolved at the tap, not when the tab is drawn, so a document downloaded in the
  // meantime is found. The browser is opened only after that lookup has answered.
  const openDocument = (url: string) => {
    // A document kept with the downloaded course opens from the device.
    void documentSource(course.id, url)
      .then((source) => webBrowser.open(source))
      .then((isOpen) => {
        // The result is false when the document did not open; that goes to the log and the tab
        // stays as it is.
        if (!isOpen) log.warn('document not opened');
      });
  };

  const askDoctor = async () => {
    // The notice depends on the awaited result, so it can appear only after the attempt to open
    // the chat has ended.
    if (!(await openWhatsapp(settings.whatsappNumber))) setIsWhatsappNoticeShown(true);
  };

  const share = async () => {
    // Only 'copied' and 'unavailable' lead to a notice. With any other outcome nothing is added
    // here, so a new outcome that the user should hear about needs its own branch.
    const outcome = await sharing.share({ message: courseInfoMessage(), url: settings.webSiteUrl });
    // A browser without a share sheet copies instead; say so, or the tap seems to do nothing.
    if (outcome === 'copied') setShareNotice('Course info copied, ready to paste');
    else if (outcome === 'unavailable') setShareNotice('Sharing is not available here');
  };

  return (
    <ScrollView style={list.page} testID="course-tab-body-extras">
      {book ? (
        <ExtraRow
          testID="extras-book"
          icon={<MaterialCommunityIcons name="book-open-variant" size={iconSize} color={iconColour} />}
          text="Download Book Study"
          onChoose={() => openDocument(book)}
          hasDownload
        />
      ) : null}
      {questions ? (
        <ExtraRow
          testID="extras-qa"
          icon={<Ionicons name="help-circle-outline" size={iconSize} color={iconColour} />}
          text="Download Q&A"
          onChoose={() => openDocument(questions)}
          hasDownload
        />
      ) : null}
      <ExtraRow
        testID="extras-ask"
        icon={<Ionicons name="call-outline" size={iconSize} color={iconColour} />}
        text="Ask Dr Kestrin"
        onChoose={() => void askDoctor()}
      />
      <ExtraRow
        testID="extras-doctor"
        icon={<Ionicons name="chatbubbles-outline" size={iconSize} color={iconColour} />}
        text="Message the doctor"
        onChoose={() => navigation.navigate('Doctor')}
      />
      <ExtraRow
        testID="extras-share"
        icon={<Ionicons name="share-social-outline" size={iconSize} color={iconColour} />}
        text="Share Course Info"
        onChoose={() => void share()}
      />
      <ExtraRow
        testID="extras-announcements"
        icon={<Ionicons name="information-circle-outline" size={iconSize} color={iconColour} />}
        text="Announcements"
        onChoose={() => navigation.navigate('Announcements', { course })}
      />
      {isWhatsappNoticeShown ? (
        <Alert
          show
          testID="whatsapp-notice"
          message="Whatsapp is not installed on your phone"
          showConfirmButton={false}
          showCancelButton
          cancelText="Close"
          cancelButtonColor={colors.primary_color}
          onCancelPressed={() => setIsWhatsappNoticeShown(false)}
        />
      ) : null}
      {shareNotice ? <CloseNotice testID="share-notice" message={shareNotice} onClose={() => setShareNotice(null)} /> : null}
    </ScrollView>
  );
}

/**
 * The icon column has a fixed width so that the texts start at the same place whichever icon
 * stands before them. The arrow's box is computed from the same normalizeFS(24) as the arrow
 * itself: change the two together. In the text style, 4 points of padding above and below add 8 to
 * the height, and the margins of -4 take those 8 back from the layout.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  icon: { width: 34 },
  // A 24-point box for the text link; the negative margin keeps the row's height.
  text: { color: c.text_color, paddingVertical: 4, marginVertical: -4 },
  spacer: { flex: 1 },
  download: targetBox(normalizeFS(24)),
}));
