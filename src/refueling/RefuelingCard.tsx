/*
 * Shows one refuelling record as a pressable card: date and litres in a header, then the vehicle
 * line, and the price and the instructor where they apply. It holds no state and leaves the press
 * to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RefuelingRecord } from '../api/types';
import { fmtDate } from '../lib/dates';
import { CARD } from '../ui/cardStyle';
import { colors, fontSize, spacing, typography } from '../ui/theme';
import { hasPrice, litersText, vehicleLine } from './refuelingTexts';

type Props = {
  record: RefuelingRecord;
  /** Administrators see who entered the record. */
  showInstructor: boolean;
  onPress: () => void;
};

/**
 * The two last lines are optional. A missing price or a price of 0 gives no price line, and the
 * instructor line needs both `showInstructor` and a name, so no bare icon appears. The `testID`
 * carries the record's id, which lets tests check the order of the cards.
 */
export function RefuelingCard({ record, showInstructor, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={`refueling-${record.id}`}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <View style={styles.header}>
        <Text style={styles.date}>{fmtDate(record.date)}</Text>
        <Text style={styles.liters}>{litersText(record)}</Text>
      </View>
      <Text style={styles.line}>{vehicleLine(record)}</Text>
      {hasPrice(record.price) ? <Text style={styles.line}>{`${record.price} Kč`}</Text> : null}
      {showInstructor && record.instructorName ? <Text style={styles.line}>{`👤 ${record.instructorName}`}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: CARD,
  pressed: { opacity: 0.8 },
  header: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.xs },
  date: { ...typography.heading, color: colors.text },
  liters: { fontSize: fontSize.lg, color: colors.primary },
  line: { ...typography.body, color: colors.textSecondary, marginTop: 2 },
});
