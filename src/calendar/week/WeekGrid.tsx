/*
 * Draws a week as a row of pressable day headers above a scrolling time grid with one column per
 * day. Each column looks up its day's placed items by ISO date, and every item becomes an
 * absolutely positioned box whose offset, height, colours and title come from the geometry module.
 * The height of the whole grid is worked out first from all boxes of the week, so that late ones
 * can still be scrolled to. Nothing is stored here: presses go out through `onOpen` and
 * `onPickDay`, and both the grid and its boxes are memoised, which pays off only while the owner
 * keeps its props stable.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fmtUtcTime } from '../../lib/dates';
import { TOUCH_TARGET, colors, fontWeight, spacing } from '../../ui/theme';
import { WEEKDAY_ABBREVIATIONS, dayIso } from '../calendarDates';
import { itemKey, type CalendarItem } from '../items/calendarItem';
import type { ItemsByDay, PlacedItem } from '../items/groupByDay';
import {
  GRID_BOTTOM_SPACE,
  GRID_HEIGHT,
  HOUR_LINE_TOPS,
  LABEL_COLUMN_WIDTH,
  LABEL_HOURS,
  boxColours,
  boxGeometry,
  boxTitle,
  gridContentHeight,
  hourLabelTop,
} from './weekGridGeometry';

type WeekGridProps = {
  /** Monday to Sunday of the shown week. */
  days: readonly Date[];
  /**
   * Keyed by the string `dayIso` gives for a day; a key in another form would leave that column
   * empty.
   */
  byDay: ItemsByDay;
  onOpen: (item: CalendarItem) => void;
  /**
   * Gets the position in `days`, not the date, so the owner has to resolve it against the same
   * array.
   */
  onPickDay: (index: number) => void;
};

/**
 * The clock times alone decide where the box sits, while the item gives its look and is what
 * `onOpen` receives. An item from 08:00 to 09:15 gets top (8 − 6) × 40 = 80 and height 1.25 × 40 =
 * 50. Boxes take the full column width, so overlapping items cover each other instead of sharing
 * the space.
 */
function GridBoxView({ placed, order, onOpen }: { placed: PlacedItem; order: number; onOpen: (item: CalendarItem) => void }) {
  const { item, clock } = placed;
  const { top, height } = boxGeometry(clock);
  const { background, accent } = boxColours(item);
  // Formatted in UTC because the geometry reads the same string by its UTC hours; local formatting
  // could print a time that disagrees with the box's position.
  const start = fmtUtcTime(clock.start);
  const title = boxTitle(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${start} ${title}`}
      onPress={() => onOpen(item)}
      // Later items of the day are drawn over earlier ones, also where the platform ignores the order of siblings.
      style={[styles.box, { top, height, zIndex: order + 1, backgroundColor: background, borderLeftColor: accent }]}
    >
      <Text style={[styles.boxTime, { color: accent }]} numberOfLines={1}>
        {start}
      </Text>
      <Text style={[styles.boxTitle, { color: accent }]} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

// A week holds hundreds of boxes: a change elsewhere on the screen (the filter sheet, the toolbar) draws none of them again.
const GridBox = memo(GridBoxView);

function WeekGridView({ days, byDay, onOpen, onPickDay }: WeekGridProps) {
  // Taken once per render, so that all header cells are compared with the same day.
  const today = dayIso(new Date());
  // A day without items falls back to an empty list, which keeps `columns` aligned with `days` by
  // index and still draws that day's hour lines.
  const columns = days.map((day) => byDay.get(dayIso(day)) ?? []);
  // All columns share one height, so the lowest box of the week decides it: one from 21:00 to
  // 23:30 ends at 600 + 100 = 700 and stretches the grid from 640 to 700.
  const height = gridContentHeight(columns.flat().map((placed) => boxGeometry(placed.clock)));

  return (
    <View style={styles.frame}>
      <View style={styles.header}>
        <View style={styles.labelColumn} />
        {days.map((day, index) => {
          const isToday = dayIso(day) === today;
          return (
            <Pressable
              key={dayIso(day)}
              accessibilityRole="button"
              accessibilityLabel={`${WEEKDAY_ABBREVIATIONS[index]} ${day.getDate()}`}
              onPress={() => onPickDay(index)}
              style={[styles.headerCell, isToday ? styles.headerToday : null]}
            >
              <Text style={[styles.headerWeekday, isToday ? styles.todayText : null]}>{WEEKDAY_ABBREVIATIONS[index].toUpperCase()}</Text>
              <Text style={[styles.headerNumber, isToday ? styles.todayNumber : null]}>{day.getDate()}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingBottom: GRID_BOTTOM_SPACE }}>
        <View style={[styles.grid, { height }]} testID="week-grid">
          <View style={styles.labelColumn}>
            {LABEL_HOURS.map((hour) => (
              <Text key={hour} style={[styles.hourLabel, { top: hourLabelTop(hour) - 6 }]}>
                {`${hour}:00`}
              </Text>
            ))}
          </View>
          {columns.map((column, index) => (
            <View key={dayIso(days[index])} style={styles.column}>
              {HOUR_LINE_TOPS.map((top) => (
                <View key={top} style={[styles.hourLine, { top }]} />
              ))}
              {column.map((placed, order) => (
                <GridBox key={itemKey(placed.item)} placed={placed} order={order} onOpen={onOpen} />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The comparison is shallow: a new `days` array, a new map or an inline handler from the owner
 * redraws the grid even when the content is equal.
 */
export const WeekGrid = memo(WeekGridView);

/**
 * Header spacer and hour labels share `labelColumn`, and header cells and columns both use `flex:
 * 1`; change one side alone and the day names no longer stand above their columns.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.border, backgroundColor: colors.card },
  labelColumn: { width: LABEL_COLUMN_WIDTH },
  headerCell: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: TOUCH_TARGET, paddingVertical: spacing.xs },
  headerToday: { backgroundColor: colors.primaryLight },
  headerWeekday: { fontSize: 10, fontWeight: fontWeight.bold, color: colors.textMuted },
  headerNumber: { fontSize: 14, fontWeight: fontWeight.semibold, color: colors.text },
  todayText: { color: colors.primary },
  todayNumber: { color: colors.primary, fontWeight: fontWeight.heavy },
  scroll: { flex: 1 },
  grid: { flexDirection: 'row', minHeight: GRID_HEIGHT },
  hourLabel: { position: 'absolute', right: 4, fontSize: 10, color: colors.textMuted, textAlign: 'right' },
  column: { flex: 1, borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.border },
  hourLine: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  box: {
    position: 'absolute',
    left: 1,
    right: 1,
    overflow: 'hidden',
    borderLeftWidth: 3,
    borderRadius: 4,
    paddingHorizontal: 2,
    paddingVertical: 1,
  },
  // A short box clips the name below, never the start time (the web shrinks a numberOfLines text otherwise).
  boxTime: { fontSize: 9, fontWeight: fontWeight.bold, flexShrink: 0 },
  boxTitle: { fontSize: 10, fontWeight: fontWeight.semibold, flexShrink: 1 },
});
