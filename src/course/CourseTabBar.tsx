import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressOnSpace } from '../components/keyPress';
import { themedStyles } from '../config/theme';
import { normalizeFS } from '../util';

export type CourseTab = 'lectures' | 'exams' | 'attachments' | 'more' | 'transcript';

const TABS: { key: CourseTab; label: string }[] = [
  { key: 'lectures', label: 'Lectures' },
  { key: 'exams', label: 'Quizzes' },
  { key: 'attachments', label: 'PDF' },
  { key: 'more', label: 'More' },
];
const TRANSCRIPT_TAB = { key: 'transcript', label: 'Transcript' } as const;

type Props = {
  tab: CourseTab;
  /** The transcript is a tab of its own unless it sits beside the player. */
  hasTranscript: boolean;
  onChoose: (tab: CourseTab) => void;
};

/** The course's tabs; the chosen one is underlined and says so to a screen reader. */
export function CourseTabBar({ tab, hasTranscript, onChoose }: Props) {
  const styles = useStyles();
  const tabs = hasTranscript ? [...TABS, TRANSCRIPT_TAB] : TABS;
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
    tabChosen: { color: c.primary_color, fontWeight: 'bold', textDecorationLine: 'underline' },
  }),
);
