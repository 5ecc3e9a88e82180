/*
 * Shows a course's quizzes as a list and leads from a title to the exam screen. The list hook
 * supplies the records and a loading flag, from which the body picks a spinner, an empty notice or
 * the rows. Nothing is kept here beyond that: the exam screen receives the exam's id and the
 * course's id as route parameters.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, View } from 'react-native';

import { fetchExamsOrKept } from '../../downloads/kept/offline';
import { textOf } from '../../model/read';
import type { Course, ExamItem } from '../../model/records';
import type { AppStackParams } from '../../navigation/types';
import { normalizeFS } from '../../util';
import { TabEmpty, TabLoading } from './TabStatus';
import { useCourseList } from './useCourseList';
import { themedStyles, useColors } from '../../config/theme';
import { PressableText } from '../../components/Link';
import { Row, useListStyles } from '../../components/Row';

type Props = { course: Course };

/** The course's quizzes, asked for each time this body is built; a title opens the exam. */
export function ExamsTab({ course }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const list = useListStyles();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParams>>();
  // The fetcher is passed as a function together with the course id; the hook makes the call and
  // this component only draws its outcome.
  const { items: exams, isLoading } = useCourseList<ExamItem>(fetchExamsOrKept, course.id, 'quizzes');

  const body = () => {
    if (isLoading) return <TabLoading testID="exams-loading" />;
    if (exams.length === 0) return <TabEmpty text="No quizzes for this course" testID="exams-empty" />;
    // The index at the end of each key keeps keys distinct even when two exams share an id. The
    // course id goes along only if it is a number or a string; with anything else the exam still
    // opens, with courseId undefined.
    return (
      <FlatList
        data={exams}
        keyExtractor={(item, index) => `${textOf(item.id, 'x')}-${index}`}
        renderItem={({ item, index }) => (
          <Row>
            <MaterialCommunityIcons name="format-list-checks" size={normalizeFS(24)} color={colors.primary_color} style={styles.icon} />
            <PressableText
              style={[styles.title, { fontSize: normalizeFS(15) }]}
              numberOfLines={1}
              onPress={() => navigation.navigate('Exam', { id: item.id, courseId: typeof course.id === 'number' || typeof course.id === 'string' ? course.id : undefined })}
              role="link"
              testID={`exam-row-${index}`}
            >
              {textOf(item.title)}
            </PressableText>
          </Row>
        )}
      />
    );
  };

  return (
    <View style={list.page} testID="course-tab-body-exams">
      {body()}
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  icon: { marginRight: 12 },
  // A 24-point box for the text link; the negative margin keeps the row's height.
  title: { flex: 1, color: c.text_color, paddingVertical: 4, marginVertical: -4 },
}));
