import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TOUCH_TARGET, colors, fontWeight, spacing, typography } from '../../ui/theme';

type RowProps = {
  label: string;
  value: string;
  /** Makes the value a link, drawn in the primary colour. */
  onPress?: () => void;
};

/** One line of a section: a label on the left, its value on the right, a thin divider below. */
export function Row({ label, value, onPress }: RowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {onPress ? (
        <Pressable accessibilityRole="link" onPress={onPress} style={[styles.valueBox, styles.linkBox]}>
          <Text style={[styles.value, styles.link]}>{value}</Text>
        </Pressable>
      ) : (
        <Text style={[styles.value, styles.valueBox]}>{value}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { ...typography.body, color: colors.textSecondary, flexShrink: 1 },
  valueBox: { flexShrink: 1 },
  linkBox: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, justifyContent: 'center', marginVertical: -spacing.sm },
  value: { ...typography.body, fontWeight: fontWeight.medium, color: colors.text, textAlign: 'right' },
  link: { color: colors.primary },
});
