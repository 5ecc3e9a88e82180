import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SignInStackParams } from '../../navigation/types';
import { createAppStore, type RootState } from '../../store';
import { Forget } from '../Forget';
import { Login } from '../Login';
import { Reset } from '../Reset';

const Stack = createNativeStackNavigator<SignInStackParams>();

type Start = { route?: keyof SignInStackParams; params?: SignInStackParams['Reset']; state?: Partial<RootState> };

/** The three sign-in screens in their own stack, with a ref to read where navigation went. */
export function renderSignIn({ route = 'Login', params, state }: Start = {}) {
  const store = createAppStore(state);
  const navigation = createNavigationContainerRef<SignInStackParams>();
  const utils = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Login" component={Login} />
            <Stack.Screen name="Forget" component={Forget} />
            <Stack.Screen name="Reset" component={Reset} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  /** Route names from the bottom of the stack up. */
  const stackNames = () => navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, store, navigation, stackNames };
}

/** A refused request as the session client hands it on. */
export function httpFailure(status: number, data: unknown): AxiosError {
  const response = { status, statusText: '', headers: {}, config: {}, data } as unknown as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', undefined, undefined, response);
}

export { deferred } from '../../components/__tests__/deferred';
