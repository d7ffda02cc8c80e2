/*
 * Draws one schooling as a pressable card, with its number and status on top and icon lines below.
 * A press passes only the schooling's id to onPress, so the parent decides what happens next. A
 * missing location drops its line, while a missing participant count reads as 0.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Schooling } from '../../api/types';
import { czechCount } from '../../lib/czechCount';
import { fmtDateTime } from '../../lib/dates';
import { colors, fontWeight, radius, spacing, typography } from '../../ui/theme';
import { CARD } from '../../ui/cardStyle';
import { IconLine } from './IconLine';
import { listStatusLook } from './schoolingStatus';

export type SchoolingCardProps = {
  schooling: Schooling;
  onPress: (id: number) => void;
};

/**
 * Czech counts with three forms: 1 účastník, 2 to 4 účastníci, and účastníků for 0 and for 5 or
 * more.
 */
const PARTICIPANTS = { one: 'účastník', few: 'účastníci', many: 'účastníků' };

// The status colour at alpha 0x20 behind its label.
const faint = (color: string) => `${color}20`;

/**
 * A look without a label draws no mark at all. The background is made by appending two hex digits,
 * so the look's color must be written as #RRGGBB; a named or rgb() colour would give an invalid
 * value. The label uses the separate text colour.
 */
function StatusMark({ status }: { status: string | null | undefined }) {
  const { label, color, text } = listStatusLook(status);
  if (!label) return null;
  return (
    <View style={[styles.mark, { backgroundColor: faint(color) }]} testID="schooling-status">
      <Text style={[styles.markText, { color: text }]}>{label}</Text>
    </View>
  );
}

/**
 * The style is a function because Pressable passes it the pressed state, which dims the card while
 * it is held.
 */
export function SchoolingCard({ schooling, onPress }: SchoolingCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(schooling.id)}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <View style={styles.header}>
        <Text style={styles.title}>{`Školení č. ${schooling.number}`}</Text>
        <StatusMark status={schooling.status} />
      </View>
      <IconLine icon="calendar-outline" text={fmtDateTime(schooling.sessionDate)} />
      {schooling.location ? <IconLine icon="location-outline" text={schooling.location} /> : null}
      <IconLine icon="people-outline" text={czechCount(schooling.participantCount ?? 0, PARTICIPANTS)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: CARD,
  pressed: { opacity: 0.85 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  title: { ...typography.heading, color: colors.text, flexShrink: 1 },
  mark: { borderRadius: radius.sm, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  markText: { ...typography.caption, fontWeight: fontWeight.semibold },
});
