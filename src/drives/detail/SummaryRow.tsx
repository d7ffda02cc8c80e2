/*
 * Lays out a label on the left and its value on the right, and groups both into a single element
 * for screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontWeight, spacing, typography } from '../../ui/theme';

/** One label/value line of the drive summary. */
export function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    // Read out as one line, the way it is seen.
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The value may shrink, so a long one wraps inside the row instead of running over the edge;
 * flex-start then keeps the label level with its first line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  label: { ...typography.body, color: colors.textSecondary },
  value: { ...typography.body, fontWeight: fontWeight.medium, color: colors.text, flexShrink: 1, textAlign: 'right' },
});
