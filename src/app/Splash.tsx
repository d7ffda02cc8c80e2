import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';

/** What shows while the session is restored (and, in a browser, while the signed-in screens load). */
export function Splash() {
  return (
    <View style={styles.splash}>
      {/* The label sits on the spinner itself: a browser announces it only on the progress bar role. */}
      <ActivityIndicator size="large" color={colors.onPrimary} accessibilityLabel="Načítání" />
    </View>
  );
}

const styles = StyleSheet.create({
  // The native splash's colour, under the status bar's light content.
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.brand },
});
