// Shared pieces of the catalogue's screen tests: a small stack with probe screens for the routes
// the catalogue opens, so navigation is checked by what ends up on screen.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RootState } from '../../store';
import { renderWithStore } from '../../../jest/test-utils';

const Stack = createNativeStackNavigator();

function Probe() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View>
      <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>
      <Pressable testID="probe-back" onPress={() => navigation.goBack()} />
    </View>
  );
}

/** A screen below the one under test, which it opens at once, so that going back lands here. */
function Base({ params }: { params?: object }) {
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  useEffect(() => navigation.navigate('Under test', params), [navigation, params]);
  return <Text testID="route-Base">base</Text>;
}

type Options = { params?: object; state?: Partial<RootState>; hasScreenBelow?: boolean };

export function renderScreen(Screen: ComponentType, { params, state, hasScreenBelow = false }: Options = {}) {
  return renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {hasScreenBelow ? <Stack.Screen name="Base">{() => <Base params={params} />}</Stack.Screen> : null}
      <Stack.Screen name="Under test" component={Screen} initialParams={params} />
      <Stack.Screen name="MyCourses" component={Probe} />
      <Stack.Screen name="Course" component={Probe} />
    </Stack.Navigator>,
    { state },
  );
}

/** A course record as the lists send it. */
export function courseRecord(id: number, extra: Record<string, unknown> = {}) {
  return { id, title: `Course ${id}`, is_enrolled: true, start_course: false, ...extra };
}

export { deferred } from '../../components/__tests__/deferred';

export const networkError = () => Object.assign(new Error('Network Error'), { isAxiosError: true });
