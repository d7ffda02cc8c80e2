/*
 * Shows one week of drives and activities, either as a single day's list or as a grid of seven
 * days. The shown Monday and the `mine` filter choose what is loaded; the other filters work on
 * the loaded items, which are then grouped by day for the strip, the list and the grid. View and
 * filters come from the settings hook, while the week, the selected day and the open sheet are
 * state of this screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeptDataLine } from '../ui/KeptDataLine';
import { LoadStatus } from '../ui/LoadFrame';
import { loadViewOf } from '../ui/loadView';
import { Screen } from '../ui/Screen';
import { spacing } from '../ui/theme';
import { useRefetchOnFocus } from '../ui/useRefetchOnFocus';
import { addDays, dayIso, startOfWeek, weekdayIndex } from './calendarDates';
import { CalendarToolbar } from './CalendarToolbar';
import { DayHeader } from './day/DayHeader';
import { DayList } from './day/DayList';
import { DayStrip } from './day/DayStrip';
import { activeFilterCount, isVisible } from './filters/calendarFilters';
import { FilterSheet } from './filters/FilterSheet';
import { useCalendarSettings } from './filters/useCalendarSettings';
import { isDrive, type CalendarItem } from './items/calendarItem';
import { groupByDay } from './items/groupByDay';
import { useCalendarWeek } from './calendarQueries';
import { WeekBar } from './week/WeekBar';
import { WeekGrid } from './week/WeekGrid';

const LOAD_ERROR = 'Nepodařilo se načíst data';

// The tab's header already keeps the status bar clear.
const TAB_EDGES = ['left', 'right', 'bottom'] as const;

export function CalendarScreen() {
  const navigation = useNavigation();
  const { filters, view, setView, changeFilters, toggleStatus, resetFilters } = useCalendarSettings();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [weekStart, setWeekStart] = useState(() => startOfWeek(new Date()));
  // Kept as a position in the week, not as a date, so changing the week keeps the weekday: with
  // index 2, Wednesday 5 March becomes Wednesday 12 March.
  const [selectedDay, setSelectedDay] = useState(() => weekdayIndex(new Date()));

  // A different Monday or `mine` value is a different query, so a late answer for the previous
  // week cannot replace the one shown.
  const week = useCalendarWeek(weekStart, filters.mine);
  useRefetchOnFocus(week.refetch);
  // Every load, the reloads on focus and on the clock included, shows "Načítání…" in place of the items.
  const loadView = loadViewOf(week, undefined, { everyLoad: true });

  const days = useMemo(() => Array.from({ length: 7 }, (_, index) => addDays(weekStart, index)), [weekStart]);
  // Rebuilt only for new data or filters. Opening the sheet renders this screen again, but the map
  // stays the same object, which lets a memoised grid skip the draw; `days` and the callbacks
  // below are kept stable for the same reason.
  const byDay = useMemo(() => groupByDay((week.data ?? []).filter((item) => isVisible(item, filters))), [week.data, filters]);
  const filterCount = activeFilterCount(filters);
  const selectedDate = days[selectedDay];

  const openItem = useCallback(
    (item: CalendarItem) =>
      isDrive(item) ? navigation.navigate('DriveDetail', { id: item.id }) : navigation.navigate('ActivityForm', { id: item.id }),
    [navigation],
  );

  // The grid passes the day's position within the shown week, so `weekStart` stays as it is and
  // the day view opens on the picked day.
  const pickDayInGrid = useCallback(
    (index: number) => {
      setSelectedDay(index);
      setView('day');
    },
    [setView],
  );

  return (
    <Screen padded={false} edges={TAB_EDGES}>
      <CalendarToolbar view={view} onView={setView} activeFilterCount={filterCount} onOpenFilter={() => setSheetOpen(true)} />
      <WeekBar
        weekStart={weekStart}
        onPrevious={() => setWeekStart((start) => addDays(start, -7))}
        onNext={() => setWeekStart((start) => addDays(start, 7))}
      />
      {view === 'day' ? (
        <>
          <DayStrip days={days} selectedDay={selectedDay} byDay={byDay} onSelect={setSelectedDay} />
          <DayHeader
            date={selectedDate}
            onNewDrive={() => navigation.navigate('NewDrive', { date: dayIso(selectedDate) })}
            onNewActivity={() => navigation.navigate('ActivityForm', { date: dayIso(selectedDate) })}
          />
        </>
      ) : null}
      <View style={styles.content}>
        {loadView === 'content' ? (
          <View style={styles.status}>
            <KeptDataLine state={week} errorText={LOAD_ERROR} />
          </View>
        ) : null}
        {loadView !== 'content' ? (
          <View style={styles.status}>
            <LoadStatus state={week} view={loadView} errorText={LOAD_ERROR} />
          </View>
        ) : view === 'week' ? (
          <WeekGrid days={days} byDay={byDay} onOpen={openItem} onPickDay={pickDayInGrid} />
        ) : (
          <DayList placed={byDay.get(dayIso(selectedDate)) ?? []} filtered={filterCount > 0} onOpen={openItem} />
        )}
      </View>
      <FilterSheet
        visible={sheetOpen}
        filters={filters}
        onClose={() => setSheetOpen(false)}
        onChange={changeFilters}
        onToggleStatus={toggleStatus}
        onReset={resetFilters}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  status: { paddingHorizontal: spacing.lg },
});
