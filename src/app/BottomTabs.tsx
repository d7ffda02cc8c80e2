/*
 * Lays out four bottom tabs and opens on Today. One screenOptions callback runs for each route and
 * looks its name up in TAB_ICONS and TAB_TITLES, so the header title, tab label, icon and test id
 * all follow from the route name. The bar's height is worked out during render from the content
 * height and the device's bottom inset.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CalendarScreen } from '../calendar/CalendarScreen';
import { TodayScreen } from '../drives/today/TodayScreen';
import { StudentsScreen } from '../students/list/StudentsScreen';
import { colors, fontWeight } from '../ui/theme';
import { MenuScreen } from './MenuScreen';
import type { MainTabParamList } from './navigationTypes';
import { TAB_TITLES } from './routeTitles';

const Tab = createBottomTabNavigator<MainTabParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Keyed by the navigator's own param list, so a tab added there without an icon here fails type
 * checking.
 */
const TAB_ICONS: Record<keyof MainTabParamList, IconName> = {
  Today: 'home-outline',
  Calendar: 'calendar-outline',
  Students: 'people-outline',
  Menu: 'menu-outline',
};

/** Height of the tab bar's own content; the system navigation bar's inset comes on top of it. */
export const TAB_BAR_CONTENT_HEIGHT = 62;

export function BottomTabs() {
  // The bar pads itself by the bottom inset, so a fixed height would lose that much of the tabs
  // above three-button navigation.
  const { bottom } = useSafeAreaInsets();
  // An inset of 48 gives a bar of 62 + 48 = 110, and an inset of 0 leaves the plain 62.
  return (
    <Tab.Navigator
      initialRouteName="Today"
      screenOptions={({ route }) => ({
        headerStyle: { backgroundColor: colors.primary },
        headerTintColor: colors.onPrimary,
        headerTitleStyle: { fontWeight: fontWeight.bold, color: colors.onPrimary },
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textMuted,
        tabBarStyle: { height: TAB_BAR_CONTENT_HEIGHT + bottom, borderTopColor: colors.border, borderTopWidth: 1 },
        tabBarLabelStyle: { fontSize: 11, fontWeight: fontWeight.semibold },
        title: TAB_TITLES[route.name].title,
        tabBarLabel: TAB_TITLES[route.name].label,
        tabBarButtonTestID: `tab-${route.name}`,
        // The navigator passes the active or inactive tint in as color, so the icon changes
        // together with its label.
        tabBarIcon: ({ color, size }) => <Ionicons name={TAB_ICONS[route.name]} color={color} size={size} />,
      })}
    >
      <Tab.Screen name="Today" component={TodayScreen} />
      <Tab.Screen name="Calendar" component={CalendarScreen} />
      <Tab.Screen name="Students" component={StudentsScreen} />
      <Tab.Screen name="Menu" component={MenuScreen} />
    </Tab.Navigator>
  );
}
