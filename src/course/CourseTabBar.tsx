/*
 * Draws the row of tabs under the player and reports presses. It keeps no choice of its own: the
 * parent passes the shown tab in and gets the pressed key back through onChoose.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressOnSpace } from '../components/keyPress';
import { themedStyles } from '../config/theme';
import { normalizeFS } from '../util';

export type CourseTab = 'lectures' | 'exams' | 'attachments' | 'more' | 'transcript';

/**
 * The order here is the order on screen. The key also ends the testID, so renaming one changes
 * what tests look for.
 */
const TABS: { key: CourseTab; label: string }[] = [
  { key: 'lectures', label: 'Lectures' },
  { key: 'exams', label: 'Quizzes' },
  { key: 'attachments', label: 'PDF' },
  { key: 'more', label: 'More' },
  { key: 'transcript', label: 'Transcript' },
];

type Props = {
  tab: CourseTab;
  /** The lectures are a tab of their own unless the lecture list has a column beside the player. */
  hasLectures: boolean;
  onChoose: (tab: CourseTab) => void;
};

/** The course's tabs; the chosen one is underlined and says so to a screen reader. */
export function CourseTabBar({ tab, hasLectures, onChoose }: Props) {
  const styles = useStyles();
  // Leaves four tabs in the same order. The caller must then not pass 'lectures' as the tab, or
  // none would be marked; the course screen passes 'exams' in its place.
  const tabs = hasLectures ? TABS : TABS.filter(({ key }) => key !== 'lectures');
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {tabs.map(({ key, label }) => {
        const isChosen = key === tab;
        return (
          <Pressable
            key={key}
            style={styles.tab}
            onPress={() => onChoose(key)}
            {...pressOnSpace(() => onChoose(key))}
            accessibilityRole="tab"
            aria-selected={isChosen}
            testID={`course-tab-${key}`}
          >
            <Text style={[{ fontSize: normalizeFS(14) }, isChosen ? styles.tabChosen : styles.tabLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    tabBar: { flexDirection: 'row', height: 60, borderBottomWidth: 1, borderBottomColor: c.line_color },
    tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    tabLabel: { color: c.slate_color },
    tabChosen: { color: c.primary_text_color, fontWeight: 'bold', textDecorationLine: 'underline' },
  }),
);
