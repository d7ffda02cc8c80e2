import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { followAppStateForQueries } from '../api/queryFocus';
import { installForegroundPresentation } from '../notifications/push/foregroundPresentation';
import { DialogHost } from '../ui/DialogHost';
import { checkForUpdate } from './checkForUpdate';
import { RootNavigator } from './RootNavigator';

followAppStateForQueries();
installForegroundPresentation();

let updateChecked = false;

export default function App() {
  useEffect(() => {
    if (updateChecked) return;
    updateChecked = true;
    void checkForUpdate();
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <NavigationContainer>
          <RootNavigator />
        </NavigationContainer>
        <DialogHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
