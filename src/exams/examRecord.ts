// What the exam screens draw, read from the Exam record as it arrived. Nothing here throws:
// a question or answer that is not a record is left out, a missing text reads as empty.
import {
  answersOf,
  flagOf,
  isRecord,
  numberOf,
  optionalText,
  questionsOf,
  textOf,
  toId,
  userAnswerOf,
} from '../model/read';

export type AnswerMark = 'right' | 'wrong' | 'none';

export type ShownAnswer = {
  id: number;
  title: string;
  /** Green check for a right answer, red cross for the student's wrong choice, else a plain circle. */
  mark: AnswerMark;
  /** The student chose this answer and it is right. */
  isChosenRight: boolean;
};

export type ShownQuestion = {
  /** The key of the chosen-answers map: "question_" and the question's id. */
  key: string;
  id: number | null;
  number: number;
  title: string;
  image: string | undefined;
  answers: ShownAnswer[];
};

function markOf(answer: Record<string, unknown>): AnswerMark {
  if (flagOf(answer.is_correct)) return 'right';
  // Only a choice marked false is the student's wrong one; null or missing means not chosen.
  return userAnswerOf(answer) === false ? 'wrong' : 'none';
}

export function readQuestions(exam: unknown): ShownQuestion[] {
  const seen = new Set<string>();
  return questionsOf(exam).map((question, index) => {
    const id = toId(question.id);
    // Two questions must never share a key, or one answer would count for both.
    let key = id === null ? `question_#${index}` : `question_${id}`;
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    const answers: ShownAnswer[] = [];
    for (const answer of answersOf(question)) {
      const answerId = toId(answer.id);
      // An answer without an id could not be sent, so it is not offered.
      if (answerId === null) continue;
      answers.push({
        id: answerId,
        title: textOf(answer.title),
        mark: markOf(answer),
        isChosenRight: userAnswerOf(answer) === true,
      });
    }
    return {
      key,
      id,
      number: index + 1,
      title: textOf(question.title),
      image: optionalText(question.image),
      answers,
    };
  });
}

export function examTitle(exam: unknown): string {
  return isRecord(exam) ? textOf(exam.title) : '';
}

/** The student has taken the exam, so the record carries the marks. */
export function isTaken(exam: unknown): boolean {
  return isRecord(exam) && flagOf(exam.is_take_exam);
}

/** A whole number of correct answers, or undefined when the value cannot be read as one. */
export function countOf(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && Number.isInteger(n) && n >= 0 ? n : undefined;
}

export function scoreOf(exam: unknown): number {
  return (isRecord(exam) ? countOf(exam.correct_answers_count) : undefined) ?? 0;
}

/** The new score inside a take-exam answer (`exam`, `correct_answers_count`). */
export function resultScoreOf(result: unknown): number | undefined {
  const exam = isRecord(result) ? result.exam : undefined;
  return isRecord(exam) ? countOf(exam.correct_answers_count) : undefined;
}
