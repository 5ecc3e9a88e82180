import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { normalizeFS } from '../util';
import { describedBy } from '../components/describedBy';
import { themedStyles, useColors } from '../config/theme';
import { targetBox } from '../components/targetBox';

type HeadingProps = { label: string; size: string; testID: string };

/** The heading line of a download manager list: what is counted, and its size at the right. */
export function SizeHeading({ label, size, testID }: HeadingProps) {
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      <Text style={[styles.headingText, { fontSize: normalizeFS(16) }]}>{label}</Text>
      <Text style={[styles.headingText, { fontSize: normalizeFS(16) }]} testID={testID}>
        {size}
      </Text>
    </View>
  );
}

/** The text that stands in for an empty list, centred in the space below the heading. */
export function EmptyText({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.emptyBox}>
      <Text style={[styles.empty, { fontSize: normalizeFS(16) }]}>{text}</Text>
    </View>
  );
}

type RowProps = {
  picture: ReactNode;
  title: string;
  size: string;
  onPress: () => void;
  onDelete: () => void;
  /** Names the trash button's action for assistive technologies. */
  deleteLabel: string;
  testID: string;
  sizeTestID?: string;
  deleteTestID: string;
  /** Shown under the row, e.g. a note on what could not be kept and its retry. */
  extra?: ReactNode;
};

/**
 * One downloaded course or video: its picture, title and size, and a red trash button. The row's
 * own press target and the trash button are siblings, not one inside the other, so each is a
 * control of its own with its own name; the trash button is described by the row's title.
 */
export function DownloadRow({ picture, title, size, onPress, onDelete, deleteLabel, testID, sizeTestID, deleteTestID, extra }: RowProps) {
  const colors = useColors();
  const styles = useStyles();
  const titleId = `${testID}-title`;
  return (
    <View style={styles.row}>
      <Pressable style={styles.open} onPress={onPress} accessibilityRole="button" testID={testID}>
        {picture}
        <View style={styles.text}>
          <Text numberOfLines={2} style={[styles.title, { fontSize: normalizeFS(15) }]} nativeID={titleId}>
            {title}
          </Text>
          <Text style={[styles.size, { fontSize: normalizeFS(13) }]} testID={sizeTestID}>
            {size}
          </Text>
        </View>
      </Pressable>
      {extra}
      <Pressable
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={deleteLabel}
        {...describedBy(titleId, title)}
        testID={deleteTestID}
        hitSlop={8}
        style={styles.trash}
      >
        <MaterialCommunityIcons name="trash-can-outline" size={normalizeFS(26)} color={colors.remove_color} />
      </Pressable>
    </View>
  );
}

export const useManagerStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.white },
}));

const useStyles = themedStyles((c) => StyleSheet.create({
  heading: { flexDirection: 'row', justifyContent: 'space-between', padding: 14, borderBottomWidth: 1, borderBottomColor: c.line_color },
  headingText: { fontWeight: 'bold', color: c.slate_color },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: c.slate_color },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: 1, borderBottomColor: c.line_color },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginHorizontal: 12 },
  title: { fontWeight: 'bold', color: c.slate_color },
  size: { color: c.grey_text_color, marginTop: 2 },
  trash: targetBox(normalizeFS(26)),
}));
