// Shared pieces of the exam screens' tests: a small stack with the screen under test above a base
// screen, and a probe for the "Answers" route, so navigation is checked by what ends up on screen.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithStore } from '../../../jest/test-utils';

const Stack = createNativeStackNavigator();

function Probe() {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

function Base({ params }: { params?: object }) {
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  useEffect(() => navigation.navigate('Under test', params), [navigation, params]);
  return <Text testID="route-Base">base</Text>;
}

export function renderScreen(Screen: ComponentType, params: object) {
  return renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Base">{() => <Base params={params} />}</Stack.Screen>
      <Stack.Screen name="Under test" component={Screen} />
      <Stack.Screen name="Answers" component={Probe} />
    </Stack.Navigator>,
  );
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
