import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Back one screen, or to the home tabs when an address opened this screen with nothing below. */
export function goBackOrHome(navigation: NavigationProp<ParamListBase>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('Home');
}
