/*
 * Renders the items already placed on one day, in the order given, as a scrolling column of cards,
 * or a single message when there are none. Drives are adapted to the card's form first, while
 * activities are passed on with their clock span.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { DriveCard } from '../../drives/DriveCard';
import { colors, spacing, typography } from '../../ui/theme';
import { driveStatusOf, isDrive, itemKey, type CalendarDrive, type CalendarItem } from '../items/calendarItem';
import type { PlacedItem } from '../items/groupByDay';
import { ActivityCard } from './ActivityCard';

type DayListProps = {
  placed: readonly PlacedItem[];
  /** Whether some filter hides items: an empty day then points at the filter. */
  filtered: boolean;
  onOpen: (item: CalendarItem) => void;
};

/** The calendar's form of a drive lacks some fields; the card gets the fallbacks it shows instead. */
function driveForCard(drive: CalendarDrive) {
  // The spread comes first so the three fields below override it. An empty `studentName` falls
  // through to the title and then to the dash, whereas `??` replaces just a null or undefined
  // vehicle.
  return {
    ...drive,
    status: driveStatusOf(drive),
    studentName: drive.studentName || drive.title || '—',
    vehicle: drive.vehicle ?? '',
  };
}

export function DayList({ placed, filtered, onOpen }: DayListProps) {
  if (placed.length === 0) {
    return (
      <Text style={styles.empty}>{filtered ? 'Filtry nic nezobrazují — upravte je v Filtr' : 'Žádné události v tomto dni'}</Text>
    );
  }
  // `onOpen` receives the original item, not the card's adapted copy. Keys include the kind, so
  // drive 1 and activity 1 on the same day stay distinct.
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content}>
      {placed.map(({ item, clock }) =>
        isDrive(item) ? (
          <DriveCard key={itemKey(item)} drive={driveForCard(item)} hideDate showInstructorColor onPress={() => onOpen(item)} />
        ) : (
          <ActivityCard key={itemKey(item)} activity={item} clock={clock} onPress={() => onOpen(item)} />
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: 60 },
  empty: { ...typography.body, textAlign: 'center', color: colors.textMuted, marginTop: spacing.xl, paddingHorizontal: spacing.lg },
});
