/*
 * Shows how a taken exam ended, in one of two forms. Normally that is the score with a button to
 * the answers; while the answers still wait to be sent, a notice takes the score's place and that
 * button is left out. The component only draws its props and reports presses, so loading and
 * navigation stay with the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { normalizeFS } from '../util/normalizeFS';
import { Button } from '../components/Button';
import { useSharedStyles } from './styles';
import { themedStyles } from '../config/theme';

type Props = {
  /**
   * Drawn over `questionCount`, as in "2/3", and ignored while `isWaiting` is true.
   */
  score: number;
  questionCount: number;
  /** The marked record could not be had for the review. */
  isAnswersFailure: boolean;
  /** The answers wait on the device for a connection: no score yet. */
  isWaiting?: boolean;
  /**
   * Cannot be called while `isWaiting` is true, since its button is not drawn then.
   */
  onViewAnswers: () => void;
  onBack: () => void;
};

/** The score of a taken exam, with the way to its answers and back to the course. */
export function ResultView({ score, questionCount, isAnswersFailure, isWaiting = false, onViewAnswers, onBack }: Props) {
  const shared = useSharedStyles();
  const styles = useStyles();
  // `isWaiting` decides two separate places below, the score row and the "View Answers" button,
  // and they must agree: without a reply there is neither a score nor a marked record to open.
  // "Back to course" is drawn in both forms.
  return (
    <View style={[shared.column, styles.page]} testID="exam-result">
      {isWaiting ? (
        <Text style={[shared.message, styles.waiting]} accessibilityRole="alert" testID="exam-waiting">
          Your answers will be sent when you are back online
        </Text>
      ) : (
        <View style={styles.scoreRow}>
          <Text style={styles.scoreLabel}>Your Score</Text>
          <Text style={styles.score} testID="exam-score">{`${score}/${questionCount}`}</Text>
        </View>
      )}
      {isAnswersFailure ? (
        <Text style={[shared.message, styles.failure]} accessibilityRole="alert" testID="exam-answers-failure">
          The answers could not be loaded. Please try again.
        </Text>
      ) : null}
      {isWaiting ? null : (
        <Button label="View Answers" colour="accent" testID="exam-view-answers" style={shared.button} onPress={onViewAnswers} />
      )}
      <Button label="Back to course" testID="exam-back-to-course" style={shared.button} onPress={onBack} />
    </View>
  );
}

/**
 * `failure` and `waiting` are listed after `shared.message` where they are used, so what they set
 * wins over the shared style.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  page: { padding: 20 },
  scoreRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: c.band_color,
    marginBottom: 8,
  },
  scoreLabel: { fontSize: normalizeFS(18), fontWeight: 'bold', color: c.charcoal_color },
  score: { fontSize: normalizeFS(20), fontWeight: 'bold', color: c.primary_color },
  failure: { marginTop: 8 },
  waiting: { marginBottom: 8, color: c.charcoal_color },
}));
