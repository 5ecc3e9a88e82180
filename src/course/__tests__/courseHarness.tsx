// Renders the course screen on a real stack, above a home screen, with a fresh store.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { Course as CourseRecord, Video } from '../../model/records';
import { createAppStore } from '../../store';
import { Course } from '../CourseScreen';

type Params = { Home: undefined; Course: { course: CourseRecord }; Other: undefined };
const Stack = createNativeStackNavigator<Params>();

let course: CourseRecord = { id: 1, title: 'Anatomy' };

function Home() {
  const navigation = useNavigation<{ navigate: (name: 'Course', params: { course: CourseRecord }) => void }>();
  return (
    <Pressable onPress={() => navigation.navigate('Course', { course })} testID="open-course">
      <Text>Home</Text>
    </Pressable>
  );
}

function Other() {
  return <Text>Other screen</Text>;
}

export function lectures(count: number, extra: Partial<Video> = {}): Video[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `Lecture ${i + 1}`,
    duration: 60,
    provider: 'media',
    provider_id: 100 + i,
    is_completed: false,
    ...extra,
  }));
}

export function renderCourse(given: CourseRecord) {
  course = given;
  const store = createAppStore({
    auth: { token: 't', user: { id: 1, first_name: 'Mona', email: 'm@x' }, fingerprint: null, fingerprint_dismiss: false },
  } as never);
  const utils = render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Course" component={Course as never} options={{ headerShown: false }} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('open-course'));
  return { ...utils, store };
}
