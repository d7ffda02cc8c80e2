/*
 * Lays out a fixed-size icon and a text side by side in one row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../../ui/theme';

export type IconLineProps = {
  /**
   * Taken from the component's own prop type, so a name outside the icon set fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  text: string;
};

/** A small line icon before a text of a schooling card. */
export function IconLine({ icon, text }: IconLineProps) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={15} color={colors.textMuted} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * flexShrink lets a long text wrap within the row; React Native's default of 0 would let it
 * overflow.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  text: { fontSize: fontSize.sm, color: colors.textSecondary, flexShrink: 1 },
});
