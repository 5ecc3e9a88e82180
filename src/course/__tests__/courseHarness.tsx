// Renders the course screen on a real stack, above a home screen, with a fresh store.
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { renderOnStack } from '../../../jest/test-utils';

import type { Course as CourseRecord, Video } from '../../model/records';
import { createAppStore } from '../../store';
import { Course } from '../CourseScreen';


/**
 * Home reads this when it is pressed, not when it is drawn, so renderCourse has to fill it before
 * the press; the record here only stands in until then.
 */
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

/**
 * Ids start at 1 and provider ids at 100, so lectures(2) gives ids 1 and 2 with provider ids 100
 * and 101. extra is spread last and lands on every video alike: an id passed there would be shared
 * by the whole list.
 */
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
  // The course screen draws its own header; the screens around it keep the stack's.
  const utils = renderOnStack(Home, {
    name: 'Home',
    screens: { Course: Course as ComponentType, Other },
    showsHeaders: true,
    options: { Course: { headerShown: false } },
    store,
  });
  // The course is pushed by a press instead of being the first route, so Home lies beneath it and
  // going back has a screen to return to.
  fireEvent.press(screen.getByTestId('open-course'));
  return utils;
}
