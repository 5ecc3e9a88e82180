import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '../auth/Login';
import { lazyScreen, suspenseLayout } from './lazyScreen';
import type { SignInStackParams } from './types';

// Password recovery is seldom needed: its screens load when first opened.
const Forget = lazyScreen(() => import('../auth/Forget').then((m) => m.Forget));
const Reset = lazyScreen(() => import('../auth/Reset').then((m) => m.Reset));

const Stack = createNativeStackNavigator<SignInStackParams>();

/** The screens of a signed-out student; each draws its own top. */
export function SignInStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }} screenLayout={suspenseLayout}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Forget" component={Forget} />
      <Stack.Screen name="Reset" component={Reset} />
    </Stack.Navigator>
  );
}
