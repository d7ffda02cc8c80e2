import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { setLogoutHandler } from '../api/apiClient';
import { registerPushToken, unregisterPushToken } from '../notifications/push/pushRegistration';
import { LoginScreen } from '../session/LoginScreen';
import { useAuthStore } from '../session/useAuthStore';
import { useRouteOutbox } from '../tracking/outbox/useRouteOutbox';
import { colors } from '../ui/theme';
import { AppNavigator } from './AppNavigator';
import type { RootStackParamList } from './navigationTypes';
import { SessionQueryProvider } from './SessionQueryProvider';

const Root = createNativeStackNavigator<RootStackParamList>();

/** The signed-in stack with the server state of this session, dropped with it at sign-out. */
function SignedInApp() {
  // After the gate decided, never before it: the waiting routes go up while the app is already in use.
  useRouteOutbox();
  return (
    <SessionQueryProvider>
      <AppNavigator />
    </SessionQueryProvider>
  );
}

/** Restores the session, then shows either the sign-in screen or the signed-in app, never both. */
export function RootNavigator() {
  const hydrated = useAuthStore((s) => s.hydrated);
  const accessToken = useAuthStore((s) => s.accessToken);

  useEffect(() => {
    // Installed before hydration finishes so that a 401 at any moment finds it. The push token is
    // withdrawn first, while the session's tokens are still there for that call.
    setLogoutHandler(async () => {
      await unregisterPushToken().catch(() => undefined);
      await useAuthStore.getState().logout();
    });
    void useAuthStore.getState().hydrate();
  }, []);

  useEffect(() => {
    // Not awaited and its result not read: the settings screen shows how registration went.
    if (accessToken) void registerPushToken().catch(() => undefined);
  }, [accessToken]);

  if (!hydrated) {
    return (
      <View style={styles.splash}>
        {/* The label sits on the spinner itself: a browser announces it only on the progress bar role. */}
        <ActivityIndicator size="large" color={colors.onPrimary} accessibilityLabel="Načítání" />
      </View>
    );
  }

  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      {accessToken ? (
        <Root.Screen name="App" component={SignedInApp} />
      ) : (
        <Root.Screen name="Login" component={LoginScreen} />
      )}
    </Root.Navigator>
  );
}

const styles = StyleSheet.create({
  // The native splash's colour, under the status bar's light content.
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.brand },
});
