/*
 * Provides the shared frame of the detail sections: card styling, heading and whatever children
 * are passed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontWeight, spacing, typography } from '../../ui/theme';
import { CARD } from '../../ui/cardStyle';

/** A card with a bold title and its content below. */
export function Section({ title, children }: { title: string; children?: ReactNode }) {
  // The test id contains the title, as in "section-Kontakt", so renaming a section also changes
  // the id that tests look up.
  return (
    <View style={styles.card} testID={`section-${title}`}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: CARD,
  title: { ...typography.heading, fontWeight: fontWeight.bold, color: colors.text, marginBottom: spacing.sm },
});
