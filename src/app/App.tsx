/*
 * Draws the root of the app: the navigation tree with the dialog host beside it, inside the
 * gesture, error-boundary and safe-area wrappers. Query focus and foreground notifications are set
 * up on import, before the first render, while the update check waits until the session store
 * reports that it is hydrated.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { followAppStateForQueries } from '../api/queryFocus';
import { installForegroundPresentation } from '../notifications/push/foregroundPresentation';
import { useAuthStore } from '../session/useAuthStore';
import { DialogHost } from '../ui/DialogHost';
import { appLinking } from './appLinking';
import { AppErrorBoundary } from './AppErrorBoundary';
import { checkForUpdate } from './checkForUpdate';
import { RootNavigator } from './RootNavigator';

followAppStateForQueries();
installForegroundPresentation();

/**
 * Kept outside the component, so a remount of App does not check again. It is set before the call,
 * so a failed check is not repeated until the module is loaded anew.
 */
let updateChecked = false;

export default function App() {
  // Only once the gate has decided: nothing but the session's reads may hold up the first screen.
  const gateDecided = useAuthStore((s) => s.hydrated);
  useEffect(() => {
    if (!gateDecided || updateChecked) return;
    updateChecked = true;
    void checkForUpdate();
  }, [gateDecided]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <AppErrorBoundary>
        <SafeAreaProvider>
          <StatusBar style="light" />
          <NavigationContainer linking={appLinking}>
            <RootNavigator />
          </NavigationContainer>
          <DialogHost />
        </SafeAreaProvider>
      </AppErrorBoundary>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
