import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Course } from '../course/CourseScreen';
import { DownloadedCourses } from '../downloads/DownloadedCourses';
import { DownloadedVideo } from '../downloads/DownloadedVideo';
import { DownloadedVideos } from '../downloads/DownloadedVideos';
import { Answers } from '../exams/Answers';
import { Exam } from '../exams/Exam';
import { Announcements } from '../messaging/Announcements';
import { Doctor } from '../messaging/Doctor';
import { Support } from '../messaging/Support';
import { Fingerprint } from '../auth/Fingerprint';
import { Mycourses } from '../catalogue/Mycourses';
import { About } from '../settings/About';
import { Profile } from '../settings/Profile';
import { Settings } from '../settings/Settings';
import { CreateHomeTabs } from './CreateHomeTabs';
import { StackHeader } from '../components/StackHeader';
import type { AppStackParams } from './types';

const Stack = createNativeStackNavigator<AppStackParams>();

const withoutHeader = { headerShown: false } as const;

/** The signed-in screens, "Home" (the tabs) at the bottom. */
export function AppStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ header: (props) => <StackHeader {...props} /> }}>
      <Stack.Screen name="Home" component={CreateHomeTabs} options={withoutHeader} />
      <Stack.Screen name="Course" component={Course} options={withoutHeader} />
      <Stack.Screen name="Exam" component={Exam} options={{ title: 'Exam' }} />
      <Stack.Screen name="Answers" component={Answers} options={{ title: 'Answers' }} />
      <Stack.Screen name="Support" component={Support} options={{ title: 'Support' }} />
      <Stack.Screen name="MyCourses" component={Mycourses} options={{ title: 'Chapters' }} />
      <Stack.Screen name="Doctor" component={Doctor} options={{ title: 'Ask Doctor' }} />
      <Stack.Screen name="Announcements" component={Announcements} options={{ title: 'Announcements' }} />
      <Stack.Screen name="Settings" component={Settings} options={{ title: 'Settings' }} />
      <Stack.Screen name="Fingerprint" component={Fingerprint} options={{ title: 'Fingerprint Settings' }} />
      <Stack.Screen name="Profile" component={Profile} options={{ title: 'Profile' }} />
      <Stack.Screen name="About" component={About} options={{ title: 'About' }} />
      <Stack.Screen name="DownloadedCourses" component={DownloadedCourses} options={{ title: 'Download Manager' }} />
      {/* The screen sets the course's title itself. */}
      <Stack.Screen name="DownloadedVideos" component={DownloadedVideos} options={{ title: '' }} />
      <Stack.Screen name="DownloadedVideo" component={DownloadedVideo} options={withoutHeader} />
    </Stack.Navigator>
  );
}
