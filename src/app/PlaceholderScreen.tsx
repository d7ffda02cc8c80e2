import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '../ui/theme';

/** Stands in for a route whose screen has not been built yet, so every route can already be opened. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>Tato obrazovka se připravuje.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg, padding: spacing.lg },
  title: { ...typography.heading, color: colors.text },
  note: { marginTop: spacing.sm, color: colors.textMuted },
});
