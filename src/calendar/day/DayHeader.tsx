/*
 * Renders one row with the formatted date on the left and two buttons on the right; it keeps no
 * state and hands each press straight to the caller's callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { colors, spacing, typography } from '../../ui/theme';
import { dayHeaderLabel } from '../calendarDates';

type DayHeaderProps = {
  date: Date;
  onNewDrive: () => void;
  onNewActivity: () => void;
};

export function DayHeader({ date, onNewDrive, onNewActivity }: DayHeaderProps) {
  return (
    <View style={styles.header}>
      <Text style={styles.date} accessibilityRole="header">
        {dayHeaderLabel(date)}
      </Text>
      <View style={styles.buttons}>
        <Button title="+ Jízda" onPress={onNewDrive} style={styles.button} />
        <Button title="+ Aktivita" variant="secondary" onPress={onNewActivity} style={styles.button} />
      </View>
    </View>
  );
}

/**
 * `date` has flex 1, so it takes the width the buttons leave and a long label wraps inside it.
 * Without that, the label would claim its full width and could push the buttons past the edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  date: { ...typography.heading, flex: 1, color: colors.text },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { paddingHorizontal: spacing.md },
});
