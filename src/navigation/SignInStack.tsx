import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Forget } from '../auth/Forget';
import { Login } from '../auth/Login';
import { Reset } from '../auth/Reset';
import type { SignInStackParams } from './types';

const Stack = createNativeStackNavigator<SignInStackParams>();

/** The screens of a signed-out student; each draws its own top. */
export function SignInStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Forget" component={Forget} />
      <Stack.Screen name="Reset" component={Reset} />
    </Stack.Navigator>
  );
}
