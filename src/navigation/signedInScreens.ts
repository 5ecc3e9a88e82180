// The web build's script of the signed-in part: its screens, and a way to ask for the icon fonts
// they draw with. An icon whose font is not there yet is drawn empty and then at its size, moving
// what stands beside it; asked for as soon as this script is there (a signed-in start is still on
// its splash), the fonts are in by the time the first screen draws.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export { AppStackNavigator } from './AppStackNavigator';

export function loadIconFonts(): Promise<unknown> {
  return Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont(), MaterialIcons.loadFont()]);
}
