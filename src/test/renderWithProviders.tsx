import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

/** A phone with a status bar and a gesture bar, so tests can tell which edges a screen keeps clear. */
export const TEST_SAFE_AREA: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export type ProvidersOptions = Omit<RenderOptions, 'wrapper'> & {
  safeArea?: Metrics;
  /** false for trees that bring their own NavigationContainer (the app's root navigator). */
  withNavigation?: boolean;
};

export function renderWithProviders(ui: ReactElement, { safeArea = TEST_SAFE_AREA, withNavigation = true, ...options }: ProvidersOptions = {}) {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={safeArea}>
        {withNavigation ? <NavigationContainer ref={navigationRef}>{children}</NavigationContainer> : children}
      </SafeAreaProvider>
    );
  }
  return { ...render(ui, { ...options, wrapper: Providers }), navigationRef };
}

export type ScreenOptions = {
  params?: object;
  routeName?: string;
  /** Routes the screen may navigate to; each shows "<route> <params as JSON>" so a test can see where it went. */
  otherRoutes?: string[];
  safeArea?: Metrics;
};

function RouteStub({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createNativeStackNavigator();

// Screens are typed with their own route's params, which no single props type here can accept.
type AnyScreen = ComponentType<any>;

/** Mounts `Component` as the only open screen of a native stack, the way the app's navigator would. */
export function renderScreen(Component: AnyScreen, { params, routeName = 'TestScreen', otherRoutes = [], safeArea }: ScreenOptions = {}) {
  return renderWithProviders(
    <Stack.Navigator initialRouteName={routeName}>
      <Stack.Screen name={routeName} component={Component} initialParams={params} />
      {otherRoutes
        .filter((name) => name !== routeName)
        .map((name) => (
          <Stack.Screen key={name} name={name} component={RouteStub} />
        ))}
    </Stack.Navigator>,
    { safeArea },
  );
}
