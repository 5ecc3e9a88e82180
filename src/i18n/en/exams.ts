// Taking a quiz, its score and the review of its answers.
export const exams = {
  question_number: '{number}.',
  question_picture: 'Picture for question {number}',
  send_failed: 'Your answers could not be sent. Please try again.',
  submit: 'Submit',
  load_failed: 'This quiz could not be loaded.',
  try_again: 'Try Again',
  back_to_course: 'Back to course',
  mark_right: 'Right answer',
  mark_wrong: 'Your wrong answer',
  mark_none: 'Not the right answer',
  answer_with_mark: '{answer}, {mark}',
  correct: 'Correct',
  incorrect: 'Incorrect',
  nothing_to_review: 'This quiz has no questions to review.',
} as const;
