/*
 * Draws the questions of an exam not yet taken, each with a group of radio buttons, followed by
 * the Submit button. It keeps no state: a press goes up through `onChoose` with the question's key
 * and the answer's id, and comes back down in `chosen` on the next render. Whether Submit is
 * enabled and whether a failure notice stands above the questions are likewise decided by the
 * caller.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Radio } from '../components/Radio';
import { RadioGroup, type RadioValue } from '../components/RadioGroup';
import { useTexts } from '../i18n';
import { createLogger } from '../log';
import { normalizeFS } from '../util/normalizeFS';
import type { ShownQuestion } from './examRecord';
import { Button } from '../components/Button';
import { useSharedStyles } from './styles';
import type { Chosen } from './useExam';
import { themedStyles, useColors } from '../config/theme';

/**
 * A picture that fails to load is only logged; its question stays on the page and can still be
 * answered.
 */
const log = createLogger('exam');

type Props = {
  questions: ShownQuestion[];
  /**
   * Read as pairs of question key and answer id. A question without an answer has no pair.
   */
  chosen: Chosen;
  isComplete: boolean;
  /**
   * Null when there is no failed submission to report. An object without `detail` still brings up
   * the general message, just without the second line.
   */
  sendFailure: { detail?: string } | null;
  onChoose: (key: string, answer: RadioValue) => void;
  onSubmit: () => void;
};

/**
 * `value` is undefined until the question has an answer. The block must be given the new value
 * after `onChoose`, as it remembers no choice itself.
 */
function QuestionBlock({ question, value, onChoose }: { question: ShownQuestion; value?: RadioValue; onChoose: Props['onChoose'] }) {
  const colors = useColors();
  const shared = useSharedStyles();
  const styles = useStyles();
  const { t } = useTexts();
  return (
    <View style={shared.question} testID={`question-${question.key}`}>
      <View style={shared.questionHead}>
        <Text style={shared.questionNumber}>{t('exams.question_number', { number: question.number })}</Text>
        <Text style={shared.questionTitle}>{question.title}</Text>
      </View>
      {question.image !== undefined ? (
        <Image
          testID={`question-image-${question.key}`}
          accessibilityLabel={t('exams.question_picture', { number: question.number })}
          source={{ uri: question.image }}
          resizeMode="contain"
          style={styles.picture}
          onError={() => log.warn('question picture did not load', question.image)}
        />
      ) : null}
      <RadioGroup
        testID={`answers-${question.key}`}
        accessibilityLabel={question.title}
        value={value}
        getChecked={(answer) => onChoose(question.key, answer)}
        IconStyle={{ color: colors.primary_color, size: 15 }}
        labelStyle={[styles.label, shared.longText]}
      >
        {question.answers.map((answer) => (
          <Radio key={answer.id} label={answer.title} value={answer.id} testID={`answer-${answer.id}`} />
        ))}
      </RadioGroup>
    </View>
  );
}

/** Every question with its choices, and "Submit" once each question has an answer. */
export function QuestionsView({ questions, chosen, isComplete, sendFailure, onChoose, onSubmit }: Props) {
  const shared = useSharedStyles();
  const styles = useStyles();
  const { t } = useTexts();
  // Gives each block its choice by key, whatever the order of the pairs, which is that of
  // answering and not that of the questions on the page.
  const chosenBy = new Map(chosen);
  // The alert role and the live region are there so that a screen reader can announce the notice
  // when it appears, as focus may be elsewhere on the page.
  const notice = sendFailure ? (
    <View style={styles.failure} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="exam-send-failure">
      <Text style={styles.failureText}>{t('exams.send_failed')}</Text>
      {sendFailure.detail ? <Text style={styles.failureDetail}>{sendFailure.detail}</Text> : null}
    </View>
  ) : null;
  return (
    // A quiz is a few dozen questions at most; drawing them all keeps every choice on the page.
    <ScrollView testID="exam-questions" contentContainerStyle={shared.list}>
      {notice}
      {questions.map((item) => (
        <QuestionBlock key={item.key} question={item} value={chosenBy.get(item.key)} onChoose={onChoose} />
      ))}
      <Button label={t('exams.submit')} isDisabled={!isComplete} testID="exam-submit" style={shared.button} onPress={onSubmit} />
    </ScrollView>
  );
}

/**
 * The picture's box has a fixed height because a remote image brings no size of its own to the
 * layout. With `contain` the whole picture fits inside it, and the answers below do not move when
 * it arrives.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  picture: { width: '100%', height: 200, borderRadius: 8, alignSelf: 'center', marginBottom: 10 },
  label: { fontSize: normalizeFS(15), color: c.black },
  failure: {
    backgroundColor: c.light_danger_color,
    borderColor: c.danger_color,
    borderWidth: 1,
    borderRadius: 6,
    padding: 12,
    marginBottom: 20,
  },
  failureText: { color: c.failure_color, fontSize: normalizeFS(15), fontWeight: 'bold', textAlign: 'center' },
  failureDetail: { color: c.failure_color, fontSize: normalizeFS(14), textAlign: 'center', marginTop: 4 },
}));
