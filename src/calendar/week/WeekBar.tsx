/*
 * Draws one row with the label of the shown week between two arrow buttons. It holds no state: a
 * press only calls the owner's callback, and the label changes once the owner passes another
 * `weekStart`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, minTouchTarget, spacing, typography } from '../../ui/theme';
import { weekSpanLabel } from '../calendarDates';

type WeekBarProps = {
  weekStart: Date;
  onPrevious: () => void;
  onNext: () => void;
};

export function WeekBar({ weekStart, onPrevious, onNext }: WeekBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Předchozí týden" onPress={onPrevious} style={styles.arrow}>
        <Text style={styles.arrowText}>‹</Text>
      </Pressable>
      <Text style={styles.span}>{weekSpanLabel(weekStart)}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Další týden" onPress={onNext} style={styles.arrow}>
        <Text style={styles.arrowText}>›</Text>
      </Pressable>
    </View>
  );
}

/**
 * With `space-between` the arrows sit at the two edges whatever the length of the label, so they
 * stay in place while someone steps from week to week.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  arrow: { ...minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  arrowText: { ...typography.heading, fontSize: fontSize.title, color: colors.primary },
  span: { ...typography.heading, color: colors.text },
});
