// A small stack for the tab bodies: the tab under test, and probe screens for the routes it opens,
// so navigation is checked by what ends up on screen.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import type { RootState } from '../../../store';
import { renderWithStore } from '../../../../jest/test-utils';

const Stack = createNativeStackNavigator();

function Probe() {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

type Target = { element: ReactElement } | { screen: ComponentType<never>; params: object };

function renderUnderTest(target: Target, state?: Partial<RootState>) {
  return renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {'element' in target ? (
        <Stack.Screen name="Under test">{() => target.element}</Stack.Screen>
      ) : (
        <Stack.Screen name="Under test" component={target.screen as ComponentType} initialParams={target.params} />
      )}
      <Stack.Screen name="Exam" component={Probe} />
      <Stack.Screen name="Doctor" component={Probe} />
      <Stack.Screen name="Announcements" component={Probe} />
    </Stack.Navigator>,
    { state },
  );
}

export function renderTab(tab: ReactElement, state?: Partial<RootState>) {
  return renderUnderTest({ element: tab }, state);
}

/** A whole screen as its route shows it, with these route parameters. */
export function renderScreen(screen: ComponentType<never>, params: object) {
  return renderUnderTest({ screen, params });
}

export const networkError = () => Object.assign(new Error('Network Error'), { isAxiosError: true });
