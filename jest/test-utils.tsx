import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppStore, type AppStore, type RootState } from '../src/store';

type Options = RenderOptions & { store?: AppStore; state?: Partial<RootState>; withNavigation?: boolean };

/** Render with a fresh store (or the given one) and, by default, a navigation container. */
export function renderWithStore(ui: ReactElement, options: Options = {}) {
  const { store = createAppStore(options.state), withNavigation = true, ...rest } = options;
  const tree = (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        {withNavigation ? <NavigationContainer>{ui}</NavigationContainer> : ui}
      </SafeAreaProvider>
    </Provider>
  );
  return { store, ...render(tree, rest) };
}
