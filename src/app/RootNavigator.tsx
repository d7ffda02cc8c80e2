import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { setLogoutHandler } from '../api/apiClient';
import { registerPushToken, unregisterPushToken } from '../notifications/push/pushRegistration';
import { LoginScreen } from '../session/LoginScreen';
import { useAuthStore } from '../session/useAuthStore';
import type { RootStackParamList } from './navigationTypes';
import { SignedIn } from './SignedIn';
import { Splash } from './Splash';

const Root = createNativeStackNavigator<RootStackParamList>();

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

  if (!hydrated) return <Splash />;

  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      {accessToken ? (
        <Root.Screen name="App" component={SignedIn} />
      ) : (
        <Root.Screen name="Login" component={LoginScreen} />
      )}
    </Root.Navigator>
  );
}
