// Shared pieces of the exam screens' tests: the screen under test on the shared stack above a base
// screen, with a probe for the "Answers" route, so navigation is checked by what ends up on screen.
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderOnStack } from '../../../jest/test-utils';

export function renderScreen(Screen: ComponentType, params: object) {
  return renderOnStack(Screen, { params, hasScreenBelow: true, probes: ['Answers'] });
}

/** Icons drawn as text that keeps the name and colour, without the font loading. */
export function iconStub() {
  function Icon({ name, color, testID }: { name: string; color?: string; testID?: string }) {
    return <Text testID={testID} style={{ color }}>{`icon:${name}`}</Text>;
  }
  return { Ionicons: Icon, MaterialIcons: Icon };
}

type AnswerSpec = { id: number; title?: string; is_correct?: boolean; user_answer?: boolean | null };

export function question(id: number, answers: AnswerSpec[], extra: Record<string, unknown> = {}) {
  return { id, title: `Question ${id}`, image: null, answers: answers.map((a) => ({ title: `Answer ${a.id}`, ...a })), ...extra };
}

/** An exam of three questions (ids 1 to 3) with two answers each (ids q*10+1 and q*10+2). */
export function threeQuestions(extra: Record<string, unknown> = {}) {
  return {
    id: 5,
    title: 'Upper limb quiz',
    is_take_exam: false,
    correct_answers_count: 0,
    questions: [1, 2, 3].map((q) => question(q, [{ id: q * 10 + 1 }, { id: q * 10 + 2 }])),
    ...extra,
  };
}

export const networkError = () => Object.assign(new Error('Network Error'), { isAxiosError: true });

/** A failure with a server answer, as the session client gives it. */
export const refusal = (status: number, data: unknown) =>
  Object.assign(new Error(`Request failed with status code ${status}`), { isAxiosError: true, response: { status, data } });

export { deferred } from '../../components/__tests__/deferred';
