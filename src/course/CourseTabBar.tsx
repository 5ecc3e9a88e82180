import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressOnSpace } from '../components/keyPress';
import { themedStyles } from '../config/theme';
import { useTexts, type TextKey } from '../i18n';
import { normalizeFS } from '../util';

export type CourseTab = 'lectures' | 'exams' | 'attachments' | 'more' | 'transcript';

const TABS: { key: CourseTab; label: TextKey }[] = [
  { key: 'lectures', label: 'course.tab_lectures' },
  { key: 'exams', label: 'course.tab_exams' },
  { key: 'attachments', label: 'course.tab_attachments' },
  { key: 'more', label: 'course.tab_more' },
  { key: 'transcript', label: 'course.tab_transcript' },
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
  const { t } = useTexts();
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
            <Text style={[{ fontSize: normalizeFS(14) }, isChosen ? styles.tabChosen : styles.tabLabel]}>{t(label)}</Text>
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
