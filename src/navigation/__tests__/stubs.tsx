// Plain stand-ins for screens other areas build, so the navigation tests exercise only the
// navigation. Use inside jest.mock factories: jest.mock('../../auth/Login', () => stub('Login')).
import { Text, View } from 'react-native';

export function stub(exportName: string, text: string = exportName) {
  function Screen() {
    return (
      <View>
        <Text>{text}</Text>
      </View>
    );
  }
  Screen.displayName = exportName;
  return { [exportName]: Screen };
}

/** Icons without the asynchronous font loading, which would update state after each test. */
export function iconStub() {
  function Icon({ name, accessibilityLabel }: { name: string; accessibilityLabel?: string }) {
    return <Text accessibilityLabel={accessibilityLabel}>{`icon:${name}`}</Text>;
  }
  return { Ionicons: Icon, MaterialIcons: Icon };
}
