import { QueryClient, QueryClientProvider, focusManager } from '@tanstack/react-query';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { createQueryClient } from '../api/queryClient';
import { followAppStateForQueries } from '../api/queryFocus';

/** A phone with a status bar and a gesture bar, so tests can tell which edges a screen keeps clear. */
export const TEST_SAFE_AREA: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const clientsInUse = new Set<QueryClient>();

/**
 * The app's own query client, with what tests need changed: no retry (a failure shows at once) and
 * no garbage collection timers that keep jest alive. Cleared after each test.
 */
export function createTestQueryClient(): QueryClient {
  const client = createQueryClient();
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, retry: false, gcTime: Infinity },
  });
  clientsInUse.add(client);
  return client;
}

afterEach(() => {
  clientsInUse.forEach((client) => client.clear());
  clientsInUse.clear();
});

export type ProvidersOptions = Omit<RenderOptions, 'wrapper'> & {
  safeArea?: Metrics;
  /** A client the test wants to look into; a fresh one otherwise. */
  queryClient?: QueryClient;
  /** false for trees that bring their own NavigationContainer (the app's root navigator). */
  withNavigation?: boolean;
};

export function renderWithProviders(
  ui: ReactElement,
  { safeArea = TEST_SAFE_AREA, withNavigation = true, queryClient = createTestQueryClient(), ...options }: ProvidersOptions = {},
) {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  // Each test starts in the foreground and hears the AppState listeners it installs itself.
  focusManager.setFocused(undefined);
  followAppStateForQueries();
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={safeArea}>
        <QueryClientProvider client={queryClient}>
          {withNavigation ? <NavigationContainer ref={navigationRef}>{children}</NavigationContainer> : children}
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  }
  return { ...render(ui, { ...options, wrapper: Providers }), navigationRef, queryClient };
}

export type ScreenOptions = {
  params?: object;
  routeName?: string;
  /** Routes the screen may navigate to; each shows "<route> <params as JSON>" so a test can see where it went. */
  otherRoutes?: string[];
  safeArea?: Metrics;
  queryClient?: QueryClient;
};

function RouteStub({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createNativeStackNavigator();

// Screens are typed with their own route's params, which no single props type here can accept.
type AnyScreen = ComponentType<any>;

/** Mounts `Component` as the only open screen of a native stack, the way the app's navigator would. */
export function renderScreen(
  Component: AnyScreen,
  { params, routeName = 'TestScreen', otherRoutes = [], safeArea, queryClient }: ScreenOptions = {},
) {
  return renderWithProviders(
    <Stack.Navigator initialRouteName={routeName}>
      <Stack.Screen name={routeName} component={Component} initialParams={params} />
      {otherRoutes
        .filter((name) => name !== routeName)
        .map((name) => (
          <Stack.Screen key={name} name={name} component={RouteStub} />
        ))}
    </Stack.Navigator>,
    { safeArea, queryClient },
  );
}
