import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PackagesScreen } from '../catalogue/PackagesScreen';
import { Search } from '../catalogue/Search';
import { lazyScreen, suspenseLayout } from './lazyScreen';
import { MyTabBar } from './MyTabBar';
import { useTexts } from '../i18n';
import type { HomeTabParams } from './types';

// The settings tab is off the road to a course: its code loads when it is first chosen.
const Settings = lazyScreen(() => import('../settings/Settings').then((m) => m.Settings));

const Tab = createBottomTabNavigator<HomeTabParams>();

/** The home tabs. The top inset is left to the tab screens, which draw their own header. */
export function CreateHomeTabs() {
  // The tabs' titles are their labels and, in a browser, the page's title: they follow the language.
  const { t } = useTexts();
  return (
    <SafeAreaView edges={['bottom']} style={styles.fill}>
      <Tab.Navigator
        initialRouteName="My Courses"
        tabBar={(props) => <MyTabBar {...props} />}
        screenOptions={{ headerShown: false }}
        screenLayout={suspenseLayout}
      >
        <Tab.Screen name="My Courses" component={PackagesScreen} options={{ title: t('navigation.tab_my_courses') }} />
        <Tab.Screen name="Search" component={Search} options={{ title: t('navigation.tab_search') }} />
        <Tab.Screen name="Settings" component={Settings} options={{ title: t('navigation.tab_settings') }} />
      </Tab.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
