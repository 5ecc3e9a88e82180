import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Mycourses } from '../catalogue/Mycourses';
import { DownloadedCourses } from '../downloads/DownloadedCourses';
import { StackHeader } from '../components/StackHeader';
import { CreateHomeTabs } from './CreateHomeTabs';
import { lazyScreen, stackLayout } from './lazyScreen';
import { loadLateParts } from './loadLateParts';
import { routeIds } from './routeIds';
import { AnnouncementsRoute } from './routes/AnnouncementsRoute';
import { CourseRoute } from './routes/CourseRoute';
import { DownloadedVideoRoute } from './routes/DownloadedVideoRoute';
import { DownloadedVideosRoute } from './routes/DownloadedVideosRoute';
import type { AppStackParams } from './types';
import { useTexts } from '../i18n';

// Off the sign-in → catalogue → course road: loaded when first opened. The download manager
// stays with the road: it shares the player with the course screen, and a script shared by two
// on-demand parts would be loaded at every start instead.
const Exam = lazyScreen(() => import('../exams/Exam').then((m) => m.Exam));
const Answers = lazyScreen(() => import('./routes/AnswersRoute').then((m) => m.AnswersRoute));
const Settings = lazyScreen(() => import('../settings/Settings').then((m) => m.Settings));
const Fingerprint = lazyScreen(() => import('../auth/Fingerprint').then((m) => m.Fingerprint));
const Profile = lazyScreen(() => import('../settings/Profile').then((m) => m.Profile));
// The chats come with the document sheet, in the script of the late parts (components/lateParts.ts).
const Doctor = lazyScreen(() => loadLateParts().then((m) => m.Doctor));
const Support = lazyScreen(() => loadLateParts().then((m) => m.Support));
const About = lazyScreen(() => import('../settings/About').then((m) => m.About));

const Stack = createNativeStackNavigator<AppStackParams>();

const withoutHeader = { headerShown: false } as const;

/** The signed-in screens, "Home" (the tabs) at the bottom. */
export function AppStackNavigator() {
  // Titles are looked up here, as the navigator draws, so a change of language gives new options.
  const { t } = useTexts();
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ header: (props) => <StackHeader {...props} /> }}
      screenLayout={stackLayout}
    >
      <Stack.Screen name="Home" component={CreateHomeTabs} options={withoutHeader} />
      <Stack.Screen name="Course" component={CourseRoute} options={withoutHeader} getId={routeIds.Course} />
      <Stack.Screen name="Exam" component={Exam} options={{ title: t('navigation.title_exam') }} />
      <Stack.Screen name="Answers" component={Answers} options={{ title: t('navigation.title_answers') }} />
      <Stack.Screen name="Support" component={Support} options={{ title: t('navigation.title_support') }} />
      <Stack.Screen name="MyCourses" component={Mycourses} options={{ title: t('navigation.title_chapters') }} getId={routeIds.MyCourses} />
      <Stack.Screen name="Doctor" component={Doctor} options={{ title: t('navigation.title_doctor') }} />
      <Stack.Screen name="Announcements" component={AnnouncementsRoute} options={{ title: t('navigation.title_announcements') }} />
      <Stack.Screen name="Settings" component={Settings} options={{ title: t('navigation.title_settings') }} />
      <Stack.Screen name="Fingerprint" component={Fingerprint} options={{ title: t('navigation.title_fingerprint') }} />
      <Stack.Screen name="Profile" component={Profile} options={{ title: t('navigation.title_profile') }} />
      <Stack.Screen name="About" component={About} options={{ title: t('navigation.title_about') }} />
      <Stack.Screen name="DownloadedCourses" component={DownloadedCourses} options={{ title: t('navigation.title_download_manager') }} />
      {/* The screen sets the course's title itself. */}
      <Stack.Screen name="DownloadedVideos" component={DownloadedVideosRoute} options={{ title: '' }} />
      <Stack.Screen name="DownloadedVideo" component={DownloadedVideoRoute} options={withoutHeader} />
    </Stack.Navigator>
  );
}
