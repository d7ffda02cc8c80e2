/*
 * Draws the bar above the calendar: a switch between the day and week views, and a button that
 * opens the filters and tells how many are active. It keeps no state; the current view and the
 * count come in as props, and presses go back through the callbacks, so the bar changes once the
 * parent passes new values.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TOUCH_TARGET, colors, fontWeight, radius, spacing, typography } from '../ui/theme';
import type { CalendarView } from './filters/calendarFilters';

type CalendarToolbarProps = {
  view: CalendarView;
  /**
   * Called on a press of the segment already active as well, so the receiver must accept the view
   * it already has.
   */
  onView: (view: CalendarView) => void;
  activeFilterCount: number;
  onOpenFilter: () => void;
};

/**
 * The order here is the order on the screen. `view` also serves as the React key, so a view may
 * appear once.
 */
const SEGMENTS: readonly { view: CalendarView; label: string }[] = [
  { view: 'day', label: 'Den' },
  { view: 'week', label: 'Týden' },
];

export function CalendarToolbar({ view, onView, activeFilterCount, onOpenFilter }: CalendarToolbarProps) {
  const filtered = activeFilterCount > 0;
  // With two active filters the text is "Filtr (2)", with none it is plain "Filtr". The same
  // string is the accessibility label, so a screen reader hears the count, and a lookup by exact
  // name has to include it.
  const filterText = filtered ? `Filtr (${activeFilterCount})` : 'Filtr';
  return (
    <View style={styles.bar}>
      <View style={styles.toggle}>
        {SEGMENTS.map((segment) => {
          // Compared with the prop, so the highlight and the state told to assistive technology
          // cannot disagree.
          const active = segment.view === view;
          return (
            <Pressable
              key={segment.view}
              accessibilityRole="button"
              accessibilityLabel={segment.label}
              accessibilityState={{ selected: active }}
              aria-pressed={active}
              onPress={() => onView(segment.view)}
              style={[styles.segment, active ? styles.segmentActive : null]}
            >
              <Text style={[styles.segmentText, active ? styles.segmentTextActive : null]}>{segment.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={filterText}
        onPress={onOpenFilter}
        style={[styles.filter, filtered ? styles.filterActive : null]}
      >
        <Ionicons name="funnel-outline" size={16} color={filtered ? colors.primary : colors.textSecondary} />
        <Text style={[styles.filterText, filtered ? styles.filterTextActive : null]}>{filterText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The active styles come second in their style arrays and override the base ones, so they hold
 * just the differences. `TOUCH_TARGET` is a minimum height, which lets the buttons grow with
 * larger text. The raised segment needs both kinds of shadow settings, as `elevation` works on
 * Android and the shadow offset, opacity and radius on iOS.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  toggle: { flexDirection: 'row', backgroundColor: colors.buttonNeutral, borderRadius: radius.md, padding: 3 },
  segment: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: spacing.lg, borderRadius: radius.sm },
  segmentActive: {
    backgroundColor: colors.card,
    shadowColor: colors.text,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  segmentText: { ...typography.body, fontWeight: fontWeight.semibold, color: colors.textSecondary },
  segmentTextActive: { color: colors.primary },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  filterActive: { backgroundColor: colors.primaryLight, borderColor: colors.primary },
  filterText: { ...typography.body, fontWeight: fontWeight.semibold, color: colors.textSecondary },
  filterTextActive: { color: colors.primary },
});
