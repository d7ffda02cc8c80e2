/*
 * Builds the signed-in stack: the tabs as the initial screen, plus one screen for each key of
 * STACK_TITLES. The titles decide which of these routes exist; SCREENS only supplies their
 * components, and a route without one gets a placeholder. The route list is computed once on
 * import, and the navigator's layout wraps the stack in the component that runs the notification
 * tap hook.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { ActivityFormScreen } from '../calendar/activity/ActivityFormScreen';
import { DriveDetailScreen } from '../drives/detail/DriveDetailScreen';
import { EditDriveScreen } from '../drives/planning/EditDriveScreen';
import { FutureDrivesScreen } from '../drives/lists/FutureDrivesScreen';
import { NewDriveScreen } from '../drives/planning/NewDriveScreen';
import { PreviousDrivesScreen } from '../drives/lists/PreviousDrivesScreen';
import { PrivateDriveScreen } from '../drives/private/PrivateDriveScreen';
import { UnsignedDrivesScreen } from '../drives/lists/UnsignedDrivesScreen';
import { RefuelingScreen } from '../refueling/RefuelingScreen';
import { SettingsScreen } from '../notifications/settings/SettingsScreen';
import { useNotificationTapHandler } from '../notifications/taps/useNotificationTapHandler';
import { StudentDetailScreen } from '../students/detail/StudentDetailScreen';
import { ExamDetailScreen } from '../students/exams/ExamDetailScreen';
import { ExamsListScreen } from '../students/exams/ExamsListScreen';
import { SchoolingDetailScreen } from '../students/schoolings/SchoolingDetailScreen';
import { SchoolingsListScreen } from '../students/schoolings/SchoolingsListScreen';
import { colors, fontWeight } from '../ui/theme';
import { BottomTabs } from './BottomTabs';
import type { AppStackParamList } from './navigationTypes';
import { PlaceholderScreen } from './PlaceholderScreen';
import { stackHeaderLeft } from './stackHeaderLeft';
import { STACK_TITLES } from './routeTitles';

const Stack = createNativeStackNavigator<AppStackParamList>();

type StackRoute = keyof typeof STACK_TITLES;

/** Screens built so far; every other route shows a placeholder with its title. */
const SCREENS: Partial<Record<StackRoute, ComponentType<never>>> = {
  DriveDetail: DriveDetailScreen,
  NewDrive: NewDriveScreen,
  EditDrive: EditDriveScreen,
  FutureDrives: FutureDrivesScreen,
  PreviousDrives: PreviousDrivesScreen,
  UnsignedDrives: UnsignedDrivesScreen,
  PrivateDrive: PrivateDriveScreen,
  Refueling: RefuelingScreen,
  ActivityForm: ActivityFormScreen,
  StudentDetail: StudentDetailScreen,
  ExamsList: ExamsListScreen,
  ExamDetail: ExamDetailScreen,
  SchoolingsList: SchoolingsListScreen,
  SchoolingDetail: SchoolingDetailScreen,
  Settings: SettingsScreen,
};

/**
 * Gives a route its own component, with the title fixed in the closure. Call it once per route,
 * not during render: a new component type on every render would make React unmount the screen and
 * lose its state.
 */
function placeholderFor(route: StackRoute) {
  function RoutePlaceholder() {
    return <PlaceholderScreen title={STACK_TITLES[route]} />;
  }
  return RoutePlaceholder;
}

/**
 * Built at module level, so each route keeps the same component between renders. DriveDetail, for
 * instance, gets DriveDetailScreen, while a titled route absent from SCREENS falls through to
 * placeholderFor. The cast drops the screens' differing prop types, so the compiler does not check
 * here that a screen's props fit its route.
 */
const ROUTES = (Object.keys(STACK_TITLES) as StackRoute[]).map((route) => ({
  route,
  component: (SCREENS[route] ?? placeholderFor(route)) as ComponentType,
}));

/** Lives exactly as long as the stack, so notification taps are routed only while signed in. */
function NotificationTapRouting({ children }: { children: ReactNode }) {
  useNotificationTapHandler();
  return children;
}

/**
 * Returns an element instead of calling the hook itself, so the hook belongs to a component of its
 * own even when the navigator calls layout as a plain function.
 */
const stackLayout = ({ children }: { children: ReactNode }) => <NotificationTapRouting>{children}</NotificationTapRouting>;

export function AppNavigator() {
  // The options here apply to every route; the screens below add only their title, except
  // MainTabs, which turns the stack's header off.
  return (
    <Stack.Navigator
      initialRouteName="MainTabs"
      layout={stackLayout}
      screenOptions={{
        headerStyle: { backgroundColor: colors.primary },
        headerTintColor: colors.onPrimary,
        headerTitleStyle: { fontWeight: fontWeight.bold, color: colors.onPrimary },
        headerBackTitle: 'Zpět',
        headerLeft: stackHeaderLeft,
      }}
    >
      <Stack.Screen name="MainTabs" component={BottomTabs} options={{ headerShown: false }} />
      {ROUTES.map(({ route, component }) => (
        <Stack.Screen key={route} name={route} component={component} options={{ title: STACK_TITLES[route] }} />
      ))}
    </Stack.Navigator>
  );
}
