import { createNavigationContainerRef, NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import { isValidElement, useEffect, type ComponentType, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppStore, type AppStore, type RootState } from '../src/store';

type Options = RenderOptions & { store?: AppStore; state?: Partial<RootState>; withNavigation?: boolean };

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Render with a fresh store (or the given one) and, by default, a navigation container. */
export function renderWithStore(ui: ReactElement, options: Options = {}) {
  const { store = createAppStore(options.state), withNavigation = true, ...rest } = options;
  const tree = (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>{withNavigation ? <NavigationContainer>{ui}</NavigationContainer> : ui}</SafeAreaProvider>
    </Provider>
  );
  return { store, ...render(tree, rest) };
}

const Stack = createNativeStackNavigator();

/** A route the screen under test may open: it shows its name and parameters, and can go back. */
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
function Base({ to, params }: { to: string; params?: object }) {
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  useEffect(() => navigation.navigate(to, params), [navigation, to, params]);
  return <Text testID="route-Base">base</Text>;
}

type StackOptions = {
  /** The route name of the screen under test (default "Under test"). */
  name?: string;
  /** Its route parameters. */
  params?: object;
  /** Put a "Base" screen below it, which opens it, so that going back has somewhere to go. */
  hasScreenBelow?: boolean;
  /** Routes it may open, drawn as probes ("route-<name>" shows their parameters). */
  probes?: string[];
  /** Real screens beside it on the same stack. */
  screens?: Record<string, ComponentType>;
  /** Start on another of them than the screen under test. */
  initialRoute?: string;
  /** Draw the stack's native headers (hidden by default), e.g. where a screen sets its title. */
  showsHeaders?: boolean;
  /** A route's own options, by route name (its title, or no header for a full-screen one). */
  options?: Record<string, NativeStackNavigationOptions>;
  state?: Partial<RootState>;
  store?: AppStore;
};

/**
 * The one way to render a screen on a real native stack, with its route parameters, a store and
 * the app's providers; `navigation` reads where it went, `stackNames()` the routes from the
 * bottom up. `screen` is a component shown as its route would, or an element (a tab body).
 */
export function renderOnStack(screen: ComponentType | ReactElement, options: StackOptions = {}) {
  const { name = 'Under test', params, hasScreenBelow = false, probes = [], screens = {}, initialRoute, showsHeaders = false, options: routeOptions = {}, state, store = createAppStore(state) } = options;
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const utils = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={initialRoute ?? (hasScreenBelow ? 'Base' : name)} screenOptions={{ headerShown: showsHeaders, animation: 'none' }}>
            {hasScreenBelow ? <Stack.Screen name="Base">{() => <Base to={name} params={params} />}</Stack.Screen> : null}
            {isValidElement(screen) ? (
              <Stack.Screen name={name} options={routeOptions[name]}>{() => screen}</Stack.Screen>
            ) : (
              <Stack.Screen name={name} component={screen} initialParams={params} options={routeOptions[name]} />
            )}
            {Object.entries(screens).map(([other, component]) => (
              <Stack.Screen key={other} name={other} component={component} options={routeOptions[other]} />
            ))}
            {probes.map((probe) => (
              <Stack.Screen key={probe} name={probe} component={Probe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  const stackNames = () => navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, store, navigation, stackNames };
}
