/*
 * Shows the drives and exams of the current day as one list that can be pulled to reload. The
 * switch value selects which day data is loaded, a view is derived from the state of that load,
 * and the view decides whether the list gets entries or its empty slot reports loading, an error
 * or a free day. Returning to the screen and pulling the list both go through the same refetch.
 * Pressing a card leads to the detail route of its kind.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { queryKeys } from '../../api/queryKeys';
import { todayLabel } from '../../lib/dates';
import { KeptDataLine } from '../../ui/KeptDataLine';
import { LoadStatus } from '../../ui/LoadFrame';
import { loadViewOf } from '../../ui/loadView';
import { MineOnlyToggle } from '../../ui/MineOnlyToggle';
import { Screen } from '../../ui/Screen';
import { colors, spacing, typography } from '../../ui/theme';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { useRefetchOnFocus } from '../../ui/useRefetchOnFocus';
import { DriveCard } from '../DriveCard';
import { useMineOnlySwitch } from '../lists/useMineOnlySwitch';
import { buildDayEntries, type DayEntry } from './buildDayEntries';
import { ExamCardMini } from './ExamCardMini';
import { useTodayDay, type Day } from './todayQueries';
import { WaitingRoutesLine } from './WaitingRoutesLine';

const LOAD_ERROR = 'Nepodařilo se načíst data';

// The tab's header already keeps the status bar clear.
const TAB_EDGES = ['left', 'right', 'bottom'] as const;

/**
 * One shared array, so the list receives the same reference on every render that has nothing to
 * show.
 */
const NO_ENTRIES: DayEntry[] = [];

/**
 * Both lists have to be empty: a day with one exam and no drives still counts as content.
 */
const isEmptyDay = (day: Day) => day.drives.length === 0 && day.exams.length === 0;
const keyOf = (entry: DayEntry) => entry.key;

function EmptyDay() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptySign}>🚗</Text>
      <Text style={styles.emptyText}>Na dnešek nemáte naplánované žádné jízdy ani zkoušky</Text>
    </View>
  );
}

export function TodayScreen() {
  const navigation = useNavigation();
  const { mineOnly, visible, change } = useMineOnlySwitch(queryKeys.drives.today);
  const day = useTodayDay(mineOnly);
  useRefetchOnFocus(day.refetch);
  const { refreshing, onRefresh } = usePullToRefresh(day.refetch);
  // A day kept from an earlier run shows "Načítání…" until the first load answers, as the first show does.
  const view = loadViewOf(day, isEmptyDay, { fullFirstLoad: true });

  // These handlers change only with navigation. A new function on each render would also renew
  // renderItem and give every memoized exam card a changed prop to compare.
  const openDrive = useCallback((id: number) => navigation.navigate('DriveDetail', { id }), [navigation]);
  const openExam = useCallback((termId: number) => navigation.navigate('ExamDetail', { id: termId }), [navigation]);

  const renderItem = useCallback<ListRenderItem<DayEntry>>(
    ({ item }) =>
      item.kind === 'drive' ? (
        <DriveCard drive={item.drive} hideDate onPress={openDrive} />
      ) : (
        <ExamCardMini exam={item.exam} onPress={openExam} />
      ),
    [openDrive, openExam],
  );

  // Entries are passed in the 'content' view alone. In any other view the list is empty, which
  // makes FlatList draw ListEmptyComponent, so a day still held in day.data does not stay visible
  // beneath an error or the loading text. The header is drawn in every view, which keeps the
  // switch within reach after a failure.
  return (
    <Screen padded={false} edges={TAB_EDGES}>
      <FlatList
        data={view === 'content' && day.data ? buildDayEntries(day.data.drives, day.data.exams) : NO_ENTRIES}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          <>
            {view === 'content' || view === 'empty' ? <KeptDataLine state={day} errorText={LOAD_ERROR} backendMessageOnly /> : null}
            <Text style={styles.date}>{todayLabel()}</Text>
            <MineOnlyToggle value={mineOnly} onChange={change} visible={visible} />
            <WaitingRoutesLine />
          </>
        }
        ListEmptyComponent={<LoadStatus state={day} view={view} errorText={LOAD_ERROR} backendMessageOnly emptyText={<EmptyDay />} />}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />
        }
      />
    </Screen>
  );
}

/**
 * flexGrow lets the content fill the height of the list even when it holds few cards or none.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, flexGrow: 1 },
  date: { ...typography.heading, color: colors.text, marginBottom: spacing.md },
  empty: { alignItems: 'center', marginTop: spacing.xxl },
  emptySign: { fontSize: 48, marginBottom: spacing.md },
  emptyText: { ...typography.body, textAlign: 'center', color: colors.textSecondary },
});
