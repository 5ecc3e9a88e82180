/*
 * Runs the screen of one exam by choosing a view from what `useExam` reports. Without a record the
 * whole screen is a spinner, the offline notice or a load failure; with one, the title stays and
 * the body below it changes between spinner, result and questions. Choices and submission belong
 * to the hook, and this component itself keeps only whether the last try to open the review
 * failed.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { OfflineNotice } from '../components/OfflineNotice';
import type { Exam as ExamRecord } from '../model/records';
import type { AppStackParams } from '../navigation/types';
import { examTitle, isTaken } from './examRecord';
import { LoadFailureView } from './LoadFailureView';
import { QuestionsView } from './QuestionsView';
import { ResultView } from './ResultView';
import { useSharedStyles } from './styles';
import { useExam } from './useExam';
import { useColors } from '../config/theme';

function Spinner() {
  const shared = useSharedStyles();
  const colors = useColors();
  return (
    <View style={shared.centre}>
      <ActivityIndicator size="large" color={colors.primary_color} testID="exam-loading" accessibilityLabel="Loading" />
    </View>
  );
}

/** One exam of a course: its questions until it is taken, then its score. */
export function Exam() {
  const shared = useSharedStyles();
  const navigation = useNavigation<NavigationProp<AppStackParams>>();
  const route = useRoute<RouteProp<AppStackParams, 'Exam'>>();
  const state = useExam(route.params?.id);
  const [isAnswersFailure, setAnswersFailure] = useState(false);

  // With no screen beneath this one there is nothing to go back to, so the way out leads to Home.
  const goBack = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'));

  const openAnswers = (record: ExamRecord) => navigation.navigate('Answers', { exam: record, courseId: route.params?.courseId });

  const viewAnswers = () => {
    // The review needs the marked record; the one from before the submission has no marks.
    if (state.exam && isTaken(state.exam)) return openAnswers(state.exam);
    // Takes away the message of an earlier try while the new load runs.
    setAnswersFailure(false);
    // The record is taken from the promise because `state` in this closure is still that of the
    // render in which the button was pressed. No record and an unmarked record end alike, in the
    // failure message. Nothing catches a rejection here, so `load` must settle without a record
    // when it fails.
    void state.load().then((record) => {
      if (record && isTaken(record)) openAnswers(record);
      else setAnswersFailure(true);
    });
  };

  // Load failures are looked at only while there is no record; a failed reload later leaves the
  // title and body standing.
  if (state.exam === null) {
    if (state.isLoading) return (
        <View style={shared.screen}>
          <Spinner />
        </View>
      );
    if (state.loadFailure === 'offline') return <OfflineNotice onTryAgain={() => void state.load()} />;
    return (
      <View style={shared.screen}>
        <LoadFailureView onTryAgain={() => void state.load()} onBack={goBack} />
      </View>
    );
  }

  let body;
  // Loading is tested first, so the questions and their Submit button leave the page while answers
  // travel. `state.taken` can be true while the record is still the unmarked one, which is why
  // `viewAnswers` tests the record itself.
  if (state.isLoading) body = <Spinner />;
  else if (state.taken)
    body = (
      <ResultView
        score={state.score}
        questionCount={state.questions.length}
        isAnswersFailure={isAnswersFailure}
        isWaiting={state.isWaiting}
        onViewAnswers={viewAnswers}
        onBack={goBack}
      />
    );
  else
    body = (
      <QuestionsView
        questions={state.questions}
        chosen={state.chosen}
        isComplete={state.isComplete}
        sendFailure={state.sendFailure}
        onChoose={state.choose}
        onSubmit={state.submit}
      />
    );

  return (
    <View style={shared.screen} testID="exam-screen">
      <View style={shared.titleBar}>
        <Text accessibilityRole="header" style={shared.title} testID="exam-title">
          {examTitle(state.exam)}
        </Text>
      </View>
      {body}
    </View>
  );
}
