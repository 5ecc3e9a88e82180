import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { fetchExam } from '../../api/endpoints';
import { Answers } from '../../exams/Answers';
import { isTaken } from '../../exams/examRecord';
import { isRecord } from '../../model/read';
import type { Exam } from '../../model/records';
import type { AppStackParams, FromAddress } from '../types';
import { AddressLookupView } from './AddressLookupView';
import { goBackOrHome } from './goBackOrHome';
import { useRecordOfAddress } from './useRecordOfAddress';

type Props = NativeStackScreenProps<AppStackParams, 'Answers'>;

const TEXTS = {
  failed: 'navigation.answers_failed',
  missing: 'navigation.quiz_missing',
  unusable: 'navigation.quiz_unmarked',
  testID: 'answers',
} as const;

const isMarked = (exam: Record<string, unknown>) => isTaken(exam as Exam);

/**
 * "Answers" that also opens from its address: the exam screen hands over the marked record, an
 * address holds only the exam's id, by which the same record is fetched again.
 */
export function AnswersRoute({ route, navigation }: Props) {
  const given = isRecord(route.params?.exam) ? route.params.exam : null;
  const { lookup, tryAgain } = useRecordOfAddress<Exam>((route.params as FromAddress | undefined)?.id, given === null, fetchExam, isMarked);
  const record = given ?? (lookup.kind === 'ready' ? lookup.record : null);
  if (record) return <Answers exam={record} />;
  return <AddressLookupView lookup={lookup} texts={TEXTS} onTryAgain={tryAgain} onBack={() => goBackOrHome(navigation)} />;
}
