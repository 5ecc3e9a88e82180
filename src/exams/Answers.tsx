/*
 * Draws the review of an exam that has been taken. The record comes from the `exam` prop or else
 * from the route's params, and is held as `unknown`: `readQuestions` and `examTitle` turn it into
 * something that can be drawn, so the components here never read its raw fields. Each question
 * then goes through the list to `QuestionReview`, which looks up the mark of every answer in one
 * table and works out the verdict from the same answers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useTexts, type TextKey } from '../i18n';
import type { AppStackParams } from '../navigation/types';
import { normalizeFS } from '../util/normalizeFS';
import { examTitle, readQuestions, type AnswerMark, type ShownQuestion } from './examRecord';
import { useSharedStyles } from './styles';
import { isHighContrast, themedStyles, useColors, type ColorName } from '../config/theme';

/**
 * Holds names of colours and texts, not their values, so both are resolved while drawing and
 * follow the current theme and language. Being a `Record` over `AnswerMark`, it stops compiling
 * when a mark is added without an entry.
 */
const MARKS: Record<AnswerMark, { colour: ColorName; icon: 'check' | 'close' | 'radio-button-unchecked'; label: TextKey }> = {
  right: { colour: 'right_color', icon: 'check', label: 'exams.mark_right' },
  wrong: { colour: 'wrong_color', icon: 'close', label: 'exams.mark_wrong' },
  none: { colour: 'unmarked_color', icon: 'radio-button-unchecked', label: 'exams.mark_none' },
};

function QuestionReview({ question }: { question: ShownQuestion }) {
  const colors = useColors();
  const shared = useSharedStyles();
  const styles = useStyles();
  const { t } = useTexts();
  // One rightly chosen answer is enough: with 41 and 43 both right and only 43 chosen, the
  // question is correct. With nothing chosen, or no answers at all, `some` gives false and the
  // verdict is "incorrect".
  const isCorrect = question.answers.some((answer) => answer.isChosenRight);
  return (
    <View style={shared.question} testID={`review-${question.key}`}>
      <View style={shared.questionHead}>
        <Text style={shared.questionNumber}>{t('exams.question_number', { number: question.number })}</Text>
        <Text style={shared.questionTitle}>{question.title}</Text>
      </View>
      {question.answers.map((answer) => {
        // The mark shows only as an icon and a colour, so the row is made one accessible element
        // whose label says the mark in words after the answer.
        const mark = MARKS[answer.mark];
        return (
          <View
            key={answer.id}
            style={styles.row}
            testID={`review-answer-${answer.id}`}
            accessible
            accessibilityLabel={t('exams.answer_with_mark', { answer: answer.title, mark: t(mark.label) })}
          >
            <MaterialIcons name={mark.icon} size={24} color={colors[mark.colour]} testID={`review-mark-${answer.mark}`} />
            <Text style={[styles.answer, shared.longText, { color: colors[mark.colour] }]}>{answer.title}</Text>
          </View>
        );
      })}
      <View style={styles.verdict} testID={`verdict-${question.key}`}>
        <Text style={[styles.verdictText, { color: isCorrect ? colors.right_color : colors.wrong_color }]}>{isCorrect ? t('exams.correct') : t('exams.incorrect')}</Text>
      </View>
    </View>
  );
}

/** A taken exam question by question: the right answers, the student's wrong choice, the verdict. */
export function Answers({ exam: given }: { exam?: unknown } = {}) {
  const shared = useSharedStyles();
  const { t } = useTexts();
  const route = useRoute<RouteProp<AppStackParams, 'Answers'>>();
  // The route opened from an address hands over the record it fetched.
  const exam: unknown = given ?? route.params?.exam;
  // Keyed on the record's identity: a redraw with the same record hands the list the same array.
  const questions = useMemo(() => readQuestions(exam), [exam]);
  return (
    <View style={shared.screen} testID="answers-screen">
      <View style={shared.titleBar}>
        <Text accessibilityRole="header" style={shared.title}>
          {examTitle(exam)}
        </Text>
      </View>
      <FlatList
        data={questions}
        keyExtractor={(question) => question.key}
        contentContainerStyle={shared.list}
        renderItem={({ item }) => <QuestionReview question={item} />}
        ListEmptyComponent={<Text style={shared.message}>{t('exams.nothing_to_review')}</Text>}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  answer: { marginStart: 10, flexShrink: 1, fontSize: normalizeFS(15) },
  verdict: {
    marginTop: 10,
    padding: 10,
    backgroundColor: c.band_color,
    borderWidth: 1,
    borderColor: c.light_default_color,
    borderRadius: 6,
    // Faded text cannot reach 4.5:1, so the verdict stays solid when more contrast is asked for.
    opacity: isHighContrast(c) ? 1 : 0.6,
  },
  verdictText: { fontWeight: 'bold', fontSize: normalizeFS(15) },
}));
