/*
 * Draws the shown week as a row of tappable day cells, with the selected day filled, today tinted
 * and a dot under days that have items. The selection belongs to the caller: a tap reports the
 * cell's index, and the highlight moves once a new `selectedDay` comes back. Dates are turned into
 * ISO day texts, which serve both to find today and to look up a day's items.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TOUCH_TARGET, colors, fontWeight, radius, spacing, typography } from '../../ui/theme';
import { WEEKDAY_ABBREVIATIONS, dayIso } from '../calendarDates';
import type { ItemsByDay } from '../items/groupByDay';

// Seven cells share a 360-wide phone: the gaps between them count toward each cell's target.
const CELL_GAP = spacing.xs;
/**
 * Half the gap on either side makes neighbouring targets meet in the middle without overlapping.
 */
const CELL_SLOP = { left: CELL_GAP / 2, right: CELL_GAP / 2 };

type DayStripProps = {
  /** Monday to Sunday of the shown week. */
  days: readonly Date[];
  /**
   * Index into `days`, not a day of the month: 0 is Monday and 6 is Sunday.
   */
  selectedDay: number;
  byDay: ItemsByDay;
  onSelect: (index: number) => void;
};

export function DayStrip({ days, selectedDay, byDay, onSelect }: DayStripProps) {
  // Read again on every render, so after midnight the tint moves to the new day at the next
  // redraw.
  const today = dayIso(new Date());
  return (
    <View style={styles.strip}>
      {days.map((day, index) => {
        // Must have the same YYYY-MM-DD form as the keys of `byDay`, or the lookup below finds
        // nothing and no dot appears.
        const iso = dayIso(day);
        const selected = index === selectedDay;
        const isToday = iso === today;
        // A day without items has no entry in the map, so the missing length counts as 0.
        const marked = (byDay.get(iso)?.length ?? 0) > 0;
        return (
          <Pressable
            key={iso}
            accessibilityRole="button"
            accessibilityLabel={`${WEEKDAY_ABBREVIATIONS[index]} ${day.getDate()}`}
            accessibilityState={{ selected }}
            aria-pressed={selected}
            onPress={() => onSelect(index)}
            hitSlop={CELL_SLOP}
            style={[styles.cell, selected ? styles.cellSelected : null]}
          >
            <Text style={[styles.weekday, selected ? styles.onSelected : null]}>{WEEKDAY_ABBREVIATIONS[index]}</Text>
            <Text style={[styles.number, isToday && !selected ? styles.today : null, selected ? styles.onSelected : null]}>
              {day.getDate()}
            </Text>
            <View
              testID={marked ? `day-dot-${iso}` : undefined}
              style={[styles.dot, marked ? (selected ? styles.dotOnSelected : styles.dotShown) : null]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', paddingHorizontal: spacing.sm, gap: CELL_GAP, paddingBottom: spacing.sm },
  cell: { flex: 1, alignItems: 'center', minHeight: TOUCH_TARGET, paddingVertical: spacing.xs + 2, borderRadius: radius.md },
  cellSelected: { backgroundColor: colors.primary },
  weekday: { ...typography.caption, fontWeight: fontWeight.semibold, color: colors.textMuted },
  number: { ...typography.heading, color: colors.text, marginTop: 2 },
  today: { color: colors.primary },
  onSelected: { color: colors.onPrimary },
  // Keeps its room when empty, so cells with and without a dot line up.
  dot: { width: 5, height: 5, borderRadius: 3, marginTop: 3 },
  dotShown: { backgroundColor: colors.primary },
  dotOnSelected: { backgroundColor: colors.onPrimary },
});
