/*
 * Draws the home tabs' bar from the navigator's state and descriptors: one pressable for each
 * route, with its icon, its label and an underline when focused. A press is first emitted as an
 * event and only then turned into navigation. The bar keeps no focus of its own, so the underline
 * moves when the navigator passes a new index.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { normalizeFS } from '../util/normalizeFS';
import { pressOnSpace } from '../components/keyPress';
import { tabBarHeight } from '../components/sizes';
import { themedStyles, useColors } from '../config/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Keyed by route name, not by the translated title, so a change of language leaves the icons
 * alone. A route without an entry gets the plain ellipse.
 */
const ICONS: Record<string, IconName> = {
  'My Courses': 'play-circle-outline',
  Search: 'search',
  Settings: 'person-circle-outline',
};

/** The home tabs' bar: a green row of equal tabs, the focused one underlined. */
export function MyTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={[styles.row, { height: tabBarHeight() }]} accessibilityRole="tablist" testID="tab-bar">
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        // The label doubles as the accessibility name, so a tabBarLabel given as a function is
        // passed over. An empty title still counts; only an undefined one falls through to the
        // route name.
        const label =
          typeof options.tabBarLabel === 'string'
            ? options.tabBarLabel
            : options.title !== undefined
              ? options.title
              : route.name;
        const isFocused = state.index === index;

        const onPress = () => {
          // Emitted even for the focused tab, so listeners hear each press; one that calls
          // preventDefault stops the switch below.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

        return (
          <Pressable
            key={route.key}
            // A tab, not a button: "selected" is a tab's state, and screen readers say "tab 2 of 3".
            accessibilityRole="tab"
            accessibilityState={{ selected: isFocused }}
            // The web reads the aria form only.
            aria-selected={isFocused}
            accessibilityLabel={label}
            testID={`tab-${route.name}`}
            onPress={onPress}
            {...pressOnSpace(onPress)}
            onLongPress={onLongPress}
            style={[styles.tab, isFocused && styles.focused]}
          >
            <Ionicons name={ICONS[route.name] ?? 'ellipse-outline'} size={22} color={colors.white} />
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Every tab carries the 3-high border, transparent until focused, so moving the focus changes a
 * colour and never shifts icon or label.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: c.primary_color },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: c.transparent,
  },
  focused: { borderBottomColor: c.white },
  label: { color: c.white, fontSize: normalizeFS(12), marginTop: 5 },
}));
