/*
 * Draws one activity as a pressable card with its time range, title and notes. The times come from
 * the clock span passed in, not from the activity's own start and end.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { fmtUtcTime } from '../../lib/dates';
import { colors, fontSize, fontWeight, spacing, typography } from '../../ui/theme';
import { CARD } from '../../ui/cardStyle';
import type { CalendarActivity } from '../items/calendarItem';
import type { WallClockSpan } from '../items/itemWallClock';

type ActivityCardProps = {
  activity: CalendarActivity;
  clock: WallClockSpan;
  onPress: () => void;
};

export function ActivityCard({ activity, clock, onPress }: ActivityCardProps) {
  const range = `${fmtUtcTime(clock.start)} – ${fmtUtcTime(clock.end)}`;
  // An empty title falls back to the raw type value, such as 'sick_leave', not its label. When
  // both are empty the title line is left out and the accessibility label is the range alone.
  const title = activity.title || activity.type || '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[title, range].filter(Boolean).join(', ')}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <Text style={styles.time}>{range}</Text>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {activity.notes ? <Text style={styles.notes}>{activity.notes}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: CARD,
  pressed: { opacity: 0.85 },
  time: { ...typography.body, fontWeight: fontWeight.semibold, color: colors.primaryDark },
  title: { ...typography.heading, color: colors.text, marginTop: spacing.xs },
  notes: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: 2 },
});
