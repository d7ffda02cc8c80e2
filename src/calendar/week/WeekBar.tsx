import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../../ui/theme';
import { weekSpanLabel } from '../calendarDates';

type WeekBarProps = {
  weekStart: Date;
  onPrevious: () => void;
  onNext: () => void;
};

export function WeekBar({ weekStart, onPrevious, onNext }: WeekBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Předchozí týden" onPress={onPrevious} hitSlop={8} style={styles.arrow}>
        <Text style={styles.arrowText}>‹</Text>
      </Pressable>
      <Text style={styles.span}>{weekSpanLabel(weekStart)}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Další týden" onPress={onNext} hitSlop={8} style={styles.arrow}>
        <Text style={styles.arrowText}>›</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  arrow: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  arrowText: { fontSize: fontSize.title, color: colors.primary, fontWeight: '600' },
  span: { fontSize: fontSize.lg, fontWeight: '600', color: colors.text },
});
